// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installLocation, resetLocation } from '@/platform/location'
import { useApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { mountPage } from '@/test/mountPage'
import type { RelatedObjectRecord, TravelContentRecord } from '@/types/travel'
import Detail from './detail.vue'

const open = (query: Record<string, string>) => mountPage(Detail, { route: '/sub_game_guid/detail', query })

/**
 * Returns the fake so that a test can read the requested path. Whatever the kind or id asked for,
 * the same record comes back.
 */
const answerWith = (record: TravelContentRecord) => useApiFake({ travelDetail: record })

/**
 * The distance m is in metres: 2346 / 1000 = 2.346 is shown as 2.35km. The scenic record below has
 * no m, which stands for an unknown distance.
 */
const hotel: RelatedObjectRecord = { objectType: 2, objectId: 201, hotelName: '云栖山居民宿', hotelAddress: '山水路18号', hotelPrice: 268, m: 2346 }
/**
 * The shop id of a product sits in prodShopId. It ends up as the shopId of the product address,
 * next to objectId as prodId.
 */
const product: RelatedObjectRecord = { objectType: 1, objectId: 301, prodShopId: 401, prodName: '高山云雾茶', prodPrice: 88 }
const scenic: RelatedObjectRecord = { objectType: 3, objectId: 105, scenicName: '溪口竹海', scenicType: '森林公园' }

// An installed position outlives the test that set it, so it is reset after each one.
afterEach(() => resetLocation())

describe('loading', () => {
  test('tab "4" titles the page, sends the position and draws the scenic spot with distances', async () => {
    installLocation({ latitude: 27.92, longitude: 119.65 })
    const demo = useDemoBackend()
    const page = await open({ id: '101', tab: '4' })
    await flushPromises()
    expect(page.nav!.state.title).toBe('景区详情')
    // One request, already with the position: the page waits for the location before it loads, and
    // does not load twice.
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/travel/scenic/101?lat=27.92&lng=119.65'])
    expect(page.wrapper.find('[data-test=title]').text()).toBe('云栖峡谷')
    expect(page.wrapper.findAll('[data-test=card-distance]').length).toBeGreaterThan(0)
  })

  test('a refused position still loads the record, without distances', async () => {
    // The position request fails here, as when the user refuses it. Most tests below do the same,
    // since they do not depend on a position.
    installLocation('fail')
    const demo = useDemoBackend()
    const page = await open({ id: '101', tab: '4' })
    await flushPromises()
    // Without a position both parameters are still sent, but empty.
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/travel/scenic/101?lat=&lng='])
    expect(page.wrapper.find('[data-test=title]').text()).toBe('云栖峡谷')
    expect(page.wrapper.findAll('[data-test=card-distance]')).toHaveLength(0)
    // The place tag itself stays, with the name alone; just the distance is left out.
    expect(page.wrapper.find('[data-test=place-tag]').text()).not.toContain('km')
  })

  // The tab picks both the title and the path segment: strategy, activity or roadLine. Tab 4, the
  // scenic one, is covered above.
  test.each([
    ['1', '攻略', '/travel/strategy/9'],
    ['2', '活动详情', '/travel/activity/9'],
    ['3', '出行路线', '/travel/roadLine/9'],
  ])('tab %s: title %s, path %s', async (tab, title, path) => {
    installLocation('fail')
    const backend = answerWith({ contentType: 1 })
    const page = await open({ id: '9', tab })
    await flushPromises()
    expect(page.nav!.state.title).toBe(title)
    expect(backend.calls().map((c) => c.path)).toEqual([path])
  })

  test('another tab keeps the table title, loads nothing and keeps the placeholders', async () => {
    // A record is on offer, so the empty call list further down shows that the page did not ask
    // for it.
    installLocation('fail')
    const backend = answerWith({})
    const page = await open({ id: '9', tab: '7' })
    await flushPromises()
    // Looks for the call that sets a title and not at the title itself: for an unknown tab the
    // page must leave the title from the page table alone.
    expect(page.nav!.calls.filter((c) => c[0] === 'setNavigationBarTitle')).toEqual([])
    expect(backend.calls()).toHaveLength(0)
    expect(page.wrapper.find('[data-test=placeholder]').exists()).toBe(true)
  })

  test('an id is encoded into the path', async () => {
    installLocation('fail')
    const backend = answerWith({})
    // The slashes in this id would make several path segments. Encoded as %2F they stay within
    // one, so the request cannot end up at another path.
    await open({ id: '1/../../p/user', tab: '4' })
    await flushPromises()
    expect(backend.calls().map((c) => c.path)).toEqual(['/travel/scenic/1%2F..%2F..%2Fp%2Fuser'])
    // The params keep the id as given; the encoding happens when the path is built.
    expect(backend.last('travelDetail')?.params).toEqual({ kind: 'scenic', id: '1/../../p/user' })
  })
})

describe('forms of content', () => {
  test('an article has title and body only: no fold, no edit time', async () => {
    installLocation('fail')
    // An updateTime is supplied, so the edit time is absent because of content type 1 and not for
    // want of data.
    answerWith({ contentType: 1, strategyName: '三日游攻略', content: '<p>正文</p>', updateTime: '2026-11-02 18:05:00' })
    const page = await open({ id: '1', tab: '1' })
    await flushPromises()
    const w = page.wrapper
    expect(w.find('[data-test=title]').text()).toBe('三日游攻略')
    expect(w.find('[data-test=article]').text()).toContain('正文')
    expect(w.find('[data-test=fold]').exists()).toBe(false)
    expect(w.text()).not.toContain('编辑于：')
  })

  // Type 2 brings pictures and type 3 a video, and both must get the same header, fold and edit
  // time.
  test.each([
    [2, { imgs: 'a.png,b.png' }],
    [3, { video: 'travel/video/v.webm' }],
  ])('content type %i gets the header, the fold and the edit time', async (contentType, extra) => {
    installLocation('fail')
    answerWith({ contentType, activityName: '油菜花节', content: '<p>正文</p>', updateTime: '2026-12-01 14:20:00', ...extra })
    const page = await open({ id: '1', tab: '2' })
    await flushPromises()
    const w = page.wrapper
    expect(w.findComponent({ name: 'uSwiperList' }).exists()).toBe(true)
    expect(w.find('[data-test=fold]').exists()).toBe(true)
    expect(w.find('[data-test=edit-time]').text()).toBe('编辑于：2026-12-01 14:20:00')
  })

  test.each([
    [1000, true],
    [100, false],
  ])('a body %i px tall: a toggle "展开"/"收起" only when it overflows the fold', async (height, foldable) => {
    // jsdom does no layout and reports a scrollHeight of 0, so the height is put on the
    // prototype's getter. 1000 px is more than the 400 px fold and gets a toggle; 100 px fits and
    // gets none.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(height)
    try {
      installLocation('fail')
      answerWith({ contentType: 2, imgs: 'a.png', content: '<p>正文</p>' })
      const page = await open({ id: '1', tab: '2' })
      await flushPromises()
      // These are functions so that each use searches the page again: the toggle may be absent,
      // and its text changes after a tap.
      const toggle = () => page.wrapper.find('[data-test=fold-toggle]')
      const body = () => page.wrapper.find('.detail__body').element as HTMLElement
      const toggles = () => page.wrapper.findAll('[data-test=fold-toggle]').map((t) => t.text())
      expect(toggle().exists()).toBe(foldable)
      expect(toggles()).toEqual(foldable ? ['展开'] : [])
      // Kept from before the tap, so that the short body can be checked for having stayed the
      // same.
      const folded = body().style.maxHeight
      expect(folded).toContain(foldable ? '400' : '')
      // the toggle unfolds an overflowing body; a short one has nothing to unfold
      await page.wrapper.findAll('[data-test=fold-toggle]').at(0)?.trigger('click')
      expect(toggles()).toEqual(foldable ? ['收起'] : [])
      // Unfolding removes the height limit altogether, which leaves an empty maxHeight.
      expect(body().style.maxHeight).toBe(foldable ? '' : folded)
    } finally {
      // The getter is shared by all elements, so it is restored even when an assertion fails;
      // otherwise later tests would measure the mocked height.
      vi.restoreAllMocks()
    }
  })

  test('the video address is the file-store root followed by the name', async () => {
    installLocation('fail')
    answerWith({ contentType: 3, video: 'travel/video/v.webm' })
    const page = await open({ id: '1', tab: '2' })
    await flushPromises()
    // The pattern fixes the end of the address and leaves the host open, as that depends on the
    // configuration.
    expect(page.wrapper.find('video').attributes('src')).toMatch(/\/mio\/miniofiles\/travel\/video\/v\.webm$/)
  })

  // The first related object alone decides the tag. A product there gives none, even with a hotel
  // behind it, and a distance of 0 counts as unknown and is not shown as 0km.
  test.each([
    ['a product first: no place tag', [product, hotel], null],
    ['a hotel first: its name and distance', [hotel, product], '云栖山居民宿2.35km'],
    ['a scenic spot first, no distance', [{ ...scenic, m: 0 }], '溪口竹海'],
  ])('%s', async (_label, list, tag) => {
    installLocation('fail')
    answerWith({ contentType: 2, imgs: 'a.png', modelCorrelationObjectVOList: list })
    const page = await open({ id: '1', tab: '4' })
    await flushPromises()
    const el = page.wrapper.find('[data-test=place-tag]')
    // Whitespace is removed so that the name and the distance compare as one string however the
    // markup separates them. A tag that is absent compares as null.
    expect(el.exists() ? el.text().replace(/\s/g, '') : null).toBe(tag)
  })
})

describe('recommendations', () => {
  test('cards open their objects; a related scenic spot opens this page again with tab 4', async () => {
    installLocation('fail')
    // The last object has a type the page does not know. It still gets a card, but one without
    // text or target.
    answerWith({ contentType: 1, modelCorrelationObjectVOList: [product, hotel, scenic, { objectType: 9, objectId: 1 }] })
    const page = await open({ id: '1', tab: '1' })
    await flushPromises()
    const cards = page.wrapper.findAll('[data-test=related-card]')
    // The kind label is the last two characters of a card's text, so slice(-2) isolates it. The
    // unknown type yields an empty string.
    expect(cards.map((c) => c.text().slice(-2))).toEqual(['商品', '住宿', '景区', ''])
    expect(cards[0]!.text()).toContain('￥88')
    expect(cards[1]!.text()).toContain('距离您2.35km')
    expect(cards[1]!.text()).toContain('￥268起')
    for (const c of cards) await c.trigger('click')
    // Four taps and three navigations: the card of the unknown type opens nothing. The related
    // scenic spot leads to this same page with its own id, 105.
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual([
      '/sub_shopping_mall/commodityDetail?prodId=301&shopId=401',
      '/sub_hotel/hotel_detail?id=201',
      '/sub_game_guid/detail?id=105&tab=4',
    ])
  })

  test('no related objects: no "文中推荐"', async () => {
    installLocation('fail')
    answerWith({ contentType: 1, modelCorrelationObjectVOList: [] })
    const page = await open({ id: '1', tab: '1' })
    await flushPromises()
    expect(page.wrapper.text()).not.toContain('文中推荐')
  })
})

test('back-to-top shows when scrolling up beyond 800 pixels and hides when scrolling down', async () => {
  installLocation('fail')
  answerWith({ contentType: 1 })
  const page = await open({ id: '1', tab: '1' })
  const shown = () => page.wrapper.find('[data-test=back-top]').exists()
  // The first scroll goes down from the top, so the button stays hidden although 2000 is well past
  // 800.
  await page.pageScroll(2000)
  expect(shown()).toBe(false)
  await page.pageScroll(1500)
  // From 2000 to 1500 is upwards and still beyond 800, so both conditions hold and the button
  // shows.
  expect(shown()).toBe(true)
  await page.pageScroll(1600)
  expect(shown()).toBe(false)
  await page.pageScroll(700)
  // From 1600 to 700 is upwards again, but 700 is below the limit: the direction alone is not
  // enough.
  expect(shown()).toBe(false)
})
