/*
 * Mounts the home search page over a faked API and checks the bodies it requests, the rows it
 * draws and the addresses its rows open. A test registers replies on the fake, mounts through
 * open, drives the page by tab clicks, emitted search events or arrivals at the bottom, and then
 * reads bodies or the rows. A reply registered with fake.on serves the requests made after it, so
 * it has to come before the step that triggers the request. The size table and the address table
 * call scaledSize and hitTarget directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { installMedia, MediaFailure } from '@/platform/media'
import { installImageScale, scaledSize } from '@/platform/imageScale'
import { parsePageUrl } from '@/platform/pageStack/url'
import type { searchHit } from '@/types/api/browse'
import HomePageSearch from './homePageSearch.vue'
import { hitTarget, PICTURE_MAX_SIDE } from './searchHits'

let feedback: FeedbackRecorder
// Just the two timeout functions are faked. Promises still settle by themselves, while anything
// waiting on setTimeout moves when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

/**
 * The ids differ on purpose: hit(3) has shopId 903 and prodId 3, so an opened address shows which
 * of the two was used. The overrides are spread last and replace the defaults.
 */
const hit = (i: number, over: Partial<searchHit> = {}): searchHit => ({ shopId: 900 + i, shopName: `店${i}`, prodId: i, prodName: `菜${i}`, pic: `p${i}.png`, brief: 'b', ...over })
/**
 * The total stays 99 however few records are given, so a page built here does not tell the list
 * that it has ended.
 */
const page = (records: searchHit[]) => ({ records, total: 99, current: 1, size: 10 })
const open = (query: Record<string, string> = {}) => mountPage(HomePageSearch, { route: '/sub_evaluate/homePageSearch', query })
/**
 * Bodies come in the order of the calls: index 0 is the request made on mounting, at(-1) the
 * latest one.
 */
const bodies = (fake: ApiFake, name: 'homeSearchShops' | 'homeSearchScenic') => fake.calls(name).map((c) => c.data)
/**
 * The flush lets the request started by the click be answered and drawn before the test goes on,
 * unless its reply is held.
 */
const tab = async (p: MountedPage, kind: number) => {
  await p.wrapper.find(`[data-test=kind-${kind}]`).trigger('click')
  await flushPromises()
}
/**
 * Emits the search bar's own event instead of typing, so it depends on the component name
 * search-bar and the event name handleSearch.
 */
const searchFor = async (p: MountedPage, text: string) => {
  p.wrapper.findComponent({ name: 'search-bar' }).vm.$emit('handleSearch', text)
  await flushPromises()
}

