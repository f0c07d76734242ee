// The bench's build and sizes: the app built when its folder is missing, and the lazy chunks
// by gzip size.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

export const gz = (buf) => gzipSync(buf, { level: 9 }).length

/** Builds into `dist` when it has no page yet, or when BENCH_REBUILD=1; a failed build ends the run. */
export function buildIfMissing(dist) {
  if (process.env.BENCH_REBUILD === '1' || !existsSync(path.join(dist, 'index.html'))) {
    console.log('Building the app…')
    // Emptied first: a DIST outside the project is not, and old chunks would count as pages.
    const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' })
    if (r.status !== 0) process.exit(r.status ?? 1)
  }
}

/** The chunks that are not part of the entry (the entry script and what it preloads), largest first. */
export function lazyChunksOf(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const entryFiles = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
  return readdirSync(path.join(dist, 'assets'))
    .filter((f) => f.endsWith('.js') && !entryFiles.has(`assets/${f}`))
    .map((f) => ({ file: f, gzip: gz(readFileSync(path.join(dist, 'assets', f))) }))
    .sort((a, b) => b.gzip - a.gzip)
}
