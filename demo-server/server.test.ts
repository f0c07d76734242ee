// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { mkdtemp, mkdir, readFile, writeFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { appPolicy, cachePolicy, chooseEncoding, createSite, loadBuild, prepareFile, type BuiltFile } from './server'

/**
 * The repeated div makes the page long and very compressible.
 */
const shellHtml = `<!doctype html><html><head><script type="module" src="/assets/index-Ab12.js"></script></head><body>${'<div id="app"></div>'.repeat(40)}</body></html>`
/**
 * Four thousand equal characters make a script of 4015 characters, which the size check below
 * expects to shrink to less than a quarter.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))})`

/**
 * Returns a new map for each call, keyed by request path with a leading slash. The picture holds
 * just the first four bytes of the PNG signature and some filler, which is enough since no test
 * here decodes it.
 */
function build(): Map<string, BuiltFile> {
  return new Map([
    ['/index.html', prepareFile('index.html', new TextEncoder().encode(shellHtml))],
    ['/assets/index-Ab12.js', prepareFile('index-Ab12.js', new TextEncoder().encode(script))],
    ['/static/images/logo.png', prepareFile('logo.png', new Uint8Array([137, 80, 78, 71, 1, 2, 3]))],
  ])
}

/**
 * Each call creates a separate site. A test that sends several requests to the same one keeps it
 * in a variable.
 */
const site = (control = false) => createSite(build(), { control }).site

