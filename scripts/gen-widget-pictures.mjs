// Draws the common widgets' small pictures under public/static/images/icon/.
//   node scripts/gen-widget-pictures.mjs
import { writePng, rgb } from './lib/png.mjs'

/**
 * Relative to the working directory, so the script has to be run from the project root.
 */
const dir = 'public/static/images/icon'
const green = rgb('#00b386')
const grey = rgb('#c8c9cc')
const light = rgb('#eef0f3')
const red = rgb('#f23030')

// Shapes as signed distances (negative inside), painted with one pixel of soft edge.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * Distance to the circle of radius r, less half the band's width: ring(32, 32, 22, 6) is solid
 * from radius 19 to 25.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
const box = (x0, y0, x1, y1, rad = 0) => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2
  // The half sizes lose `rad` here and the return line gives it back, so rounding does not move
  // the outer sides: box(20, 80, 130, 100, 10) has hx 45 and hy 0 and still spans 20 to 130.
  const hx = (x1 - x0) / 2 - rad, hy = (y1 - y0) / 2 - rad
  const dx = Math.abs(x - cx) - hx, dy = Math.abs(y - cy) - hy
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - rad
}
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay
  // Past either end the clamp measures from that end, which gives round caps. The two ends must
  // differ, or this divides 0 by 0.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - dx * t, py - dy * t) - w / 2
}

/**
 * An even-odd crossing count gives the sign and the nearest edge the size. `j` starts at the last
 * point, so the outline closes without repeating the first.
 */
const polygon = (pts) => (x, y) => {
  let inside = false, d = Infinity
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j]
    if ((yi > y) !== (yj > y) && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y))
  }
  return inside ? -d : d
}
/**
 * Not a true distance, just far in or far out, for cutting another shape through Math.max. With y
 * growing downwards it keeps the upper right quarter.
 */
const quarter = (cx, cy) => (x, y) => (x >= cx && y <= cy ? -10 : 10)

/** layers: [shape, [r,g,b], alpha?] painted in order over a transparent ground. */
function draw(name, w, h, layers) {
  writePng(`${dir}/${name}`, w, h, (px, py) => {
    const x = px + 0.5, y = py + 0.5
    let out = [0, 0, 0, 0]
    for (const [shape, color, alpha = 1] of layers) {
      // A distance of -0.5 or less covers the pixel fully, 0 covers half of it, 0.5 or more
      // nothing.
      const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y))) * alpha
      if (!cover) continue
      // Source-over blending; `mix` divides by `a` because the stored colour is not premultiplied.
      // The 0.25 ring on blank ground gives alpha 63.75, written as 64, and the full arc over it
      // 255.
      const a = cover + (out[3] / 255) * (1 - cover)
      const mix = (i) => (color[i] * cover + out[i] * (out[3] / 255) * (1 - cover)) / (a || 1)
      out = [mix(0), mix(1), mix(2), a * 255]
    }
    return out.map((v) => Math.round(v))
  })
}

// Empty-state pictures, 300 by 220 layout units, drawn at half that in pixels.
const base = [[box(20, 80, 130, 100, 10), light]]
draw('noData.png', 150, 110, [...base, [box(45, 18, 105, 88, 6), grey], [box(53, 30, 97, 36, 2), [255, 255, 255]], [box(53, 44, 90, 50, 2), [255, 255, 255]], [box(53, 58, 82, 64, 2), [255, 255, 255]]])
draw('emptyevaluate.png', 150, 110, [...base, [box(38, 20, 112, 72, 10), grey], [segment(55, 70, 48, 88, 8), grey], [circle(58, 46, 5), [255, 255, 255]], [circle(75, 46, 5), [255, 255, 255]], [circle(92, 46, 5), [255, 255, 255]]])
draw('noCoupon.png', 150, 110, [...base, [box(30, 28, 120, 78, 6), grey], [segment(88, 32, 88, 74, 2), [255, 255, 255]], [box(44, 44, 78, 50, 2), [255, 255, 255]], [box(44, 56, 70, 62, 2), [255, 255, 255]]])
draw('noShop.png', 150, 110, [...base, [box(40, 38, 110, 88, 4), grey], [box(34, 22, 116, 42, 4), rgb('#b2b4b8')], [box(65, 58, 85, 88, 2), [255, 255, 255]]])
// Two circles and a triangle in one grey overlap and merge into a heart.
draw('noCollection.png', 150, 110, [...base, [circle(62, 42, 16), grey], [circle(88, 42, 16), grey], [polygon([[47, 48], [103, 48], [75, 80]]), grey]])

// Loading picture: a ring with a bright arc, turned by the widget.
draw('loading.png', 64, 64, [
  [ring(32, 32, 22, 6), green, 0.25],
  [(x, y) => Math.max(ring(32, 32, 22, 6)(x, y), quarter(32, 32)(x, y)), green],
])

// Small icons.
draw('removeImg.png', 36, 36, [[circle(18, 18, 16), red], [segment(12, 12, 24, 24, 3), [255, 255, 255]], [segment(24, 12, 12, 24, 3), [255, 255, 255]]])
draw('up.png', 150, 150, [[box(2, 2, 148, 148, 10), rgb('#f5f6f7')], [segment(75, 50, 75, 100, 6), grey], [segment(50, 75, 100, 75, 6), grey]])
draw('search.png', 32, 32, [[ring(14, 14, 8, 3), rgb('#999999')], [segment(20, 20, 27, 27, 3.5), rgb('#999999')]])
draw('call.png', 40, 40, [[circle(20, 20, 18), green], [segment(14, 12, 14, 18, 5), [255, 255, 255]], [segment(14, 18, 22, 27, 5), [255, 255, 255]], [segment(22, 27, 28, 27, 5), [255, 255, 255]]])
draw('navigation.png', 40, 40, [[circle(20, 20, 18), rgb('#1989fa')], [polygon([[20, 8], [29, 30], [20, 25], [11, 30]]), [255, 255, 255]]])