describe('the search', () => {
  test('the first request: hotels, page 1, the query text, no picture; the loading view while it runs', async () => {
    const fake = useApiFake()
    const held = fake.hold<ReturnType<typeof page>>()
    // The handler returns a promise that stays pending until release, which keeps the page in its
    // loading state long enough to look at it.
    fake.on('homeSearchShops', () => held.reply)
    const p = await open({ query: '青岚湖畔酒店' })
    expect(fake.calls()).toHaveLength(1)
    expect(fake.last('homeSearchShops')!.path).toBe('/homeSearch/shop/page')
    expect(bodies(fake, 'homeSearchShops')[0]).toEqual({ shopOperateType: 1, searchCondition: '青岚湖畔酒店', isAi: 0, imgBase64: '' })
    expect(p.wrapper.find('.page-loading').exists()).toBe(true)
    held.release(page([hit(1, { price: 268 })]))
    await flushPromises()
    expect(p.wrapper.find('.page-loading').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=hit]').text()).toContain('￥268起订')
  })

  // The last text shows a double decoding: it travels as %25E9%2585%2592, one decoding gives back
  // %E9%85%92, and a second would turn it into 酒. With 100%, a second decodeURIComponent would
  // throw, because a lone percent sign is malformed.
  test.each([['100%'], ['a&b'], ['#1 酒店'], ['%E9%85%92']])('the text %s in the address arrives unchanged (decoded once)', async (text) => {
    const fake = useApiFake({ homeSearchShops: page([]) })
    const { query } = parsePageUrl(`/sub_evaluate/homePageSearch?query=${encodeURIComponent(text)}`)
    await open(query)
    expect(bodies(fake, 'homeSearchShops')[0]).toMatchObject({ searchCondition: text })
  })

  test('reaching the bottom appends the next page, without an end test; a new text starts at page 1', async () => {
    const fake = useApiFake({ homeSearchShops: page([hit(1)]) })
    const p = await open()
    await tab(p, 2)
    fake.on('homeSearchShops', page([hit(2)]))
    await p.reachBottom()
    fake.on('homeSearchShops', page([]))
    await p.reachBottom()
    // Four requests: the mount, the change to tab 2 and two arrivals at the bottom. The second
    // arrival still asks although the first brought a single record.
    expect(fake.calls('homeSearchShops').map((c) => c.path)).toHaveLength(4)
    // The tab change replaced the list with 菜1, the first arrival added 菜2 and the empty page
    // added nothing. Had the tab change appended, there would be three rows.
    expect(p.wrapper.findAll('[data-test=hit]')).toHaveLength(2)
    fake.on('homeSearchShops', page([hit(7)]))
    await searchFor(p, '鱼')
    expect(p.wrapper.findAll('[data-test=hit]').map((h) => h.text())).toEqual([expect.stringContaining('菜7')])
    // The body holds no page number, so it proves the kind and the text. The fresh start shows in
    // the list above, where 菜7 stands alone.
    expect(bodies(fake, 'homeSearchShops').at(-1)).toEqual({ shopOperateType: 2, searchCondition: '鱼', isAi: 0, imgBase64: '' })
  })

  test('the scenic tab lists all groups with only isAi, imgBase64 and the kind; a text search there sends the text', async () => {
    // The scenic endpoint answers with a plain array of groups, each with its own items, and not
    // with a page object like the shop endpoint.
    const fake = useApiFake({ homeSearchShops: page([hit(1)]), homeSearchScenic: [{ typeValue: '自然风光', items: [{ scenicId: 101, scenicName: '云栖峡谷', scenicIntro: '山水', titleCover: 'c.png' }] }] })
    const p = await open({ query: '酒店' })
    await tab(p, 5)
    // The text 酒店 from the query is left out when the tab is entered. The search for 峡谷 further
    // down is what adds searchCondition.
    expect(bodies(fake, 'homeSearchScenic')[0]).toEqual({ isAi: 0, imgBase64: '', shopOperateType: 5 })
    expect(p.wrapper.find('.page-loading').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=group]').text()).toContain('自然风光')
    await p.wrapper.find('[data-test=hit]').trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_game_guid/detail?id=101&tab=4'])
    await searchFor(p, '峡谷')
    expect(bodies(fake, 'homeSearchScenic')[1]).toEqual({ shopOperateType: 5, searchCondition: '峡谷', isAi: 0, imgBase64: '' })
  })

  test('an error answer empties a first page; a later failed page keeps the list; no answer keeps it', async () => {
    const fake = useApiFake({ homeSearchShops: page([hit(1), hit(2)]) })
    const p = await open()
    // This failure hits a later page, so the two rows already drawn must survive it.
    fake.on('homeSearchShops', answer.code('A00005'))
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-test=hit]')).toHaveLength(2)
    fake.on('homeSearchShops', answer.transport())
    await searchFor(p, 'x')
    // Runs whatever falls due within a second, so a delayed emptying of the list would be noticed
    // here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.wrapper.findAll('[data-test=hit]')).toHaveLength(2)
    // The same kind of error answer as before, but now for the first page of a new search: the
    // rows go and the empty tip takes their place.
    fake.on('homeSearchShops', answer.code('A00001', '参数错误'))
    await searchFor(p, 'y')
    expect(p.wrapper.findAll('[data-test=hit]')).toHaveLength(0)
    expect(p.wrapper.find('.empty-tip').exists()).toBe(true)
    // Three requests failed and one toast came. It is the text for a request without an answer;
    // the two error codes add none of their own.
    expect(feedback.toasts).toEqual(['服务器开了小差'])
  })

  test('an answer of the tab left behind is dropped', async () => {
    const fake = useApiFake({ homeSearchShops: page([]) })
    const p = await open()
    const held = fake.hold<ReturnType<typeof page>>()
    // Registered after the mount, so the request that gets stuck is the one of tab 2.
    fake.on('homeSearchShops', () => held.reply)
    await tab(p, 2)
    // Tab 4 gets its answer at once while the request of tab 2 is still pending, so the older
    // request is answered last.
    fake.on('homeSearchShops', page([hit(3, { shopLogo: 's.png', intro: '超市介绍' })]))
    await tab(p, 4)
    // The late answer carries two rows and the current tab has one, so a count of one proves that
    // it neither replaced nor extended the list.
    held.release(page([hit(1), hit(2)]))
    await flushPromises()
    const rows = p.wrapper.findAll('[data-test=hit]')
    expect(rows).toHaveLength(1)
    await rows[0]!.trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_supermarket/detail?id=903'])
  })
})

