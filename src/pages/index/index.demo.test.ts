// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { installLocation, resetLocation } from '@/platform/location'
import { issueTokens } from '../../../demo-server/state'
import { useDemoBackend } from '@/test/demoBackend'
import { mountPage } from '@/test/mountPage'
import Index from './index.vue'

/**
 * This waits on the real clock, as no fake timers are installed here.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The second flush lets the work started by timers during the wait finish before a test looks at
 * the page.
 */
async function settle(ms = 60) {
  await flushPromises()
  await sleep(ms)
  await flushPromises()
}
const stubs = { LandingPage: { template: '<div data-test="landing"></div>' } }
const open = () => mountPage(Index, { route: '/pages/index/index', global: { stubs } })

// The position request fails unless a test installs another one, so the page has to load without a
// position.
beforeEach(() => installLocation('fail'))
afterEach(() => resetLocation())

describe('against the demo backend', () => {
  test('a cold start sends the three recommendations in order, one waterfall page 1 and one cart count', async () => {
    const demo = useDemoBackend()
    // The token is issued into the state of this very backend and stored before the page opens, so
    // the page's first requests already belong to a known user.
    const token = issueTokens(demo.state, demo.state.users[0]!.userId)
    setStorageSync('kvoToken', token.accessToken)
    const page = await open()
    await settle()
    const paths = demo.requests.map((r) => r.path.replace(/^\/api/, '').split('?')[0])
    // The cart count and the waterfall are taken out because this check is about the order of the
    // other three; how often those two are sent is checked separately below.
    expect(paths.filter((p) => p !== '/p/shopCart/prodCount' && p !== '/homeSearch/waterfall/list')).toEqual([
      '/homeRecommend/list/1',
      '/homeRecommend/notice/list',
      '/homeRecommend/banner/list',
    ])
    expect(paths.filter((p) => p === '/homeSearch/waterfall/list')).toHaveLength(1)
    expect(paths.filter((p) => p === '/p/shopCart/prodCount')).toHaveLength(1)
    // The badge sits on the tab with index 2 and holds text, hence the string.
    expect(page.nav!.badges.get(2)).toBe('3')
    // The demo seed: banners drawn and the waterfall filled in two columns.
    expect(page.wrapper.findAll('[data-test=banner]').length).toBeGreaterThan(2)
    // The waterfall places its records over time, so it gets a longer wait before the columns are
    // counted.
    await settle(150)
    expect(page.wrapper.findAll('[data-column="1"]').length).toBeGreaterThan(1)
    expect(page.wrapper.findAll('[data-column="2"]').length).toBeGreaterThan(1)
  })

})
