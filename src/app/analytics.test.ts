/*
 * Drives the visit analytics with chosen routes and times, then reads the outcome from the `kvo`
 * storage keys and from the requests the in-process backend received. The first groups call
 * trackVisit and its helpers directly; the last goes through the router's hooks and
 * startAnalytics. The poster, the router's hooks and storage are state shared by the whole module,
 * so a test that installs a poster or a hook removes it again. The step checks count on storage
 * being empty when a test starts.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/platform/storage'
import { useDemoBackend } from '@/test/demoBackend'
import { saveLog } from '@/utils/http'
import { analyticsHook, getPageInfo, getUuid, installVisitPoster, PAGE_TABLE, startAnalytics, trackVisit, type FlowAnalysisLogDto } from './analytics'
import { runBeforeEach, router } from './router'
import type { Route } from '@/platform/pageStack/stack'
import { pages } from './pages'
import { storeAnything } from '@/test/storage'

/**
 * Times are in milliseconds and handed to trackVisit, so a test can cross the 30-minute session
 * limit without waiting.
 */
const MIN = 60_000
const T0 = 1_700_000_000_000

const r = (path: string, query: Record<string, string> = {}) => ({ path, query })
const HOME = r('/pages/index/index')
const MAP = r('/pages/map/map')
const LOGIN = r('/pages/login/login')

/**
 * trackVisit does not wait for its post, so pending promises and one timer turn must pass before
 * the requests are read. Fields that were undefined are missing here, since the bodies went
 * through JSON.
 */
async function posted(demo: ReturnType<typeof useDemoBackend>): Promise<FlowAnalysisLogDto[]> {
  await flushPromises()
  await new Promise((res) => setTimeout(res, 0))
  return demo.requests.filter((q) => q.path.endsWith('/flowAnalysisLog')).map((q) => JSON.parse(q.body) as FlowAnalysisLogDto)
}
// Every test has the in-process backend, so that posts never leave the process.
let demo: ReturnType<typeof useDemoBackend>
// Vitest runs a function returned from beforeEach as the clean-up, so each test's poster is undone
// after it.
beforeEach(() => {
  demo = useDemoBackend()
  return installVisitPoster(saveLog)
})

/**
 * The latest record, which is written for uncounted navigations too and so can differ from the
 * last one posted.
 */
const stored = () => getStorageSync('kvoFlowAnalysisLogDto')

