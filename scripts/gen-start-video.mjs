// Records the demo start video (a short, silent WebM of a sunrise over the hills) with the
// system's Chromium: a canvas animation captured by MediaRecorder.
//   node scripts/gen-start-video.mjs
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'
import { recordCanvas } from './lib/recordCanvas.mjs'
import { writeFileSync, mkdirSync } from 'node:fs'

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
const video = await recordCanvas(page, { width: 180, height: 320, bitsPerSecond: 60000, seconds: 2 }, (g, seconds) => {
  const t = seconds / 2
  g.fillStyle = '#a2d2ff'
  g.fillRect(0, 0, 180, 320)
  g.fillStyle = '#ffe08a'
  g.beginPath()
  g.arc(120, 200 - t * 120, 22, 0, Math.PI * 2)
  g.fill()
  g.fillStyle = '#40916c'
  g.beginPath()
  g.moveTo(0, 320); g.lineTo(0, 210); g.quadraticCurveTo(70, 150, 180, 220); g.lineTo(180, 320)
  g.fill()
  g.fillStyle = '#00b386'
  g.fillRect(0, 270, 180, 50)
})
await browser.close()
mkdirSync('demo-server/files/start', { recursive: true })
writeFileSync('demo-server/files/start/start.webm', video)
console.log('demo-server/files/start/start.webm', video.length, 'bytes')
