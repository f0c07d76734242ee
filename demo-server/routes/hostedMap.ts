// The hosted travel map page: /map under the hosted-pages roots. It reads latitude,
// longitude and location (the API root) from its query and posts {action, location}
// records to the app that embeds it.
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { serverRoots, type WebArea } from '../types'

// A text URL, not new URL(): test environments may swap the URL class for their own.
const pageFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '../hosted/map/index.html')

interface MapPage {
  html: string
  policy: string
}
let page: Promise<MapPage> | undefined

/** The page with the API roots it may read from, and a policy that runs only its own script. */
export async function mapPage(): Promise<MapPage> {
  page ??= readFile(pageFile, 'utf8').then((text) => {
    const roots = JSON.stringify(Object.values(serverRoots).map((r) => r.api))
    const html = text.replace('/*API_ROOTS*/[]', roots)
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
    const hash = createHash('sha256').update(script).digest('base64')
    const policy = [
      "default-src 'none'",
      `script-src 'sha256-${hash}'`,
      "style-src 'unsafe-inline'",
      "connect-src 'self'",
      "img-src 'self' data:",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'self'",
    ].join('; ')
    return { html, policy }
  })
  return page
}

const hostedMap: WebArea = (web) => {
  web.get('/map', async (c) => {
    const { html, policy } = await mapPage()
    return c.html(html, 200, { 'content-security-policy': policy, 'cache-control': 'no-cache' })
  })
}
export default hostedMap
