// Records the short demo videos of the short-video channel and the rural features
// (portrait canvas scenes, 4 s, VP8):
//   node scripts/gen-content-videos.mjs
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'
import { recordCanvas } from './lib/recordCanvas.mjs'
import { writeFileSync, mkdirSync } from 'node:fs'

const scenes = [
  { name: 'lake', sky: '#f6c48f', hill: '#5f7f9f', water: '#3f6f9f', label: '青岚湖' },
  { name: 'village', sky: '#9ad7e8', hill: '#5fae5a', water: '#8fcf6a', label: '银杏村' },
]

const b = await chromium.launch({ executablePath: chromiumPath() })
const p = await b.newPage()
mkdirSync('demo-server/files/content/video', { recursive: true })
for (const scene of scenes) {
  // The scene passed as the last argument arrives as s, and t is the time in seconds, so every
  // position is computed from t alone.
  const data = await recordCanvas(p, { width: 180, height: 320, bitsPerSecond: 120000, seconds: 4 }, (g, t, s) => {
    g.fillStyle = s.sky; g.fillRect(0, 0, 180, 320)
    // The sun slides from x = 40 to 140 over the 4 seconds. An end angle of 7 exceeds 2π, which
    // gives a full circle.
    g.fillStyle = '#fff4c2'; g.beginPath(); g.arc(40 + t * 25, 70, 16, 0, 7); g.fill()
    g.fillStyle = s.hill; g.beginPath(); g.moveTo(0, 320)
    // Steps of 6 land exactly on 180, the right edge. The ridge stays between y = 146 and 194.
    for (let x = 0; x <= 180; x += 6) g.lineTo(x, 170 + 24 * Math.sin(x / 30 + t * 0.8))
    g.lineTo(180, 320); g.fill()
    g.fillStyle = s.water; g.beginPath(); g.moveTo(0, 320)
    // Drawn after the hills, so it covers their lower part. Subtracting t moves these waves right,
    // while the hills drift left.
    for (let x = 0; x <= 180; x += 6) g.lineTo(x, 240 + 8 * Math.sin(x / 14 - t * 2))
    g.lineTo(180, 320); g.fill()
    g.fillStyle = '#fff'; g.font = '15px sans-serif'; g.fillText(s.label, 62, 32)
  }, scene)
  const file = `demo-server/files/content/video/${scene.name}.webm`
  writeFileSync(file, data)
  console.log(file, data.length, 'bytes')
}
await b.close()
