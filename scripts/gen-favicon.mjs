// Draws the site icon: node scripts/gen-favicon.mjs
// A green disc with two white ridges over water, at 16, 32 and 48 pixels, as one .ico
// whose images are PNGs (read by every current browser).
import { writeFileSync } from 'node:fs'
import { encodePng, rgb } from './lib/png.mjs'

const green = rgb('#00b386')
const white = [255, 255, 255]

/** The picture on a unit square (0..1): a colour with alpha, edges smoothed by 4x4 samples. */
function sample(u, v) {
  const d = Math.hypot(u - 0.5, v - 0.5)
  if (d > 0.5) return null
  // two ridges: peaks at (0.36, 0.3) and (0.66, 0.42), over a band of water
  const ridge = (px, py, slope) => v >= py + Math.abs(u - px) * slope
  const land = (ridge(0.36, 0.3, 1.25) || ridge(0.66, 0.42, 1.1)) && v <= 0.7
  const water = v >= 0.76 && v <= 0.8 && u > 0.22 && u < 0.78
  return land || water ? white : green
}

function draw(size) {
  return encodePng(size, size, (x, y) => {
    let r = 0, g = 0, b = 0, a = 0
    const n = 4
    for (let i = 0; i < n; i++)
      for (let j = 0; j < n; j++) {
        const c = sample((x + (i + 0.5) / n) / size, (y + (j + 0.5) / n) / size)
        if (!c) continue
        r += c[0]; g += c[1]; b += c[2]; a++
      }
    return a ? [Math.round(r / a), Math.round(g / a), Math.round(b / a), Math.round((255 * a) / (n * n))] : [0, 0, 0, 0]
  })
}

const sizes = [16, 32, 48]
const images = sizes.map(draw)
const head = Buffer.alloc(6 + 16 * sizes.length)
head.writeUInt16LE(0, 0)
head.writeUInt16LE(1, 2) // icon
head.writeUInt16LE(sizes.length, 4)
let offset = head.length
sizes.forEach((s, i) => {
  const e = 6 + 16 * i
  head[e] = s
  head[e + 1] = s
  head.writeUInt16LE(1, e + 4) // planes
  head.writeUInt16LE(32, e + 6) // bits per pixel
  head.writeUInt32LE(images[i].length, e + 8)
  head.writeUInt32LE(offset, e + 12)
  offset += images[i].length
})
writeFileSync('public/favicon.ico', Buffer.concat([head, ...images]))
console.log('public/favicon.ico written')
