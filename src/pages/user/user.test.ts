// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake, type FakeReplies } from '@/test/apiFake'
import { loggedIn } from '@/test/loggedIn'
import { mountPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { config, serverSets } from '@/utils/config'
import { collectionOf } from '../../../demo-server/model/collections'
import { fakeNavigation } from '@/platform/nav'
import User from './user.vue'
import { readAnything, storeAnything } from '@/test/storage'

/**
 * Needed where a test logs in without mounting a page, since in the other tests the navigation
 * comes from mountPage. Its stack starts on the login page.
 */
const mountNavigation = () => fakeNavigation(['/pages/login/login'])

beforeEach(() => {
  // Only the four listed timer functions are faked, so Date, setImmediate and microtasks stay real
  // and promises still settle without any advance. Code that waits on a timeout, however, needs an
  // explicit advance, as the pull-down test does.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(User, { route: '/pages/user/user' })
/**
 * Derived from what open resolves to, so the helpers below follow mountPage's type by themselves.
 */
type Page = Awaited<ReturnType<typeof open>>
/**
 * Tab bar badge calls go through the same recorder as navigation. Dropping them here lets a test
 * compare the full ordered list of page changes without caring when a badge was set.
 */
const navs = (p: Page) => p.nav!.calls.filter((c) => c[0] !== 'setTabBarBadge' && c[0] !== 'removeTabBarBadge')
const counter = (p: Page, field: string) => p.wrapper.find(`[data-test=counter-${field}]`)

/**
 * A baseline reply per endpoint, mostly with differing numbers so that a counter wired to the
 * wrong reply shows up. The spread comes last and is shallow: an override replaces the whole reply
 * of that endpoint, so a new userCenterInfo must carry every order count it needs.
 */
const fakeCounts = (over: FakeReplies = {}): FakeReplies => ({
  userCountInfo: { couponNum: 2 },
  cartCount: 3,
  collectionCount: 4,
  notifyUnreadCount: 0,
  userCommNum: 1,
  userCenterInfo: { allOrderCountData: { unPay: 1, payed: 5, consignment: 0, use: 0, confirm: 0, refund: 2 } },
  userInfo: { userId: 'u1', pic: '', nickName: '小溪', userMobile: '13800138000', sex: 1, birthDate: '' },
  ...over,
})

describe('the mine tab', () => {
  test('logged in: the user, the counters from the demo backend and the cart badge', async () => {
    const demo = loggedIn()
    // Two products are put into the user's collection before the page opens, which is why its
    // counter must read 2 below.
    collectionOf(demo.state, 'u1001').push(3001, 3002)
    const p = await open()
    expect(p.wrapper.find('[data-test=nick]').text()).toBe('山野旅人')
    expect(p.wrapper.find('[data-test=mobile]').text()).toBe('13800138000')
    expect(p.wrapper.find('img.user__avatar').attributes('src')).toBe(`${config.resourcesUrl}avatar/u1001.png`)
    expect(counter(p, 'collection').text()).toContain('2')
    expect(counter(p, 'shoppingCart').text()).toContain('3')
    // the user's three earlier reviews
    expect(counter(p, 'commNum').find('.user__count').text()).toBe('3')
    // The demo backend decides this number, so only a lower bound is held, unlike the exact counts
    // around it.
    expect(Number(counter(p, 'coupons').find('.user__count').text())).toBeGreaterThan(0)
    expect(p.wrapper.find('[data-test=bell-dot]').exists()).toBe(true)
    // Badges are keyed by tab index, and 2 is the cart tab. The text is a string, the same 3 that
    // the cart counter shows.
    expect(p.nav!.badges.get(2)).toBe('3')
    // The query is cut off, so the comparison depends on the endpoint and the order of requests
    // but not on their parameters.
    const paths = demo.requests.map((r) => r.path.replace(/\?.*$/, ''))
    // The comparison is exact, so an added, dropped or reordered request fails here. The cart
    // count is expected twice, second and last.
    expect(paths).toEqual([
      '/api/p/user/getUserInfo',
      '/api/p/shopCart/prodCount',
      '/api/p/user/collection/collectionCount',
      '/api/p/myNotifyLog/unReadCount',
      '/api/p/user/findUserCommNum',
      '/api/p/user/centerInfo',
      '/api/p/user/userInfo',
      '/api/p/shopCart/prodCount',
    ])
    expect(p.wrapper.find('[data-test=logout]').exists()).toBe(true)
  })

  // The two sides of the limit: 999 is the last number shown in full, and 1000 is the first to be
  // cut.
  test.each([
    [999, '999'],
    [1000, '999+'],
  ])('a collection count of %i shows %s', async (n, shown) => {
    // A stored token is all these tests need to get the logged-in page; its text does not matter
    // to the faked replies.
    setStorageSync('kvoToken', 't')
    useApiFake(fakeCounts({ collectionCount: n }))
    const p = await open()
    expect(counter(p, 'collection').find('.user__count').text()).toBe(shown)
  })

  test('order badges show their counts, none at 0; "待发货" shows payed', async () => {
    setStorageSync('kvoToken', 't')
    useApiFake(fakeCounts())
    const p = await open()
    const entries = p.wrapper.findAll('[data-test=order-entry]')
    // The index is the position in ORDER_ENTRIES: 0 reads unPay (1), 1 reads payed (5), 2 reads
    // consignment (0, so no badge element at all) and 5 reads refund (2).
    const badge = (i: number) => entries[i]!.find('[data-test=order-badge]')
    expect(badge(0).text()).toBe('1')
    expect(badge(1).text()).toBe('5')
    expect(badge(2).exists()).toBe(false)
    expect(badge(5).text()).toBe('2')
  })

  test('a failed counter keeps its old value; a missing order count reads 0', async () => {
    setStorageSync('kvoToken', 't')
    const fake = useApiFake(fakeCounts())
    const p = await open()
    // The replies are swapped after the first load, so the page already holds 4 collections and
    // the badges 1, 5 and 2 when the second load brings an error and a partial record.
    fake.on('collectionCount', answer.code('A00005'))
    fake.on('userCenterInfo', { allOrderCountData: { unPay: 3 } } as never)
    // Hiding and showing again makes the page load its counters a second time.
    await p.hide()
    await p.show()
    expect(counter(p, 'collection').find('.user__count').text()).toBe('4')
    const badges = p.wrapper.findAll('[data-test=order-badge]')
    // Only unPay is left. The earlier payed 5 and refund 2 must not survive, because a successful
    // reply replaces all order counts, while a failed one leaves its counter alone.
    expect(badges.map((b) => b.text())).toEqual(['3'])
  })

  test('logged out: "登录/注册", no counter request, no badge, no logout card; entries lead to the login page', async () => {
    const fake = useApiFake(fakeCounts())
    const p = await open()
    expect(fake.calls()).toEqual([])
    expect(p.wrapper.find('[data-test=login]').text()).toContain('登录/注册')
    expect(p.wrapper.find('[data-test=logout]').exists()).toBe(false)
    expect(p.nav!.calls).toContainEqual(['removeTabBarBadge', 2])
    await p.wrapper.find('[data-test=login]').trigger('click')
    await counter(p, 'shoppingCart').trigger('click')
    await p.wrapper.findAll('[data-test=order-entry]')[0]!.trigger('click')
    // The plain login entry carries no target; a guarded entry passes its own page in "to".
    // Encoding keeps the target's query inside that one parameter: "?typeName=pendingPay" becomes
    // "%3FtypeName%3DpendingPay".
    expect(navs(p)).toEqual([
      ['navigateTo', '/pages/login/login'],
      ['navigateTo', `/pages/login/login?to=${encodeURIComponent('/pages/shopCar/shopCar')}`],
      ['navigateTo', `/pages/login/login?to=${encodeURIComponent('/sub_user/order/list?typeName=pendingPay')}`],
    ])
  })

  test('every entry opens its page; the guarded ones as the login guard does, the cart as a tab', async () => {
    setStorageSync('kvoToken', 't')
    // The unread count is set to 3 because the bell hands it on in its address, as number=3 in the
    // first expected call.
    useApiFake(fakeCounts({ notifyUnreadCount: 3 }))
    const p = await open()
    await p.wrapper.find('[data-test=bell]').trigger('click')
    for (const f of ['collection', 'shoppingCart', 'commNum', 'coupons']) await counter(p, f).trigger('click')
    await p.wrapper.find('[data-test=orders-all]').trigger('click')
    for (const e of p.wrapper.findAll('[data-test=order-entry]')) await e.trigger('click')
    for (const s of p.wrapper.findAll('[data-test=setting]')) await s.trigger('click')
    // The list follows the click order above: the bell, four counters, all orders, six order
    // entries and six settings, 18 in total. The cart must be the one switchTab among them.
    expect(navs(p)).toEqual([
      ['navigateTo', '/sub_user/notifyLog?number=3'],
      ['navigateTo', '/sub_user/collection/collection'],
      ['switchTab', '/pages/shopCar/shopCar'],
      ['navigateTo', '/sub_user/mylist/mylist'],
      ['navigateTo', '/sub_user/coupon/list'],
      ['navigateTo', '/sub_user/order/list?typeName=all'],
      ['navigateTo', '/sub_user/order/list?typeName=pendingPay'],
      ['navigateTo', '/sub_user/order/list?typeName=toBeShipped'],
      ['navigateTo', '/sub_user/order/list?typeName=toBeReceived'],
      ['navigateTo', '/sub_user/order/list?typeName=toBeUsed'],
      ['navigateTo', '/sub_user/order/list?typeName=completed'],
      ['navigateTo', '/sub_user/order/order_refund'],
      ['navigateTo', '/sub_user/address/list'],
      ['navigateTo', '/sub_user/peopleData/index'],
      ['navigateTo', '/sub_user/feedback/index'],
      ['navigateTo', '/sub_user/kefu'],
      ['navigateTo', '/sub_user/aboutWe/aboutWe'],
      ['navigateTo', '/sub_user/privacy/privacy'],
    ])
  })

  test('logout: the dialog, "我再想想" keeps the session, "确定退出" clears it, the address and the beta set, and relaunches home', async () => {
    setStorageSync('kvoToken', 't')
    // The values are placeholders; what counts is that each key is filled, so that its absence
    // after logout proves it was removed.
    for (const k of ['kvoLoginResult', 'kvoUserInfo', 'kvoExpiresTimeStamp', 'selectAddress']) storeAnything(k, { x: 1 })
    setStorageSync('kvoHadLogin', true)
    setStorageSync('betaVersion', true)
    // Starts on the beta address, so that the return to the public one after logout is a visible
    // change.
    config.baseApi = serverSets.beta.baseApi
    useApiFake(fakeCounts())
    const p = await open()
    await p.wrapper.find('[data-test=logout]').trigger('click')
    const dialog = p.wrapper.find('.zr-dialog')
    expect(dialog.text()).toContain('提示')
    expect(dialog.text()).toContain('你确定退出登录吗？')
    await dialog.find('.zr-dialog__cancel').trigger('click')
    expect(p.wrapper.find('.zr-dialog').exists()).toBe(false)
    expect(getStorageSync('kvoToken')).toBe('t')
    // Cancelling removed the first dialog from the page, so it is opened again and looked up anew
    // instead of through the old wrapper.
    await p.wrapper.find('[data-test=logout]').trigger('click')
    expect(p.wrapper.find('.zr-dialog__cancel').text()).toBe('我再想想')
    expect(p.wrapper.find('.zr-dialog__confirm').text()).toBe('确定退出')
    await p.wrapper.find('.zr-dialog__confirm').trigger('click')
    for (const k of ['kvoToken', 'kvoLoginResult', 'kvoUserInfo', 'kvoExpiresTimeStamp', 'selectAddress']) expect(readAnything(k)).toBeUndefined()
    // Two keys are not removed: the mark of an earlier login stays true, and betaVersion is
    // written as false.
    expect(getStorageSync('kvoHadLogin')).toBe(true)
    expect(getStorageSync('betaVersion')).toBe(false)
    expect(config.baseApi).toBe(serverSets.public.baseApi)
    expect(p.nav!.calls.at(-1)).toEqual(['reLaunch', '/pages/index/index'])
    // A relaunch empties the stack, so no page of the old session is left to go back to.
    expect(p.nav!.stack.map((s) => s.route)).toEqual(['pages/index/index'])
  })

  test('pull-down refreshes and stops when the user record is in, or at once when logged out', async () => {
    setStorageSync('kvoToken', 't')
    const fake = useApiFake(fakeCounts())
    const p = await open()
    // The held reply stays pending until release, which makes it possible to look at the page
    // while the user record is still on its way.
    const held = fake.hold()
    fake.on('userInfo', held.reply as never)
    await p.pullDown()
    expect(p.isRefreshing()).toBe(true)
    // Released as a transport failure, so the indicator has to stop on an error as well as on a
    // good record.
    held.release(answer.transport())
    await flushPromises()
    // With faked timeouts nothing that the page schedules would run by itself, so the clock is
    // moved on a little.
    await vi.advanceTimersByTimeAsync(10)
    expect(p.isRefreshing()).toBe(false)
    setStorageSync('kvoToken', '')
    await p.pullDown()
    expect(p.isRefreshing()).toBe(false)
    expect(p.wrapper.find('[data-test=login]').exists()).toBe(true)
  })
})

describe('the next user of the phone', () => {
  test('a new login starts without the address the previous user chose; a token refresh keeps it', async () => {
    const { loginSuccess } = await import('@/utils/util')
    useApiFake({ cartCount: 0, userInfo: { userId: 'u9', pic: '', nickName: 'n', userMobile: '13700000000', sex: 0, birthDate: '' } })
    mountNavigation()
    const record = { accessToken: 'a', refreshToken: 'r', expiresIn: 7200 }
    storeAnything('selectAddress', { addrId: 2 })
    // The second argument marks a token refresh, which belongs to the same user. It has to be
    // tried before the plain login, because that one removes the address both checks look at.
    loginSuccess(record, true)
    await flushPromises()
    expect(getStorageSync('selectAddress')).toEqual({ addrId: 2 })
    loginSuccess(record)
    await flushPromises()
    expect(getStorageSync('selectAddress')).toBeUndefined()
  })
})
