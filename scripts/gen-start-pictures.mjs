// Draws the pictures of the start-up screens and the login page:
//   node scripts/gen-start-pictures.mjs
// Flat colours and simple shapes only, so every file stays a few KB.
import { writePng, rgb, palettes, inCircle, inRoundRect } from './lib/png.mjs'

function scene(w, h, [sky, sun, near, far, water], seed = 0) {
  return (x, y) => {
    const u = x / w
    const v = y / h
    if (v > 0.86) return water
    if (v > 0.7 + 0.05 * Math.sin(u * Math.PI * 3 + seed)) return near
    if (v > 0.56 + 0.09 * Math.sin(u * Math.PI * 2 + seed * 2)) return far
    if (inCircle(x, y, w * 0.7, h * 0.3, w * 0.1)) return sun
    return sky
  }
}

const green = rgb('#00b386')
const white = [255, 255, 255]

// The backend's start picture (demo file store).
writePng('demo-server/files/start/start.png', 375, 750,
  scene(375, 750, ['#a2d2ff', '#ffe08a', '#1f5e3b', '#40916c', '#48cae4'].map(rgb), 1))

// The packaged default start picture: a white page with the brand mark.
writePng('public/static/images/launch/launch.png', 375, 750, (x, y) => {
  if (inCircle(x, y, 187, 300, 56) && !inCircle(x, y, 187, 300, 40)) return green
  if (y > 290 && y < 310 && x > 150 && x < 224 && inCircle(x, y, 187, 300, 40)) return green
  if (inRoundRect(x, y, 127, 400, 120, 8, 4)) return rgb('#b7e4c7')
  return white
})

// The skip picture, which needs a font, is drawn by gen-skip-picture.mjs.

// The five first-launch guide pictures: one scene each, the step dots, and on the last
// one a button shape that invites the final tap.
// The first five landscape palettes, one per picture.
palettes.slice(0, 5).forEach((p, i) => {
  const w = 375
  const h = 812
  const base = scene(w, h, p.map(rgb), i)
  writePng(`public/static/config/landingPage/${i + 1}.png`, w, h, (x, y) => {
    for (let d = 0; d < 5; d++) {
      if (inCircle(x, y, w / 2 - 48 + d * 24, 640, d === i ? 7 : 5)) return d === i ? white : [255, 255, 255, 150]
    }
    if (i === 4 && inRoundRect(x, y, w / 2 - 80, 560, 160, 48, 24)) return white
    return base(x, y)
  })
})

// Login page: the password eye, open and shut.
const eye = (open) => (x, y) => {
  const cx = 24
  const cy = 24
  const outline = Math.abs(((x - cx) / 20) ** 2 + ((y - cy) / 11) ** 2 - 1) < 0.18
  if (outline && (open || y >= cy)) return rgb('#999999')
  if (open && inCircle(x, y, cx, cy, 6)) return rgb('#999999')
  if (!open && y > cy + 10 && y < cy + 16 && [12, 24, 36].some((lx) => Math.abs(x - lx) < 1.6)) return rgb('#999999')
  return [0, 0, 0, 0]
}
writePng('public/static/images/login/eye-open.png', 48, 48, eye(true))
writePng('public/static/images/login/eye-close.png', 48, 48, eye(false))
