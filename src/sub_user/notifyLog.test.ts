/*
 * Checks the title lookup for service messages, then the notification page mounted over a fake
 * API, and finally the same page over the demo backend. Answers are installed before the page is
 * opened, because mounting already requests the service list. Small helpers build messages, wrap
 * them as a page and read back the request data, so the tests can compare what was asked, drawn
 * and navigated to. Timers are faked for each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { recordFeedback } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import type { ServiceMessage } from '@/types/api/account'
import { issueTokens } from '../../demo-server/state'
import { orderStore } from '../../demo-server/model/orders'
import { unreadCountOf } from '../../demo-server/model/messages'
import NotifyLog from './notifyLog.vue'
import { serviceTitle } from './notifyTitles'

/**
 * The default is a read message (status 1) of an order that can be opened; tests override single
 * fields to get an unread dot, an untitled kind or a card without a target.
 */
const msg = (over: Partial<ServiceMessage> = {}): ServiceMessage => ({
  createTime: '2026-12-20 10:00:00',
  sendType: 2,
  status: 1,
  message: '您的订单已支付成功',
  orderType: 1,
  orderNumber: 'N1',
  ...over,
})
/**
 * The total equals the number of records, so even a single message comes as a complete list. The
 * page is still expected to ask for more at the bottom.
 */
const page10 = <T>(records: T[]) => ({ records, total: records.length, current: 1, size: 10 })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  // Called for its effect; no test in this group reads the recorded feedback.
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string> = {}) => mountPage(NotifyLog, { route: '/sub_user/notifyLog', query })
/**
 * Returns the first match, which is the top card when several are drawn.
 */
const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
const sent = (backend: ApiFake, name: 'notifyServiceList' | 'notifyActivityPage') => backend.calls(name).map((c) => c.data)

describe('titles by sendType', () => {
  // Kinds 1 and 32 share a title, as do 30 and 31. 7 has no entry, and 'x' converts to NaN, which
  // matches no key, so both give an empty string instead of undefined.
  test.each([
    [1, '您有1笔订单待支付'],
    [32, '您有1笔订单待支付'],
    [2, '您有1笔订单支付成功'],
    [3, '您有1笔订单退货已被商家同意'],
    [4, '您有1笔订单退货未被商家同意'],
    [5, '您有1笔订单提货成功'],
    [6, '您有1笔订单已发货'],
    [11, '您有1笔退款申请即将超时'],
    [21, '您有1笔订单退款已完成'],
    [22, '您有1笔订单已核销'],
    [30, '您有1笔订单已超时'],
    [31, '您有1笔订单已超时'],
    [7, ''],
    ['x', ''],
  ])('%j: %j', (sendType, title) => expect(serviceTitle(sendType)).toBe(title))
})