describe('the picture search', () => {
  test('one album picture, scaled to at most 1280 px, sent as Base64 with the kind and the text; a tab change goes back to words', async () => {
    const fake = useApiFake({ homeSearchShops: page([]) })
    const picks: unknown[] = []
    // The comma expression records the options and then yields the result, so the test can check
    // what was asked of the picker. The scaler below works the same way.
    installMedia({ chooseImage: async (o) => (picks.push(o), { tempFilePaths: ['blob:pic'], tempFiles: [] }) })
    const scaled: Array<[string, number]> = []
    installImageScale({ readScaledBase64: async (path, side) => (scaled.push([path, side]), 'QUJD') })
    const p = await open({ query: '湖' })
    await tab(p, 3)
    await p.wrapper.find('[data-test=camera]').trigger('click')
    await flushPromises()
    expect(picks).toEqual([{ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] }])
    expect(scaled).toEqual([['blob:pic', PICTURE_MAX_SIDE]])
    // The picture is added to the current kind and text and does not replace them: kind 3 and 湖
    // are still sent, with isAi set to 1.
    expect(bodies(fake, 'homeSearchShops').at(-1)).toEqual({ shopOperateType: 3, searchCondition: '湖', isAi: 1, imgBase64: 'QUJD' })
    // Changing the tab drops the picture and sets isAi back to 0, but the text 湖 stays.
    await tab(p, 1)
    expect(bodies(fake, 'homeSearchShops').at(-1)).toEqual({ shopOperateType: 1, searchCondition: '湖', isAi: 0, imgBase64: '' })
  })

  // The first picker returns a rejected promise; the second throws before any promise exists, so a
  // handler on the promise alone would not see it. Each way is reported under its own
  // functionName.
  test.each([
    ['a failed pick', () => Promise.reject(new MediaFailure('chooseImage:fail cancel')), '以图搜图Fun-IOS-fail'],
    ['a pick that throws', () => { throw new Error('no picker') }, '以图搜图Fun-IOS-catch'],
  ])('%s is reported and changes nothing', async (_name, chooseImage, functionName) => {
    const fake = useApiFake({ homeSearchShops: page([hit(1)]), saveViewException: null })
    installMedia({ chooseImage })
    const p = await open()
    await p.wrapper.find('[data-test=camera]').trigger('click')
    await flushPromises()
    expect(fake.last('saveViewException')!.data).toMatchObject({ functionName, location: '/sub_evaluate/homePageSearch' })
    // The one search is that of the mount: a pick that fails must not start another.
    expect(fake.calls('homeSearchShops')).toHaveLength(1)
    expect(p.wrapper.findAll('[data-test=hit]')).toHaveLength(1)
  })

  // The longer side sets the factor: 1280 / 4000 = 0.32 gives 1280 by 960, and 1280 / 2560 = 0.5
  // gives 450 by 1280. A picture already within the limit keeps its size and is not enlarged.
  test.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [900, 2560, { width: 450, height: 1280 }],
    [1280, 720, { width: 1280, height: 720 }],
    [300, 200, { width: 300, height: 200 }],
  ])('a %s×%s picture is drawn at %o', (w, h, size) => {
    expect(scaledSize(w, h, PICTURE_MAX_SIDE)).toEqual(size)
  })
})

describe('the hits', () => {
  // A restaurant hit carries a prodId too, yet opens by shopId. An id such as 1&x=2 is encoded so
  // that it cannot add a parameter of its own. A product without prodId gives undefined, since its
  // page cannot be addressed by the shop alone.
  test.each([
    [1, { shopId: 201 }, '/sub_hotel/hotel_detail?id=201'],
    [2, { shopId: 901, prodId: 90101 }, '/sub_restaurant/detail?id=901'],
    [3, { shopId: 2001, prodId: 3001 }, '/sub_shopping_mall/commodityDetail?prodId=3001&shopId=2001'],
    [4, { shopId: 951 }, '/sub_supermarket/detail?id=951'],
    [5, { scenicId: 101 }, '/sub_game_guid/detail?id=101&tab=4'],
    [1, { shopId: '1&x=2' }, '/sub_hotel/hotel_detail?id=1%26x%3D2'],
    [3, { shopId: 2001 }, undefined],
  ])('kind %s %o opens %s', (kind, h, url) => {
    expect(hitTarget(kind, h)).toBe(url)
  })

  // The demo data decides the rows, so the test fixes their form and not their values: at least
  // one row, a whole or decimal price, and a picture under the hotel folder.
  test('"酒店" on the demo backend: the hotels, with the file-store picture and the lowest price', async () => {
    useDemoBackend()
    const p = await open({ query: '酒店' })
    const rows = p.wrapper.findAll('[data-test=hit]')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0]!.text()).toContain('酒店')
    expect(rows[0]!.text()).toMatch(/￥\d+(\.\d+)?起订/)
    expect(rows[0]!.find('img').attributes('src')).toMatch(/\/mio\/miniofiles\/travel\/hotel\//)
  })
})
