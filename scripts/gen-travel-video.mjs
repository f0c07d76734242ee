// Records the short demo video of the travel content (a canvas landscape, 4 s, VP8):
//   node scripts/gen-travel-video.mjs
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'
import { recordCanvas } from './lib/recordCanvas.mjs'
import { writeFileSync, mkdirSync } from 'node:fs'
const b = await chromium.launch({ executablePath: chromiumPath() })
const p = await b.newPage()
const video = await recordCanvas(p, { width: 320, height: 180, bitsPerSecond: 150000, seconds: 4 }, (g, t) => {
  g.fillStyle = '#8fd3f4'; g.fillRect(0, 0, 320, 180)
  // Over 4 seconds the sun moves from x = 60 to 220; the ridges are painted later and would hide
  // it wherever they overlap.
  g.fillStyle = '#ffe08a'; g.beginPath(); g.arc(60 + t * 40, 50, 18, 0, 7); g.fill()
  g.fillStyle = '#3c8d5a'; g.beginPath(); g.moveTo(0, 180)
  // The path runs from the bottom-left corner along the ridge to the bottom-right, and fill closes
  // it. The crest stays between y = 90 and 130.
  for (let x = 0; x <= 320; x += 8) g.lineTo(x, 110 + 20 * Math.sin(x / 40 + t))
  g.lineTo(320, 180); g.fill()
  g.fillStyle = '#1f5e3b'; g.beginPath(); g.moveTo(0, 180)
  // The front ridge lies lower, between 128 and 152, and moves right while the back one moves
  // left.
  for (let x = 0; x <= 320; x += 8) g.lineTo(x, 140 + 12 * Math.sin(x / 25 - t * 1.5))
  g.lineTo(320, 180); g.fill()
  g.fillStyle = '#fff'; g.font = '16px sans-serif'; g.fillText('Dornhal', 130, 30)
})
mkdirSync('demo-server/files/travel/video', { recursive: true })
writeFileSync('demo-server/files/travel/video/dornhal.webm', video)
await b.close()
