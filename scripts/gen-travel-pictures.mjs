// Draws the small pictures of the home tab and the demo travel content:
//   node scripts/gen-travel-pictures.mjs
// Landscapes of a few flat colours (sky, sun, two mountain ridges, water) so they stay tiny.
import { writePng, rgb, palettes } from './lib/png.mjs'


function landscape(w, h, seed) {
  const [sky, sun, ridge1, ridge2, water] = palettes[seed % palettes.length].map(rgb)
  const sx = w * (0.2 + ((seed * 37) % 60) / 100)
  const sy = h * 0.28
  const sr = Math.min(w, h) * 0.1
  const f1 = 2 + (seed % 3)
  const f2 = 3 + ((seed + 1) % 4)
  return (x, y) => {
    const u = x / w
    const v = y / h
    const r1 = 0.5 + 0.12 * Math.sin(u * Math.PI * f1 + seed)
    const r2 = 0.66 + 0.08 * Math.sin(u * Math.PI * f2 + seed * 2)
    if (v > 0.85) return water
    if (v > r2) return ridge2
    if (v > r1) return ridge1
    if ((x - sx) ** 2 + (y - sy) ** 2 < sr * sr) return sun
    return sky
  }
}

function icon(size, colour, shape) {
  const c = rgb(colour)
  const white = [255, 255, 255]
  return (x, y) => {
    const dx = x - size / 2
    const dy = y - size / 2
    const d = Math.hypot(dx, dy)
    if (d > size / 2) return [0, 0, 0, 0]
    const u = dx / (size / 2)
    const v = dy / (size / 2)
    if (shape(u, v)) return white
    return c
  }
}

const out = 'demo-server/files/travel'
// Waterfall covers and content pictures: different heights so the columns differ.
const coverHeights = [220, 180, 260, 200, 240, 170, 230, 190, 250, 210, 280, 175]
coverHeights.forEach((h, i) => writePng(`${out}/cover/c${String(i + 1).padStart(2, '0')}.png`, 170, h, landscape(170, h, i)))
for (let i = 1; i <= 4; i++) writePng(`${out}/banner/b${i}.png`, 375, 260, landscape(375, 260, i + 2))
for (let i = 1; i <= 6; i++) writePng(`${out}/hotel/h${i}.png`, 120, 114, landscape(120, 114, i + 4))
// Gallery pictures: landscape 3:2 ones and one portrait.
for (let i = 1; i <= 8; i++) writePng(`${out}/gallery/g${i}.png`, 300, 200, landscape(300, 200, i))
writePng(`${out}/gallery/p1.png`, 200, 300, landscape(200, 300, 9))

// The app's own fixed pictures of the home tab.
const stat = 'public/static/images/index'
writePng(`${stat}/food.png`, 96, 96, icon(96, '#ff8a3d', (u, v) => Math.abs(u) < 0.45 && v > -0.05 && v < 0.35))
writePng(`${stat}/homestay.png`, 96, 96, icon(96, '#00b386', (u, v) => (v > 0 && v < 0.45 && Math.abs(u) < 0.4) || (v <= 0 && v > -0.45 && Math.abs(u) < 0.45 + v)))
writePng(`${stat}/play.png`, 96, 96, icon(96, '#3d8bff', (u, v) => v > -0.4 && v < 0.4 && u > -0.3 && u < 0.45 - Math.abs(v) * 1.2))
writePng(`${stat}/culture.png`, 96, 96, icon(96, '#b5179e', (u, v) => Math.hypot(u, v) < 0.42 && Math.hypot(u, v) > 0.22))
writePng(`${stat}/feature-travel.png`, 340, 180, landscape(340, 180, 4))
writePng(`${stat}/feature-rural.png`, 340, 180, landscape(340, 180, 2))
writePng(`${stat}/channel.png`, 340, 300, landscape(340, 300, 3))
