// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoApp } from '../app'

const { app, state } = createDemoApp()

describe('picture clipping', () => {
  test('answers the stored picture of originalName', async () => {
    const res = await app.request('/api/clip/340x404?originalName=travel/cover/c01.png&type=5')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is a non-text marker and is skipped.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]))
  })

  test('answers an uploaded picture too (an avatar the user just chose)', async () => {
    // Five bytes are enough because the picture is answered as stored, neither decoded nor scaled
    // to 200x200.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2])
    // The key has to equal the `originalName` of the request, as uploads are looked up by that
    // path.
    state.uploads.set('upload/20270501/abc.jpg', { type: 'image/jpeg', bytes })
    const res = await app.request('/api-beta/clip/200x200?originalName=upload/20270501/abc.jpg&type=6')
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  test.each(['../state.ts', '/etc/passwd', 'travel/none.png', ''])('%j is not found', async (name) => {
    const res = await app.request(`/api/clip/100x100?originalName=${encodeURIComponent(name)}&type=6`)
    expect(res.status).toBe(404)
  })
})
