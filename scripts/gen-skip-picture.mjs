// Draws the launch page's skip picture, a translucent pill that reads "跳过 »":
//   node scripts/gen-skip-picture.mjs
// The two characters need a real font, so the picture is rendered once by Chromium (with
// the system's CJK font) and saved as a PNG; the app only ships the PNG.
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'

// 120 × 56 pixels: shown at 60 × 28 logical pixels, so sharp on a 2x screen.
const html = `<!doctype html><html><body style="margin:0;background:transparent">
<div id="pill" style="width:120px;height:56px;border-radius:28px;background:rgba(0,0,0,0.43);
  color:#fff;font:500 26px 'Noto Sans CJK SC','Noto Sans CJK',sans-serif;letter-spacing:2px;
  display:flex;align-items:center;justify-content:center;gap:4px">跳过<span style="font-size:28px;margin-top:-3px">»</span></div>
</body></html>`

const browser = await chromium.launch({ executablePath: chromiumPath() })
try {
  const page = await browser.newPage({ viewport: { width: 120, height: 56 }, deviceScaleFactor: 1 })
  await page.setContent(html)
  await page.locator('#pill').screenshot({ path: 'public/static/images/launch/skip.png', omitBackground: true })
} finally {
  await browser.close()
}
