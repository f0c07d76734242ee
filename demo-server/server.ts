// Serves the built app (dist/) and the demo backend from one origin.
//   PORT (default 8080), HOST (default 127.0.0.1), DIST (default ./dist)
//   DEMO_ONLY=1        the demo backend alone (for the dev server's proxy)
//   DEMO_CONTROL=1     the test controls: /__demo/* and per-request faults (journeys set it)
//   DEMO_CORS_ORIGINS  comma-separated origins of another host allowed to call the API
//
// The built files are read and compressed (brotli, gzip) once at start and answered from
// memory: hashed /assets/* are cached for good, the pictures at fixed paths (/static/*, and a
// package's /sub_x/static/*, the site icon) for a day, everything else is revalidated by ETag.
import { serve } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { createHash } from 'node:crypto'
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { createDemoApp, isBackendPath, type DemoOptions } from './app'
import { contentTypeOf } from './files'
import type { DemoEnv } from './types'

export interface BuiltFile {
  type: string
  etag: string
  raw: Uint8Array
  br?: Uint8Array
  gzip?: Uint8Array
}

const textTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map', '.webmanifest', '.ico'])

const typeOf = (name: string) => textTypes[path.extname(name).toLowerCase()] ?? contentTypeOf(name)

/** One built file, with its compressed forms when they are worth it. */
export function prepareFile(name: string, raw: Uint8Array): BuiltFile {
  const file: BuiltFile = {
    type: typeOf(name),
    etag: `"${createHash('sha256').update(raw).digest('base64url').slice(0, 22)}"`,
    raw,
  }
  if (compressible.has(path.extname(name).toLowerCase()) && raw.byteLength > 256) {
    const br = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.byteLength } })
    const gzip = gzipSync(raw, { level: 9 })
    if (br.byteLength < raw.byteLength) file.br = br
    if (gzip.byteLength < raw.byteLength) file.gzip = gzip
  }
  return file
}

/** Every file under `dir`, by its URL path ("/assets/x.js"). */
export async function loadBuild(dir: string): Promise<Map<string, BuiltFile>> {
  const files = new Map<string, BuiltFile>()
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  for (const entry of entries) {
    if (!entry.isFile()) continue
    const full = path.join(entry.parentPath, entry.name)
    const urlPath = `/${path.relative(dir, full).split(path.sep).join('/')}`
    files.set(urlPath, prepareFile(entry.name, await readFile(full)))
  }
  return files
}

