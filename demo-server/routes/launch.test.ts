// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoApp } from '../app'

/**
 * Requests go straight to the app object, so no port is opened. The helper returns the parsed JSON
 * envelope and drops the HTTP status.
 */
const get = async (app: ReturnType<typeof createDemoApp>['app'], path: string) => (await app.request(path)).json()

describe('start-page list', () => {
  test.each([
    ['picture', [{ startPageFileType: 1, startPageFileUrl: 'start/start.png' }]],
    ['video', [{ startPageFileType: 2, startPageFileUrl: 'start/start.webm' }]],
    ['none', []],
  ] as const)('%s', async (startPage, list) => {
    // The setting alone picks the list. For 'none' the call still succeeds, with an empty array as
    // data.
    const { app } = createDemoApp({ startPage })
    expect(await get(app, '/api/start-page/startPageList')).toEqual({ code: '00000', msg: '', data: list })
  })

  test.each([['start/start.png', 'image/png'], ['start/start.webm', 'video/webm']])('the file store serves %s', async (file, type) => {
    const { app } = createDemoApp()
    const res = await app.request(`/mio/miniofiles/${file}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    // A size floor shows that a real file came back, not an empty body with the right content
    // type.
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
  })
})

describe('version list', () => {
  test('one record per system with the set version and packages that download', async () => {
    const { app } = createDemoApp({ appVersion: 137 })
    // The whole address matters here: the download links are built from the origin of the request,
    // so they must begin with demo.test.
    const res = await get(app, 'http://demo.test/api/app/version')
    expect(res.code).toBe('00000')
    expect(res.data.map((r: { os: string }) => r.os)).toEqual(['android', 'ios'])
    for (const r of res.data) {
      expect(r.applicationVersionNumber).toBe(137)
      // 137 is split into its digits, 1.3.7, for the note.
      expect(r.note).toContain('1.3.7')
      expect(r.downloadUrl).toMatch(/^http:\/\/demo\.test\/mio\/miniofiles\/app\//)
      const file = await app.request(r.downloadUrl)
      expect(file.status).toBe(200)
    }
    expect(res.data[1].downloadUrl).toContain('.wgt')
  })

  // Same handler under another API root: the root that was called decides which file store the
  // links name.
  test('the beta root points at the beta file store, and 136 is the default', async () => {
    const { app } = createDemoApp()
    const res = await get(app, 'http://demo.test/api-beta/app/version')
    expect(res.data[0].applicationVersionNumber).toBe(136)
    expect(res.data[0].downloadUrl).toContain('/mio/miniobeta/')
  })
})