describe('visit analytics', () => {
  test('the first navigation creates the visitor identity and posts step 1', async () => {
    trackVisit(HOME, null, T0)
    expect(getStorageSync('kvoInitLog')).toBe('initLog')
    const uuid = getStorageSync('kvoUuid')
    const session = getStorageSync('kvoUuidSession')
    expect(uuid).toMatch(/^[0-9a-f]{32}$/)
    expect(session).not.toBe(uuid)
    const [post, ...more] = await posted(demo)
    expect(more).toEqual([])
    // With no earlier record there is no prevPageId, and the home page has no business data.
    expect(post).toEqual({ pageId: 1, step: 1, systemType: expect.any(Number), uuid, uuidSession: session, visitType: 1 })
    expect(getStorageSync('kvoStep')).toBe(1)
    expect(getStorageSync('kvoSessionTimeStamp')).toBe(T0)
  })

  test('the identity is kept once made', () => {
    trackVisit(HOME, null, T0)
    const uuid = getStorageSync('kvoUuid')
    trackVisit(MAP, HOME, T0 + MIN)
    // 39 minutes after the map visit the session is renewed, but the visitor id is written only on
    // the very first visit.
    trackVisit(HOME, MAP, T0 + 40 * MIN)
    expect(getStorageSync('kvoUuid')).toBe(uuid)
  })

  // Paths are compared without their query. The second call stores its record before it sees the
  // path is unchanged, so that record has the new product, the old step 1 and page 9 as its own
  // predecessor.
  test('the same path again counts and posts nothing but replaces the stored record', async () => {
    const a = r('/sub_shopping_mall/commodityDetail', { prodId: '11' })
    const b = r('/sub_shopping_mall/commodityDetail', { prodId: '12' })
    trackVisit(a, HOME, T0)
    trackVisit(b, a, T0 + MIN)
    expect((await posted(demo)).map((p) => p.bizData)).toEqual(['11'])
    expect(getStorageSync('kvoStep')).toBe(1)
    expect(getStorageSync('kvoSessionTimeStamp')).toBe(T0)
    expect(stored()).toMatchObject({ pageId: 9, bizData: '12', bizType: 1, step: 1, prevPageId: 9 })
  })

  // Only the post is left out for this path; the step and the time stamp move on as for any
  // counted page.
  test('the pay result page counts but posts nothing', async () => {
    trackVisit(HOME, null, T0)
    trackVisit(r('/sub_pay/pay_result', { result: '1', orderNumber: 'N1' }), r('/sub_pay/pay'), T0 + MIN)
    expect((await posted(demo)).map((p) => p.pageId)).toEqual([1])
    expect(getStorageSync('kvoStep')).toBe(2)
    expect(getStorageSync('kvoSessionTimeStamp')).toBe(T0 + MIN)
    expect(stored()).toMatchObject({ pageId: 12, step: 2, bizData: 'N1' })
  })

  // The login page's record replaces the one for home and has no page id, so the map finds no
  // previous page.
  test.each([
    ['counted, counted', [HOME, MAP], 1],
    ['counted, uncounted, counted', [HOME, LOGIN, MAP], undefined],
  ])('%s: the last record has the right prevPageId', async (_n, route, prev) => {
    route.forEach((to, i) => trackVisit(to, route[i - 1] ?? null, T0 + i * MIN))
    const last = (await posted(demo)).at(-1)!
    expect(last.pageId).toBe(2)
    expect(last.prevPageId).toBe(prev)
  })

  // Leaving the time stamp at T0 means that uncounted pages do not prolong a session.
  test('an uncounted route leaves step and time stamp alone, and its record has no page id', async () => {
    trackVisit(HOME, null, T0)
    trackVisit(LOGIN, HOME, T0 + 5 * MIN)
    expect(getStorageSync('kvoStep')).toBe(1)
    expect(getStorageSync('kvoSessionTimeStamp')).toBe(T0)
    expect(stored()!.pageId).toBeUndefined()
    expect(stored()!.prevPageId).toBe(1)
  })

  // The limit is strict and runs from the map visit: exactly 30 minutes keeps the session and
  // gives step 3, while 31 resets the step to 0 before home counts as 1.
  test.each([
    [30, false],
    [31, true],
  ])('%i minutes after the last counted change a new session starts: %s', async (minutes, renewed) => {
    trackVisit(HOME, null, T0)
    trackVisit(MAP, HOME, T0 + MIN)
    const session = getStorageSync('kvoUuidSession')
    trackVisit(HOME, MAP, T0 + MIN + minutes * MIN)
    const last = (await posted(demo)).at(-1)!
    expect(last.uuidSession !== session).toBe(renewed)
    expect(last.step).toBe(renewed ? 1 : 3)
    // the record before the pause is dropped with the session
    expect(last.prevPageId).toBe(renewed ? undefined : 2)
  })

  // Renewing a session does not move the time stamp; only a counted visit does. It is still T0 at
  // minute 41, so the second uncounted page renews again.
  test('after a long pause every uncounted navigation renews the session until one counts', () => {
    trackVisit(HOME, null, T0)
    trackVisit(LOGIN, HOME, T0 + 40 * MIN)
    const first = getStorageSync('kvoUuidSession')
    trackVisit(r('/pages/h5'), LOGIN, T0 + 41 * MIN)
    expect(getStorageSync('kvoUuidSession')).not.toBe(first)
    expect(getStorageSync('kvoStep')).toBe(0)
  })

  // Number('4') + 1 is 5; without the conversion the text would grow to '41'.
  test('a step counter kept as text still counts on', () => {
    trackVisit(HOME, null, T0)
    storeAnything('kvoStep', '4')
    trackVisit(MAP, HOME, T0 + MIN)
    expect(getStorageSync('kvoStep')).toBe(5)
  })
})

// Business data appears only with a non-empty query value: a hotel without `id` gives its page id
// alone. Uncounted and unknown paths both give an empty object.
describe('page info', () => {
  test.each([
    [r('/pages/shopCar/shopCar'), { pageId: 8 }],
    [r('/sub_hotel/hotel_detail', { id: '77' }), { pageId: 14, bizData: '77', bizType: 2 }],
    [r('/sub_hotel/hotel_detail'), { pageId: 14 }],
    [r('/pages/login/login'), {}],
    [r('/nowhere'), {}],
  ])('$path', (route, info) => {
    expect(getPageInfo(route)).toEqual(info)
  })

  // A key that matches no page would silently never count, so the stray paths are listed; a shared
  // id would make the set smaller than the list.
  test('every counted page is a page of the table, each with its own id', () => {
    const paths = new Set(pages.map((p) => p.path))
    expect(Object.keys(PAGE_TABLE).filter((p) => !paths.has(p))).toEqual([])
    const ids = Object.values(PAGE_TABLE).map((row) => row.pageId)
    expect(new Set(ids).size).toBe(ids.length)
  })

  test('getUuid gives a new id each call', () => {
    const ids = new Set(Array.from({ length: 50 }, getUuid))
    expect(ids.size).toBe(50)
  })
})

