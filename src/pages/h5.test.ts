/*
 * Opens the embedded web page with various `url` queries and reads the address of its iframe.
 * Plain paths must load under the domain address of the server set in use, and malformed or
 * foreign addresses must leave the page without an iframe. The tests share one `config` object,
 * which is changed in place and therefore put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { config, serverSets } from '@/utils/config'
import WapPage from './h5.vue'

/**
 * An undefined `url` leaves the parameter out of the query altogether, which keeps that case apart
 * from the empty string.
 */
const open = (url: string | undefined) => mountPage(WapPage, { route: '/pages/h5', query: url === undefined ? {} : { url } })
const frameSrc = async (url: string | undefined) => (await open(url)).wrapper.find('iframe').attributes('src')

afterEach(() => {
  Object.assign(config, serverSets.public, { versionType: 'public' })
})

describe('embedded web page', () => {
  test.each(['/docs/yinsizhengce', '/docs/yonghuxieyi', '/docs/disanfanggongxiangqingdan?from=about', '/map?latitude=1&longitude=2'])(
    '%s loads under the hosted-pages root of the public set',
    async (url) => {
      expect(await frameSrc(url)).toBe(`${serverSets.public.domainAddress}${url}`)
    },
  )

  test('a page opened under the beta set keeps the beta root after the set is switched', async () => {
    Object.assign(config, serverSets.beta, { versionType: 'beta' })
    const page = await open('/docs/yinsizhengce')
    // The switch comes after the page is open; hiding and showing it must not build the address
    // anew from the changed `config`.
    Object.assign(config, serverSets.public)
    await page.hide()
    await page.show()
    expect(page.wrapper.find('iframe').attributes('src')).toBe(`${serverSets.beta.domainAddress}/docs/yinsizhengce`)
  })

  // Browsers read a backslash in a web address as a slash and `%2e%2e` as `..`, so these spellings
  // are refused along with the plain ones.
  test.each([
    ['no url', undefined],
    ['an empty url', ''],
    ['a full address', 'https://evil.example/docs'],
    ['a scheme', 'javascript:alert(1)'],
    ['a host-relative address', '//evil.example/x'],
    ['a double slash inside', '/docs//x'],
    ['a backslash', '/\\evil.example'],
    ['a step up', '/docs/../../api/p/user/userInfo'],
    ['an encoded step up', '/%2e%2e/api'],
    ['a path without its slash', 'docs/yinsizhengce'],
    ['a line break', '/docs/x\n'],
  ])('%s shows no page', async (_name, url) => {
    const page = await open(url)
    expect(page.wrapper.find('iframe').exists()).toBe(false)
  })
})