describe('message list', () => {
  // A number of '3' asks for status 0; zero, empty, non-numeric and absent values all ask for
  // status 1. The choice is made from the query and has to stay the same on page 2.
  test.each([
    [{ number: '3' }, 0],
    [{ number: '0' }, 1],
    [{ number: '' }, 1],
    [{ number: 'abc' }, 1],
    [{}, 1],
  ])('opened with %j: every service page carries status %i', async (query, status) => {
    const backend = useApiFake({ notifyServiceList: page10([msg()]) })
    const page = await open(query)
    await page.reachBottom()
    expect(sent(backend, 'notifyServiceList')).toEqual([
      { size: 10, current: 1, status },
      { size: 10, current: 2, status },
    ])
  })

  test('a card: time, title, red dot while unread, text; sendType 7 has an empty title', async () => {
    // The first card is unread and keeps sendType 2 from the defaults; the second is read and of a
    // kind without a title, so its text must still appear under the empty title.
    useApiFake({ notifyServiceList: page10([msg({ status: 0 }), msg({ sendType: 7, message: '账户信息已更新' })]) })
    const page = await open()
    const cards = page.wrapper.findAll('[data-test=service]')
    expect(cards[0]!.text()).toContain('2026-12-20 10:00:00')
    expect(cards[0]!.find('[data-test=title]').text()).toBe('您有1笔订单支付成功')
    expect(cards[0]!.find('[data-test=unread]').exists()).toBe(true)
    expect(cards[1]!.find('[data-test=title]').text()).toBe('')
    expect(cards[1]!.find('[data-test=unread]').exists()).toBe(false)
    expect(cards[1]!.text()).toContain('账户信息已更新')
  })

  // The ampersand in 'A&1' has to be encoded as %26, or it would end the orderNumber parameter
  // early. orderType 0 has no detail page, so the click must record no navigation at all.
  test.each([
    [1, 'A&1', '/sub_user/order/order_detail?orderNumber=A%261&prodOrderType=1'],
    [2, 'H2', '/sub_user/order/order_detail?orderNumber=H2&prodOrderType=2'],
    [0, 'X', undefined],
  ])('orderType %i opens %s', async (orderType, orderNumber, url) => {
    useApiFake({ notifyServiceList: page10([msg({ orderType, orderNumber })]) })
    const page = await open()
    await byTest(page, 'service').trigger('click')
    expect(page.nav!.calls.map((c) => c[1])).toEqual(url ? [url] : [])
  })

  test('no end test: a short page is followed by page 2, then page 3, each appending nothing', async () => {
    // Page 1 holds two of ten possible records with a total of 2, and later pages are empty.
    // Requests for pages 2 and 3 therefore show that neither the length nor the total stops the
    // paging.
    const backend = useApiFake({ notifyServiceList: (c) => page10((c.data as { current: number }).current === 1 ? [msg(), msg()] : []) })
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    expect(sent(backend, 'notifyServiceList').map((d) => (d as { current: number }).current)).toEqual([1, 2, 3])
    expect(page.wrapper.findAll('[data-test=service]')).toHaveLength(2)
  })

  test('the activity tab loads when chosen; pull-down reloads only it and the spinner stops, also on failure', async () => {
    const backend = useApiFake({
      notifyServiceList: page10([msg()]),
      notifyActivityPage: page10([{ createTime: 't', activityName: '油菜花节', activityIntro: '欢迎参加', activityId: 701 }]),
    })
    const page = await open()
    // Mounting asks for service messages only; activities wait until their tab is chosen.
    expect(sent(backend, 'notifyActivityPage')).toEqual([])
    await byTest(page, 'tab-1').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test=activity]').text()).toContain('油菜花节')
    expect(page.wrapper.find('[data-test=activity]').text()).toContain('查看详情')
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
    // The first request comes from choosing the tab, the second from the pull-down. The service
    // list stays at its single request from mounting.
    expect(sent(backend, 'notifyActivityPage')).toEqual([{ size: 10, current: 1 }, { size: 10, current: 1 }])
    expect(sent(backend, 'notifyServiceList')).toHaveLength(1)
    // The answer is swapped on the running fake, first for an error code and then for a transport
    // failure, since the spinner has to stop on both paths.
    backend.on('notifyActivityPage', answer.code('A00005'))
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
    backend.on('notifyActivityPage', answer.transport())
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
  })

  test('an activity opens its detail with tab 2; an empty tab says so', async () => {
    useApiFake({
      notifyServiceList: page10([]),
      notifyActivityPage: page10([{ createTime: 't', activityName: 'a', activityIntro: 'b', activityId: 702 }]),
    })
    const page = await open()
    // Read while the service tab is still in front; its list is empty although the activity tab
    // has a record.
    expect(page.wrapper.text()).toContain('暂无消息通知')
    await byTest(page, 'tab-1').trigger('click')
    await flushPromises()
    await byTest(page, 'activity').trigger('click')
    expect(page.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_game_guid/detail?id=702&tab=2'])
  })
})

describe('the demo backend', () => {
  test('service messages follow the user\'s orders; the unread count counts the unread ones', async () => {
    const demo = useDemoBackend()
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1002').accessToken)
    // Taken before the order is created, so the check is on the increase and does not depend on
    // messages the demo state already holds.
    const before = unreadCountOf(demo.state, 'u1002')
    // Created before the page is opened, because the list is fetched on mounting.
    const order = orderStore(demo.state).create({ userId: 'u1002', prodOrderType: 2, shopId: 1, shopName: '酒店', totalCents: 100, actualCents: 100 })
    expect(unreadCountOf(demo.state, 'u1002')).toBe(before + 1)
    // A number of 1 makes the page ask for status 0, the unread messages, where the new order's
    // message is expected as the first card.
    const page = await open({ number: '1' })
    await flushPromises()
    const card = page.wrapper.find('[data-test=service]')
    expect(card.find('[data-test=title]').text()).toBe('您有1笔订单待支付')
    await card.trigger('click')
    expect(page.nav!.calls.at(-1)).toEqual(['navigateTo', `/sub_user/order/order_detail?orderNumber=${order.orderNumber}&prodOrderType=2`])
  })
})
