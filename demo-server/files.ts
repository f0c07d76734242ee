// The file store: seeded pictures and videos from demo-server/files/, and files that
// the client uploaded (kept in memory). Paths never leave the files folder.
import { Hono, type Context } from 'hono'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { DemoState } from './state'
import type { DemoEnv } from './types'

// Not `new URL(..., import.meta.url)`: under a DOM test environment URL is the DOM's.
export const filesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'files')

const types: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.apk': 'application/vnd.android.package-archive',
  '.wgt': 'application/octet-stream',
}

export function contentTypeOf(name: string): string {
  return types[path.extname(name).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * A file-store path as it may be asked for: no parent steps, no absolute paths.
 * `raw` is a URL path (percent-encoded) unless `decoded` says it was decoded already.
 */
export function safeStorePath(raw: string, decoded = false): string | undefined {
  let rel = raw
  if (!decoded) {
    try {
      rel = decodeURIComponent(raw)
    } catch {
      return undefined
    }
  }
  rel = rel.replace(/^\/+/, '')
  if (!rel || rel.includes('\0') || rel.includes('\\')) return undefined
  const norm = path.posix.normalize(rel)
  if (norm.startsWith('..') || path.posix.isAbsolute(norm)) return undefined
  return norm
}

/** A stored file path: relative, plain characters, no "." or ".." step. */
export function isStoredPath(name: string): boolean {
  if (!name || name.length > 200 || !/^[A-Za-z0-9_./-]+$/.test(name) || name.startsWith('/')) return false
  return !name.split('/').some((step) => step === '' || step === '.' || step === '..')
}

/** Answers a stored file (an upload or a seeded file) by its safe path. */
export async function serveStoredFile(c: Context, state: DemoState, rel: string): Promise<Response> {
  const uploaded = state.uploads.get(rel)
  if (uploaded) {
    return c.body(uploaded.bytes as unknown as ArrayBuffer, 200, {
      'content-type': uploaded.type,
      'x-content-type-options': 'nosniff',
    })
  }
  try {
    const bytes = await readFile(path.join(filesDir, rel))
    const headers = { 'content-type': contentTypeOf(rel), 'cache-control': 'public, max-age=3600', 'accept-ranges': 'bytes' }
    // A browser seeks in a video only where the server answers byte ranges.
    const range = byteRange(c.req.header('range'), bytes.byteLength)
    if (range === 'unsatisfiable') return c.body(null, 416, { 'content-range': `bytes */${bytes.byteLength}` })
    if (range) {
      const [start, end] = range
      return c.body(bytes.subarray(start, end + 1) as unknown as ArrayBuffer, 206, { ...headers, 'content-range': `bytes ${start}-${end}/${bytes.byteLength}` })
    }
    return c.body(bytes as unknown as ArrayBuffer, 200, headers)
  } catch {
    return c.notFound()
  }
}

/** One range of a "bytes=a-b", "bytes=a-" or "bytes=-n" header; undefined for none or several. */
export function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | undefined {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!m || (!m[1] && !m[2])) return undefined
  let start: number
  let end: number
  if (!m[1]) {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  }
  if (start >= size || end < start) return 'unsatisfiable'
  return [start, end]
}

export function fileStore(state: DemoState) {
  const store = new Hono<DemoEnv>()
  store.get('/*', async (c) => {
    const prefix = c.req.routePath.replace(/\/\*$/, '')
    const rel = safeStorePath(c.req.path.slice(c.req.path.indexOf(prefix) + prefix.length))
    return rel ? serveStoredFile(c, state, rel) : c.notFound()
  })
  return store
}