describe('system type', () => {
  test.each([
    ['android', 4],
    ['ios', 5],
  ] as const)('%s is %i, stored when the module loads', async (platform, type) => {
    // The system type is settled while modules load. The registry is therefore cleared, the
    // platform installed in the new copies, and the analytics imported last; storage is read
    // through the new copy too.
    vi.resetModules()
    const system = await import('@/platform/system')
    const storage = await import('@/platform/storage')
    storage.installStorage()
    system.installSystem({ info: { platform } })
    const fresh = await import('./analytics')
    expect(fresh.systemType).toBe(type)
    expect(storage.getStorageSync('kvoSystemType')).toBe(type)
  })
})

describe('router hook', () => {
  // The `!` holds only for paths in the page table.
  const route = (path: string): Route => ({ path, query: {}, fullPath: path, def: pages.find((p) => p.path === path)! })

  // The tab bar tap is dropped before trackVisit, so the step is not even initialised: undefined,
  // not 0.
  test('a tap on the tab bar is not counted here (the cart counts its own visit); a switch the code asks for is', () => {
    analyticsHook(route('/pages/shopCar/shopCar'), route('/pages/index/index'), 'tabBar')
    expect(getStorageSync('kvoStep')).toBeUndefined()
    analyticsHook(route('/pages/index/index'), route('/pages/launch/index'), 'switchTab')
    expect(getStorageSync('kvoStep')).toBe(1)
    analyticsHook(route('/pages/shopCar/shopCar'), route('/sub_user/order/list'), 'navigateBack')
    expect(getStorageSync('kvoStep')).toBe(2)
  })

  test('visits are counted once the bootstrap starts the analytics, not when the router loads', async () => {
    // Takes away the poster set before each test, so that startAnalytics alone decides where posts
    // go.
    const restore = installVisitPoster(undefined)
    runBeforeEach(route('/pages/map/map'), null, 'navigateTo')
    expect(getStorageSync('kvoStep')).toBeUndefined()
    const posts: Array<[FlowAnalysisLogDto, number]> = []
    const stop = startAnalytics(router, (record, type) => posts.push([record, type]))
    try {
      runBeforeEach(route('/pages/map/map'), null, 'navigateTo')
      expect(getStorageSync('kvoStep')).toBe(1)
      expect(posts).toEqual([[expect.objectContaining({ pageId: 2, step: 1 }), 1]])
    } finally {
      // The order matters: stop puts back the poster that startAnalytics found, which is none, and
      // restore then brings back the one from beforeEach.
      stop()
      restore()
    }
    runBeforeEach(route('/pages/index/index'), route('/pages/map/map'), 'navigateTo')
    expect(getStorageSync('kvoStep')).toBe(1)
    expect(await posted(demo)).toEqual([])
  })

  test('navigations seen before the analytics loaded are counted in their order and at their times, then the live ones', () => {
    const posts: Array<[FlowAnalysisLogDto, number]> = []
    // A recent real time, because the live navigation further down uses Date.now() and must fall
    // in the same session.
    const at = Date.now() - 5000
    const stop = startAnalytics(router, (record, type) => posts.push([record, type]), [
      [route('/pages/guid/init'), null, 'reLaunch', at],
      [route('/pages/launch/index'), route('/pages/guid/init'), 'reLaunch', at + 50],
      [route('/pages/index/index'), route('/pages/launch/index'), 'switchTab', at + 3000],
    ])
    try {
      // The stamp is the visit's own time, not the time of the replay.
      expect(getStorageSync('kvoSessionTimeStamp')).toBe(at + 3000)
      expect(posts).toEqual([[expect.objectContaining({ pageId: 1, step: 1 }), 1]])
      // the launch page's record has no page id, so home has no previous page
      expect(posts[0]![0].prevPageId).toBeUndefined()
      runBeforeEach(route('/pages/map/map'), route('/pages/index/index'), 'switchTab')
      expect(posts.map(([r]) => [r.pageId, r.step, r.prevPageId])).toEqual([
        [1, 1, undefined],
        [2, 2, 1],
      ])
    } finally {
      stop()
    }
  })

  test('a failing before-each hook does not stop the others', () => {
    const seen: string[] = []
    // The throwing hook is registered first, so the second one sees the path only if the error was
    // caught between them.
    const off1 = router.beforeEach(() => {
      throw new Error('boom')
    })
    const off2 = router.beforeEach((to) => seen.push(to.path))
    try {
      vi.spyOn(console, 'error').mockImplementation(() => {})
      runBeforeEach(route('/pages/map/map'), null, 'navigateTo')
    } finally {
      off1()
      off2()
    }
    expect(seen).toEqual(['/pages/map/map'])
  })
})
