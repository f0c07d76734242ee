// Records a canvas animation as a silent WebM (VP8, 15 frames a second) in a browser page.
// `draw(g, t, arg)` paints one frame at `t` seconds; it runs in the page, so it may use
// nothing but its arguments. Answers the video's bytes.
export async function recordCanvas(page, { width, height, bitsPerSecond, seconds }, draw, arg) {
  const bytes = await page.evaluate(
    async ({ width, height, bitsPerSecond, seconds, drawSource, arg }) => {
      const draw = new Function(`return (${drawSource})`)()
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      document.body.appendChild(canvas)
      const g = canvas.getContext('2d')
      const rec = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bitsPerSecond })
      const chunks = []
      rec.ondataavailable = (e) => chunks.push(e.data)
      const done = new Promise((r) => (rec.onstop = r))
      rec.start()
      const start = performance.now()
      await new Promise((resolve) => {
        const frame = () => {
          const t = (performance.now() - start) / 1000
          draw(g, t, arg)
          if (t < seconds) requestAnimationFrame(frame)
          else resolve()
        }
        frame()
      })
      rec.stop()
      await done
      return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()))
    },
    { width, height, bitsPerSecond, seconds, drawSource: draw.toString(), arg },
  )
  return Buffer.from(bytes)
}
