// Records the short demo videos of the short-video channel and the rural features
// (portrait canvas scenes, 4 s, VP8):
//   node scripts/gen-content-videos.mjs
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'
import { writeFileSync, mkdirSync } from 'node:fs'

const scenes = [
  { name: 'lake', sky: '#f6c48f', hill: '#5f7f9f', water: '#3f6f9f', label: '青岚湖' },
  { name: 'village', sky: '#9ad7e8', hill: '#5fae5a', water: '#8fcf6a', label: '银杏村' },
]

const b = await chromium.launch({ executablePath: chromiumPath() })
const p = await b.newPage()
mkdirSync('demo-server/files/content/video', { recursive: true })
for (const scene of scenes) {
  const data = await p.evaluate(async (s) => {
    const c = document.createElement('canvas'); c.width = 180; c.height = 320
    const g = c.getContext('2d')
    const stream = c.captureStream(15)
    const r = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120000 })
    const chunks = []
    r.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((res) => (r.onstop = res))
    r.start()
    const t0 = performance.now()
    await new Promise((res) => {
      const step = () => {
        const t = (performance.now() - t0) / 1000
        g.fillStyle = s.sky; g.fillRect(0, 0, 180, 320)
        g.fillStyle = '#fff4c2'; g.beginPath(); g.arc(40 + t * 25, 70, 16, 0, 7); g.fill()
        g.fillStyle = s.hill; g.beginPath(); g.moveTo(0, 320)
        for (let x = 0; x <= 180; x += 6) g.lineTo(x, 170 + 24 * Math.sin(x / 30 + t * 0.8))
        g.lineTo(180, 320); g.fill()
        g.fillStyle = s.water; g.beginPath(); g.moveTo(0, 320)
        for (let x = 0; x <= 180; x += 6) g.lineTo(x, 240 + 8 * Math.sin(x / 14 - t * 2))
        g.lineTo(180, 320); g.fill()
        g.fillStyle = '#fff'; g.font = '15px sans-serif'; g.fillText(s.label, 62, 32)
        if (t < 4) requestAnimationFrame(step); else res()
      }
      step()
    })
    r.stop(); await done
    return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
  }, scene)
  const file = `demo-server/files/content/video/${scene.name}.webm`
  writeFileSync(file, Buffer.from(data))
  console.log(file, data.length, 'bytes')
}
await b.close()
