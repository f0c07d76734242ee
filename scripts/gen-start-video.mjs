// Records the demo start video (a short, silent WebM of a sunrise over the hills) with the
// system's Chromium: a canvas animation captured by MediaRecorder.
//   node scripts/gen-start-video.mjs
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'
import { writeFileSync, mkdirSync } from 'node:fs'

const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage()
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 180
  canvas.height = 320
  document.body.appendChild(canvas)
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 2000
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
      if (t < 1) requestAnimationFrame(frame)
      else resolve()
    }
    frame()
  })
  rec.stop()
  await done
  const buf = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let bin = ''
  for (const b of buf) bin += String.fromCharCode(b)
  return btoa(bin)
})
await browser.close()
mkdirSync('demo-server/files/start', { recursive: true })
writeFileSync('demo-server/files/start/start.webm', Buffer.from(base64, 'base64'))
console.log('demo-server/files/start/start.webm', Buffer.from(base64, 'base64').length, 'bytes')