/** The encoding to send: brotli, then gzip, when the client takes it (q=0 refuses). */
export function chooseEncoding(accept: string | undefined, file: BuiltFile): 'br' | 'gzip' | undefined {
  const taken = new Set<string>()
  for (const part of (accept ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    if (q && !(Number(q.slice(2)) > 0)) continue
    taken.add(name.trim())
  }
  if (file.br && (taken.has('br') || taken.has('*'))) return 'br'
  if (file.gzip && (taken.has('gzip') || taken.has('*'))) return 'gzip'
  return undefined
}

export interface SiteOptions {
  /** where the hosted pages are served from, for the app page's frame-src (default: this origin) */
  hostedOrigin?: string
}

/** The policy of the app page: own scripts and data, frames only from the hosted pages, framed only by itself. */
export function appPolicy(options: SiteOptions = {}): string {
  const frames = options.hostedOrigin ? `'self' ${options.hostedOrigin}` : "'self'"
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue and the control kit set styles; the page has one inline style block; rich text carries style attributes.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob:",
    // The control kit's icon font comes from its own CDN.
    "font-src 'self' data: at.alicdn.com",
    // blob: the pictures the user picked, read back for their upload.
    "connect-src 'self' blob:",
    `frame-src ${frames}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const IMMUTABLE = 'public, max-age=31536000, immutable'
// Fixed paths, so not for good: a new build's picture is seen within a day, then by its ETag.
const PICTURES = 'public, max-age=86400'
const picturePath = /^\/(?:[^/]+\/)?static\//

/** The cache policy of a built file by its path. */
export function cachePolicy(urlPath: string): string {
  if (urlPath.startsWith('/assets/')) return IMMUTABLE
  if (picturePath.test(urlPath) || urlPath === '/favicon.ico') return PICTURES
  return 'no-cache'
}

function sendFile(c: Context, file: BuiltFile, cacheControl: string, extra: Record<string, string> = {}): Response {
  const headers: Record<string, string> = {
    'content-type': file.type,
    'cache-control': cacheControl,
    etag: file.etag,
    vary: 'Accept-Encoding',
    'x-content-type-options': 'nosniff',
    ...extra,
  }
  const match = c.req.header('if-none-match')
  if (match && match.split(',').some((t) => t.trim().replace(/^W\//, '') === file.etag)) return new Response(null, { status: 304, headers })
  const encoding = chooseEncoding(c.req.header('accept-encoding'), file)
  const body = encoding ? file[encoding]! : file.raw
  if (encoding) headers['content-encoding'] = encoding
  headers['content-length'] = String(body.byteLength)
  return new Response(c.req.method === 'HEAD' ? null : (body as unknown as ArrayBuffer), { status: 200, headers })
}

/**
 * The whole site: the demo backend's paths go to it (an unknown one answers its 404),
 * built files are answered from memory, any other path is a page of the app.
 */
export function createSite(build: Map<string, BuiltFile> | undefined, demoOptions: DemoOptions = {}, siteOptions: SiteOptions = {}) {
  const demo = createDemoApp({}, undefined, demoOptions)
  const site = new Hono<DemoEnv>()
  const policy = appPolicy(siteOptions)
  site.all('*', async (c) => {
    const urlPath = c.req.path
    if (!build || isBackendPath(urlPath) || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) return demo.app.fetch(c.req.raw, c.env)
    let decoded = urlPath
    try {
      decoded = decodeURIComponent(urlPath)
    } catch {
      /* kept as it came */
    }
    const file = decoded === '/index.html' ? undefined : build.get(decoded)
    if (file) return sendFile(c, file, cachePolicy(decoded))
    // A missing hashed asset is an old build's: never answer it with the page.
    if (decoded.startsWith('/assets/')) return c.text('Not Found', 404)
    const shell = build.get('/index.html')
    if (!shell) return c.text('The app is not built: run `npm run build` first.', 503)
    return sendFile(c, shell, 'no-cache', { 'content-security-policy': policy, 'referrer-policy': 'same-origin' })
  })
  return { site, demo }
}

function optionsFromEnv(): { demo: DemoOptions; site: SiteOptions } {
  const origins = (process.env.DEMO_CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean)
  return {
    demo: { control: process.env.DEMO_CONTROL === '1', corsOrigins: origins },
    site: { hostedOrigin: process.env.DEMO_HOSTED_ORIGIN?.trim() || undefined },
  }
}

async function main() {
  const port = Number(process.env.PORT ?? 8080)
  const host = process.env.HOST ?? '127.0.0.1'
  const dist = path.resolve(process.env.DIST ?? 'dist')
  const serveApp = process.env.DEMO_ONLY !== '1'
  let build: Map<string, BuiltFile> | undefined
  if (serveApp) {
    build = await loadBuild(dist).catch(() => {
      console.warn(`No build in ${dist}: run \`npm run build\` first.`)
      return new Map<string, BuiltFile>()
    })
  }
  const options = optionsFromEnv()
  const { site, demo } = createSite(build, options.demo, options.site)
  serve({ fetch: site.fetch, port, hostname: host }, (info) => {
    const shown = host === '0.0.0.0' ? 'localhost' : info.address
    console.log(`Quelvane ${serveApp ? 'app and ' : ''}demo backend: http://${shown}:${info.port}/`)
    console.log(`demo SMS login code: ${demo.state.settings.smsCode}`)
    if (options.demo.control) console.log('test controls on: /__demo/*')
  })
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) void main()