describe('built files', () => {
  // null means the body is sent as it is. Brotli wins when both are accepted, and in the second
  // row q=0 refuses it although it is named.
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j gives %s', async (accept, encoding) => {
    const res = await site().request('/assets/index-Ab12.js', { headers: { 'accept-encoding': accept } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Expected on the uncompressed answers too. Without it a shared cache could hand a compressed
    // body to a client that didn't ask for one.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const bytes = Buffer.from(await res.arrayBuffer())
    // The body is unpacked here by the expected encoding, so a wrong header or a body packed twice
    // would fail the comparison.
    const plain = encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes
    expect(plain.toString('utf8')).toBe(script)
    if (encoding) expect(bytes.byteLength).toBeLessThan(script.length / 4)
  })

  test('hashed assets are cached for good, the page is revalidated', async () => {
    const asset = await site().request('/assets/index-Ab12.js')
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(asset.headers.get('content-type')).toContain('javascript')
    // The third path isn't in the build, so it shows that an app route receives the page as well.
    // The page has to be revalidated because it names the hashed script, and that name changes
    // with the content.
    for (const page of ['/', '/index.html', '/pages/index/index']) {
      const res = await site().request(page)
      expect(res.headers.get('cache-control')).toBe('no-cache')
      expect(await res.text()).toBe(shellHtml)
    }
  })

  test('pictures at fixed paths are kept for a day, then revalidated by their ETag', async () => {
    const s = site()
    const first = await s.request('/static/images/logo.png')
    expect(first.status).toBe(200)
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400')
    expect(first.headers.get('content-type')).toBe('image/png')
    const etag = first.headers.get('etag')
    expect(etag).toBeTruthy()
    // Sends the tag back to the same site. The 304 repeats the cache-control header, from which a
    // cache can renew the lifetime of its stored copy.
    const again = await s.request('/static/images/logo.png', { headers: { 'if-none-match': etag! } })
    expect(again.status).toBe(304)
    expect(again.headers.get('cache-control')).toBe('public, max-age=86400')
  })

  // The last three rows are near misses: a longer file name, a folder name that merely begins with
  // static, and a static folder two levels down. The match must cover whole path segments, with at
  // most one folder in front of static.
  test.each([
    ['/assets/index-Ab12.js', 'public, max-age=31536000, immutable'],
    ['/static/images/tabbar/index.png', 'public, max-age=86400'],
    ['/sub_user/static/image/logo.png', 'public, max-age=86400'],
    ['/favicon.ico', 'public, max-age=86400'],
    ['/favicon.ico.map', 'no-cache'],
    ['/staticky.png', 'no-cache'],
    ['/a/b/static/x.png', 'no-cache'],
  ])('cache policy of %s: %s', (p, policy) => {
    expect(cachePolicy(p)).toBe(policy)
  })

  test('a second visit transfers nothing: the page answers 304 to its ETag', async () => {
    const s = site()
    const first = await s.request('/', { headers: { 'accept-encoding': 'br' } })
    const etag = first.headers.get('etag')
    expect(etag).toBeTruthy()
    // Asks for the same encoding as the first request, so the test holds even if each encoding has
    // a tag of its own.
    const again = await s.request('/', { headers: { 'accept-encoding': 'br', 'if-none-match': etag! } })
    expect(again.status).toBe(304)
    expect((await again.arrayBuffer()).byteLength).toBe(0)
    // A tag that doesn't match must bring the full page, which shows that the header alone isn't
    // enough for a 304.
    const changed = await s.request('/', { headers: { 'if-none-match': '"other"' } })
    expect(changed.status).toBe(200)
  })

  test('a missing hashed asset is a 404, never the page', async () => {
    // The name stands for a script of an earlier build. Answering with the page would make a
    // browser read HTML as a script.
    const res = await site().request('/assets/index-Old9.js')
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<html')
  })

  test('the site icon is an icon: an .ico of PNG pictures, sent as one', async () => {
    // The path is resolved from the working directory, so the tests have to run from the project
    // root.
    const ico = await readFile(path.resolve('public/favicon.ico'))
    // An .ico file starts with a reserved 0 and the type 1 for icons, followed by the number of
    // pictures, each as a 16-bit little-endian number.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1])
    const count = ico.readUInt16LE(4)
    expect(count).toBeGreaterThan(0)
    for (let i = 0; i < count; i++) {
      // The directory begins after the 6-byte header with 16 bytes per picture; the data size is
      // at offset 8 of an entry and the data position at offset 12. For the first picture these
      // are bytes 14 and 18.
      const size = ico.readUInt32LE(6 + 16 * i + 8)
      const at = ico.readUInt32LE(6 + 16 * i + 12)
      expect(at + size).toBeLessThanOrEqual(ico.length)
      // These four bytes open the PNG signature, so a picture stored as a bitmap would fail here.
      expect([...ico.subarray(at, at + 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    }
    const s = createSite(new Map([...build(), ['/favicon.ico', prepareFile('favicon.ico', ico)]])).site
    const res = await s.request('/favicon.ico')
    expect(res.headers.get('content-type')).toBe('image/x-icon')
    expect(Buffer.from(await res.arrayBuffer()).equals(ico)).toBe(true)
  })

  test('reads a build folder with its nested files', async () => {
    // A fresh folder with a random suffix keeps parallel runs apart. The finally block removes it
    // even when an expectation fails.
    const dir = await mkdtemp(path.join(tmpdir(), 'build-'))
    try {
      await mkdir(path.join(dir, 'assets'))
      await writeFile(path.join(dir, 'index.html'), shellHtml)
      await writeFile(path.join(dir, 'assets', 'a-1.css'), 'body{}'.repeat(100))
      const files = await loadBuild(dir)
      // Sorted because the order in which files are read isn't part of the contract. The keys are
      // request paths with forward slashes, not file system paths.
      expect([...files.keys()].sort()).toEqual(['/assets/a-1.css', '/index.html'])
      expect(files.get('/assets/a-1.css')).toMatchObject({ type: 'text/css; charset=utf-8' })
      expect(files.get('/assets/a-1.css')?.br).toBeDefined()
    } finally {
      await rm(dir, { recursive: true, force: true })
    }
  })

  test('chooseEncoding: nothing compressed for a small or binary file', () => {
    // Four thousand zero bytes would compress very well, so the refusal has to come from the file
    // type and not from a poor result.
    const png = prepareFile('logo.png', new Uint8Array(4000))
    expect(chooseEncoding('br, gzip', png)).toBeUndefined()
  })
})

describe('the app page and the API', () => {
  test('the page carries its Content-Security-Policy', async () => {
    const res = await site().request('/pages/index/index')
    const csp = res.headers.get('content-security-policy') ?? ''
    // Turns the policy into a map from directive name to its list of sources. Comparing whole
    // lists below means that an additional source fails the test, not just a missing one.
    const directives = Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]))
    expect(directives['script-src']).toEqual(["'self'"])
    expect(directives['frame-src']).toEqual(["'self'"])
    expect(directives['frame-ancestors']).toEqual(["'self'"])
    expect(directives['connect-src']).toEqual(["'self'", 'blob:'])
    expect(directives['object-src']).toEqual(["'none'"])
  })

  test('a hosted-pages origin elsewhere is the only other frame source', () => {
    expect(appPolicy({ hostedOrigin: 'https://h5.example' })).toContain("frame-src 'self' https://h5.example")
  })

  test('the API sends no Access-Control-Allow-Origin', async () => {
    // Sends a foreign origin. The success code is checked first, so the missing header is shown on
    // an answer that really came from the API.
    const res = await site().request('/api/sys/config/info/getSysPaySwitch', { headers: { origin: 'https://evil.example' } })
    expect((await res.json()).code).toBe('00000')
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
  })

  // These paths belong to the backend or look much like it. The rule that app routes receive the
  // page must not catch them, or a client would get HTML with status 200 for something that
  // doesn't exist.
  test.each(['/hybrid/anything', '/hybrid/pages/h5', '/hybrid_beta/index.html', '/api/nothing', '/mio/miniofiles/none.png'])(
    'an unknown backend path %s is a 404, never the app page',
    async (p) => {
      const res = await site().request(p)
      expect(res.status).toBe(404)
      expect(await res.text()).not.toContain('<html')
    },
  )

  test('the hosted pages still answer', async () => {
    // The test build holds no such files, so these answers come from the site itself.
    expect((await site().request('/hybrid/map')).status).toBe(200)
    expect((await site().request('/hybrid/docs/yonghuxieyi')).status).toBe(200)
  })

  test('without the test setting /__demo/session is a 404 envelope; with it, a session', async () => {
    const post = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userMobile":"13800138000"}' }
    // The same request goes to two separate sites that differ only in the control setting, so the
    // setting alone explains the different answers.
    const off = await site(false).request('/__demo/session', post)
    expect(off.status).toBe(404)
    expect(await off.json()).toMatchObject({ code: 'A00404' })
    const on = await site(true).request('/__demo/session', post)
    expect(on.status).toBe(200)
  })

  test('the server answers 503 with no build', async () => {
    // An empty map has no page to fall back on, which is reported as unavailable and not as a 404.
    const res = await createSite(new Map()).site.request('/')
    expect(res.status).toBe(503)
  })
})
