/*
 * Requests the legal documents from one shared demo app and checks status, title and the
 * test-environment banner, then checks that names outside the list answer 404.
 */
import { describe, expect, test } from 'vitest'
import { createDemoApp } from '../app'

const { app } = createDemoApp()
const get = (path: string) => app.fetch(new Request(`http://demo${path}`))

describe('hosted documents', () => {
  test.each([
    ['/hybrid/docs/yonghuxieyi', '用户协议'],
    ['/hybrid/docs/yinsizhengce', '隐私政策'],
    ['/hybrid/docs/yinsizhengcezhaiyao', '隐私政策摘要'],
    ['/hybrid/docs/disanfanggongxiangqingdan', '第三方共享清单'],
    ['/hybrid_beta/docs/yinsizhengce', '隐私政策'],
  ])('%s is an HTML document titled %s', async (path, title) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/text\/html/)
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    // The banner must appear under the beta root and be absent under the other.
    expect(html.includes('测试环境')).toBe(path.startsWith('/hybrid_beta/'))
  })

  // "constructor" is a name plain objects inherit, and the encoded slashes try to leave the docs
  // folder.
  test.each(['/hybrid/docs/unknown', '/hybrid/docs/..%2Fmap%2Findex', '/hybrid/docs/constructor', '/hybrid/docs/'])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404)
  })
})
