// Draws the eight tab-bar icons: node scripts/gen-tabbar-icons.mjs
// Grey outlines for the normal state, filled green shapes for the selected one.
import { writePng, rgb } from './lib/png.mjs'

const S = 48
const dir = 'public/static/images/tabbar'
const grey = rgb('#999999')
const green = rgb('#00b386')

// Shapes as signed-distance-like tests on a 48x48 grid: inside(x, y) and outline(x, y).
const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy)
const inTri = (x, y, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (px, py, qx, qy, rx, ry) => (px - rx) * (qy - ry) - (qx - rx) * (py - ry)
  const d1 = s(x, y, ax, ay, bx, by), d2 = s(x, y, bx, by, cx, cy), d3 = s(x, y, cx, cy, ax, ay)
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
}
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1

const shapes = {
  // a house: roof and body, with a door
  index: (x, y, w) => {
    const roof = inTri(x, y, [24, 6 - w], [4 - w, 24 + w / 2], [44 + w, 24 + w / 2])
    const body = inRect(x, y, 10 - w, 22, 38 + w, 42 + w)
    const door = inRect(x, y, 20 + w, 30 + w, 28 - w, 43)
    return (roof || body) && !door
  },
  // a map pin
  map: (x, y, w) => {
    const head = dist(x, y, 24, 19) <= 13 + w
    const tip = inTri(x, y, [12 - w, 23], [36 + w, 23], [24, 44 + w])
    const hole = dist(x, y, 24, 19) <= 5 - w
    return (head || tip) && !hole
  },
  // a cart: basket, handle, two wheels
  shopCar: (x, y, w) => {
    const basket = inTri(x, y, [10 - w, 12 - w], [42 + w, 12 - w], [36 + w, 32 + w]) || inTri(x, y, [10 - w, 12 - w], [36 + w, 32 + w], [15 - w, 32 + w])
    const handle = inRect(x, y, 3, 7 - w / 2, 12, 10 + w / 2)
    const wheels = dist(x, y, 17, 39) <= 4 + w / 2 || dist(x, y, 33, 39) <= 4 + w / 2
    return basket || handle || wheels
  },
  // a person: head and shoulders
  my: (x, y, w) => dist(x, y, 24, 15) <= 9 + w || (y >= 28 - w && dist(x, y, 24, 46) <= 18 + w && y <= 44 + w),
}

for (const [name, inside] of Object.entries(shapes)) {
  // normal: a 3 px outline of the shape; selected: the shape filled
  writePng(`${dir}/${name}.png`, S, S, (x, y) => (inside(x, y, 0) && !inside(x, y, -3) ? [...grey, 255] : [0, 0, 0, 0]))
  writePng(`${dir}/${name}-checked.png`, S, S, (x, y) => (inside(x, y, 0) ? [...green, 255] : [0, 0, 0, 0]))
}
console.log(`tab icons written to ${dir}`)
