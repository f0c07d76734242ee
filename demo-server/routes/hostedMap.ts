// The hosted travel map page: /map under the hosted-pages roots. It reads latitude,
// longitude and location (the API root) from its query and posts {action, location}
// records to the app that embeds it.
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { WebArea } from '../types'

// A text URL, not new URL(): test environments may swap the URL class for their own.
const pageFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '../hosted/map/index.html')

const hostedMap: WebArea = (web) => {
  web.get('/map', async (c) => {
    const html = await readFile(pageFile, 'utf8')
    return c.html(html, 200, {
      // Only our own inline script and the API root's data; no outside tiles or scripts.
      'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src *; img-src 'self' data:",
      'cache-control': 'no-cache',
    })
  })
}
export default hostedMap
