// A small PNG writer for the app's own simple pictures (icons, placeholders).
//   writePng('public/static/x.png', 64, 64, (x, y) => [r, g, b, a])
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit once at load, so that crc32 needs
 * one lookup per byte.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // XOR gives a signed 32-bit number; >>> 0 makes it unsigned, as writeUInt32BE refuses negative
  // values.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, but the CRC covers type and data, so the empty IEND still has
 * a CRC over its four type bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

/**
 * Calls `pixel` row by row from the top left; a colour of three values gets alpha 255.
 */
export function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0 for unfiltered, hence the + 1 in the stride: 64
    // pixels take 257 bytes.
    raw[y * (width * 4 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = pixel(x, y)
      const o = y * (width * 4 + 1) + 1 + x * 4
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits a channel and colour type 6 (RGBA) must match the four bytes a pixel written above;
  // the zeros are standard compression, standard filtering and no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function writePng(file, width, height, pixel) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(width, height, pixel))
}

/** Hex colour "#00b386" to [r, g, b]. */
export function rgb(hex) {
  const h = hex.replace('#', '')
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)]
}

/** Landscape palettes: sky, sun, near ridge, far ridge, water. */
export const palettes = [
  ['#8fd3f4', '#ffe08a', '#3c8d5a', '#1f5e3b', '#5fb3c9'],
  ['#f6c1a0', '#fff3c4', '#a0522d', '#6b3a1f', '#d9825b'],
  ['#b7e4c7', '#ffffff', '#40916c', '#1b4332', '#74c69d'],
  ['#cdb4db', '#ffd6a5', '#6d597a', '#355070', '#b56576'],
  ['#a2d2ff', '#ffffff', '#00b386', '#00664d', '#48cae4'],
  ['#ffd6a5', '#fdffb6', '#e76f51', '#9c3d2e', '#f4a261'],
]

export const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 < r * r

/**
 * Measures from the nearest point of the rectangle shrunk by r. In a 64 by 64 square at the origin
 * with r = 10, (0, 0) is measured from (10, 10): 200 is over 10.5² = 110.25, so it is outside. (0,
 * 30) is 10 away from (10, 30) and is inside only through the extra 0.5.
 */
export function inRoundRect(x, y, x0, y0, w, h, r) {
  if (x < x0 || y < y0 || x >= x0 + w || y >= y0 + h) return false
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r)
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r)
  return inCircle(x, y, cx, cy, r + 0.5)
}
