// Draws the fixed title picture of the rural-revitalization list:
//   node scripts/gen-content-pictures.mjs
// Terraced fields under a sky, a few flat colours so it stays tiny.
import { writePng, rgb } from './lib/png.mjs'

function terraces(w, h) {
  const sky = rgb('#9ad7e8')
  const sun = rgb('#ffe08a')
  const fields = ['#7cc576', '#5fae5a', '#8fcf6a', '#4f9a4c', '#a6d96a'].map(rgb)
  return (x, y) => {
    const u = x / w
    const v = y / h
    const horizon = 0.42 + 0.06 * Math.sin(u * Math.PI * 2.2)
    if (v < horizon) return (x - w * 0.78) ** 2 + (y - h * 0.2) ** 2 < (h * 0.09) ** 2 ? sun : sky
    const band = Math.floor((v - horizon) * 14 + 0.35 * Math.sin(u * Math.PI * 3 + v * 6))
    return fields[((band % fields.length) + fields.length) % fields.length]
  }
}

writePng('public/static/images/rural/banner.png', 375, 210, terraces(375, 210))
