// Records the short demo video of the travel content (a canvas landscape, 4 s, VP8):
//   node scripts/gen-travel-video.mjs
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'
import { writeFileSync, mkdirSync } from 'node:fs'
const b = await chromium.launch({ executablePath: chromiumPath() })
const p = await b.newPage()
const data = await p.evaluate(async () => {
  const c = document.createElement('canvas'); c.width = 320; c.height = 180
  const g = c.getContext('2d')
  const s = c.captureStream(15)
  const r = new MediaRecorder(s, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150000 })
  const chunks = []
  r.ondataavailable = (e) => chunks.push(e.data)
  const done = new Promise((res) => (r.onstop = res))
  r.start()
  const t0 = performance.now()
  await new Promise((res) => {
    const step = () => {
      const t = (performance.now() - t0) / 1000
      g.fillStyle = '#8fd3f4'; g.fillRect(0, 0, 320, 180)
      g.fillStyle = '#ffe08a'; g.beginPath(); g.arc(60 + t * 40, 50, 18, 0, 7); g.fill()
      g.fillStyle = '#3c8d5a'; g.beginPath(); g.moveTo(0, 180)
      for (let x = 0; x <= 320; x += 8) g.lineTo(x, 110 + 20 * Math.sin(x / 40 + t))
      g.lineTo(320, 180); g.fill()
      g.fillStyle = '#1f5e3b'; g.beginPath(); g.moveTo(0, 180)
      for (let x = 0; x <= 320; x += 8) g.lineTo(x, 140 + 12 * Math.sin(x / 25 - t * 1.5))
      g.lineTo(320, 180); g.fill()
      g.fillStyle = '#fff'; g.font = '16px sans-serif'; g.fillText('Dornhal', 130, 30)
      if (t < 4) requestAnimationFrame(step); else res()
    }
    step()
  })
  r.stop(); await done
  const buf = await new Blob(chunks).arrayBuffer()
  return Array.from(new Uint8Array(buf))
})
mkdirSync('demo-server/files/travel/video', { recursive: true })
writeFileSync('demo-server/files/travel/video/dornhal.webm', Buffer.from(data))
await b.close()
