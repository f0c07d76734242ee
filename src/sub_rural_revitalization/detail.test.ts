// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend } from '@/test/demoBackend'
import { useApiFake } from '@/test/apiFake'
import { mountPage } from '@/test/mountPage'
import { installSystem } from '@/platform/system'
import Detail from './detail.vue'

/**
 * Query values are text, as they would be in a URL, so ids are passed as '1001' rather than as
 * numbers.
 */
const open = (query: Record<string, string>) => mountPage(Detail, { route: '/sub_rural_revitalization/detail', query })
/**
 * The fake clock moves on by 200 ms first and the promise queue is drained after it, so that work
 * started by a timer callback is finished too. It needs the fake timers of beforeEach and has to
 * run after open, before the page is read.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

// Fake timers and the window width have to be in place before a test mounts the page, because
// timers started earlier would run on the real clock, out of reach of settle.
beforeEach(() => {
  vi.useFakeTimers()
  installSystem({ info: { windowWidth: 375 } })
})
afterEach(() => vi.useRealTimers())

describe('the detail', () => {
  test('a gallery feature: header, title, folded body, edit time and the recommendations, no position sent', async () => {
    const demo = useDemoBackend()
    // jsdom does no layout and reports a scrollHeight of 0. The getter is replaced before
    // mounting, so that the body measures 900 px and is tall enough for the fold toggle to appear.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900)
    const p = await open({ id: '1001' })
    await settle()
    // An exact list: one request, and its path has no query string, which is how the test shows
    // that no position is sent.
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/policyAdvocacy/info/1001'])
    expect(p.wrapper.findComponent({ name: 'uSwiperList' }).props()).toMatchObject({ contentType: 2 })
    expect(p.wrapper.find('[data-test=title]').text()).toBe('银杏村：一棵树带富一个村')
    expect(p.wrapper.find('[data-test=fold-toggle]').text()).toBe('展开')
    await p.wrapper.find('[data-test=fold-toggle]').trigger('click')
    expect(p.wrapper.find('[data-test=fold-toggle]').text()).toBe('收起')
    expect(p.wrapper.find('[data-test=edit-time]').text()).toBe('编辑于：2026-12-02 15:00:00')
    expect(p.wrapper.find('[data-test=related]').text()).toContain('文中推荐')
    expect(p.wrapper.findAll('[data-test=related-card]').map((c) => c.find('.related__kind').text())).toEqual(['景区', '住宿', '商品'])
  })

  test('a video feature shows the video in its header', async () => {
    useDemoBackend()
    const p = await open({ id: '1002' })
    await settle()
    // The pattern is anchored at the end only, so the host in front of the path may vary.
    expect(p.wrapper.find('video').attributes('src')).toMatch(/\/mio\/miniofiles\/travel\/video\/dornhal\.webm$/)
  })

  test('an article: title and body, no fold, no edit time; no recommendations, no heading', async () => {
    // The answer does carry an updateTime, so the missing edit time further down follows from
    // contentType 1 and not from missing data. The script sits inside the paragraph to show that
    // it is removed before rendering.
    useApiFake({ policyAdvocacyInfo: { policyAdvocacyId: 5, policyAdvocacyName: '名单公布', contentType: 1, policyAdvocacyContent: '<p>正文<script>alert(1)</script></p>', updateTime: 't' } })
    const p = await open({ id: '5' })
    await settle()
    expect(p.wrapper.find('[data-test=title]').text()).toBe('名单公布')
    // A script left in the markup would add its source to the element's text, so this exact match
    // would fail as well.
    expect(p.wrapper.find('[data-test=article]').text()).toBe('正文')
    expect(p.wrapper.find('[data-test=article] script').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=fold]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=edit-time]').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('文中推荐')
  })

  // objectType picks the target page. Only the product link of type 1 takes a second id,
  // prodShopId as shopId, and the link of type 3 gets a fixed tab=4.
  test.each([
    [{ objectType: 1, objectId: 3001, prodShopId: 2001 }, '/sub_shopping_mall/commodityDetail?prodId=3001&shopId=2001'],
    [{ objectType: 2, objectId: 201 }, '/sub_hotel/hotel_detail?id=201'],
    [{ objectType: 3, objectId: 105 }, '/sub_game_guid/detail?id=105&tab=4'],
  ])('a recommendation card %j opens %s', async (record, url) => {
    useApiFake({ policyAdvocacyInfo: { policyAdvocacyId: 5, contentType: 1, modelCorrelationObjectVOList: [record] } })
    const p = await open({ id: '5' })
    await settle()
    await p.wrapper.find('[data-test=related-card]').trigger('click')
    // Other navigation calls are filtered out. Comparing with a list of one also fails when a
    // single click navigates twice.
    expect(p.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual([url])
  })

  // The id becomes a segment of the request path, so '1/../2' would resolve to a different path.
  // It has to be rejected before a request is built, just like an empty or non-numeric id.
  test.each(['', 'abc', '1/../2'])('id %j sends nothing and the page stays empty', async (id) => {
    const fake = useApiFake()
    const p = await open({ id })
    await settle()
    expect(fake.calls()).toEqual([])
    expect(p.wrapper.find('[data-test=title]').exists()).toBe(false)
  })
})
