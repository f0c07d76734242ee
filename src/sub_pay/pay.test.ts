// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import { installPayment, PaymentFailure, PAYMENT_CANCELLED, simulatedPayment, demoWalletServer } from '@/platform/payment'
import { issueTokens } from '../../demo-server/state'
import { orderStore } from '../../demo-server/model/orders'
import { accessibleName, press } from '@/test/a11y'
import Pay from './pay.vue'
import PayResult from './pay_result.vue'

/**
 * Months count from zero here, so this is 10 January 2027 at noon, local time. `at` formats in
 * local time too, which keeps the countdown tests independent of the time zone of the machine.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0)
let fb: FeedbackRecorder
beforeEach(() => {
  // Date is faked along with the timers because the countdown compares an end time with the
  // present; with a real clock, the expected minutes and seconds would drift. Tests start signed
  // in with a placeholder token, which the demo backend test replaces.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'], now: NOW })
  fb = recordFeedback()
  setStorageSync('kvoToken', 't')
})
afterEach(() => vi.useRealTimers())

// The fields given come first, as the record's own order decides the preselected way.
const switches = (over: Record<string, boolean>) => ({ ...over, aliPaySwitch: false, wxPaySwitch: false, balancePaySwitch: false, payPalSwitch: false, ...over })
/**
 * Builds an end time in the backend's text form, relative to NOW. For example, at(605) gives
 * 2027-01-10 12:10:05, and a negative argument gives a moment already past.
 */
const at = (secondsAhead: number) => {
  const d = new Date(NOW.getTime() + secondsAhead * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const open = (query: Record<string, string> = { orderNumbers: 'A1', orderProdType: '1' }) => mountPage(Pay, { route: '/sub_pay/pay', query })
/**
 * Moves the fake clock, then lets pending promises finish and the page redraw. tick(0) moves no
 * time and only settles what is already under way.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('pay ways', () => {
  // The last row turns on only the balance switch: this page draws no row for it, so the list is
  // empty and nothing is preselected. An empty third column stands for that case.
  test.each([
    [{ wxPaySwitch: true }, ['微信支付'], '微信支付'],
    [{ wxPaySwitch: true, aliPaySwitch: true, balancePaySwitch: false, payPalSwitch: false }, ['微信支付', '支付宝支付'], '微信支付'],
    [{ aliPaySwitch: true }, ['支付宝支付'], '支付宝支付'],
    [{ balancePaySwitch: true }, [], ''],
  ])('switches %o show %o, %s chosen', async (on, rows, chosen) => {
    useApiFake({ paySwitch: switches(on), orderPayInfo: { totalFee: 10, endTime: at(600) } })
    const page = await open()
    await tick(100)
    const names = page.wrapper.findAll('.pay__way-name').map((w) => w.text())
    expect(names).toEqual(rows)
    const marked = page.wrapper.findAll('.pay__way').filter((w) => w.find('.pay__mark--on').exists())
    // Compares a list instead of a single name, so two marked ways at once would fail.
    expect(marked.map((w) => w.find('.pay__way-name').text())).toEqual(chosen ? [chosen] : [])
  })

  test('the ways are one radio group: each a radio named by its text, the chosen one checked, Space, Enter and the arrows choose', async () => {
    useApiFake({ paySwitch: switches({ wxPaySwitch: true, aliPaySwitch: true }), orderPayInfo: { totalFee: 10, endTime: at(600) } })
    const page = await open()
    await tick(100)
    const group = page.wrapper.get('[role=radiogroup]')
    expect(accessibleName(group)).toBe('支付方式')
    const radios = group.findAll('[role=radio]')
    // Both radios can be reached with Tab, as each has tabindex 0, and the description is part of
    // the accessible name. The same wrappers are read again after each key, since the elements
    // stay in place and only their attributes change.
    expect(radios.map((r) => [accessibleName(r), r.attributes('aria-checked'), r.attributes('tabindex')])).toEqual([
      ['微信支付 使用微信支付', 'true', '0'],
      ['支付宝支付 使用支付宝支付', 'false', '0'],
    ])
    await press(radios[1]!, ' ')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    await press(radios[0]!, 'Enter')
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(page.wrapper.find('[data-test=way-wx] .pay__mark--on').exists()).toBe(true)
    // the arrows move the choice round the group
    await radios[0]!.trigger('keydown', { key: 'ArrowDown' })
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    // The second way is the last, so moving down from it wraps round to the first.
    await radios[1]!.trigger('keydown', { key: 'ArrowDown' })
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false'])
    // Wraps the other way: up from the first lands on the last.
    await radios[0]!.trigger('keydown', { key: 'ArrowUp' })
    expect(radios.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  test("the record's own field order decides: Alipay first when listed first", async () => {
    useApiFake({ paySwitch: { aliPaySwitch: true, wxPaySwitch: true, balancePaySwitch: false, payPalSwitch: false }, orderPayInfo: { totalFee: 1, endTime: at(60) } })
    const page = await open()
    await tick(100)
    expect(page.wrapper.find('[data-test=way-ali] .pay__mark--on').exists()).toBe(true)
    // The order of the fields decides only which way is marked. The rows themselves keep a fixed
    // order, with WeChat above Alipay, even when Alipay is preselected.
    expect(page.wrapper.findAll('.pay__way-name').map((w) => w.text())).toEqual(['微信支付', '支付宝支付'])
  })

  test('the switches are fetched with force on load; without any within 3.1 s no way is offered', async () => {
    const fake = useApiFake({ paySwitch: answer.transport(), orderPayInfo: { totalFee: 1, endTime: at(600) } })
    const page = await open()
    // Counted before any fake time passes, so the request belongs to the opening itself and not to
    // a later timer.
    expect(fake.calls('paySwitch')).toHaveLength(1)
    // Goes past the time the page waits for the switches. With none received it draws no ways, and
    // the tap below must end in a prompt instead of a payment.
    await tick(3100)
    expect(page.wrapper.findAll('.pay__way')).toHaveLength(0)
    await page.wrapper.find('[data-test=pay]').trigger('click')
    expect(fb.toasts).toContain('请选择支付类型')
  })
})

describe('countdown', () => {
  test.each([
    [605, '10:05'],
    [3720, '02:00'],
  ])('%i s ahead shows %s', async (ahead, shown) => {
    // The fee is sent as text here and keeps its two decimals. The demo backend test further down
    // expects ￥118, with no decimals added.
    useApiFake({ paySwitch: switches({ wxPaySwitch: true }), orderPayInfo: { totalFee: '128.00', endTime: at(ahead) } })
    const page = await open()
    expect(page.wrapper.find('[data-test=time]').text()).toBe(`剩余支付时间 ${shown}`)
    expect(page.wrapper.find('[data-test=fee]').text()).toBe('￥128.00')
    // One second later the text must differ; for the first row, 605 seconds have become 604 and
    // the display leaves 10:05.
    await tick(1000)
    expect(page.wrapper.find('[data-test=time]').text()).not.toBe(`剩余支付时间 ${shown}`)
  })

  test('an end already passed shows 00:00, "订单已超时", then goes back', async () => {
    useApiFake({ paySwitch: switches({ wxPaySwitch: true }), orderPayInfo: { totalFee: 1, endTime: at(-5) } })
    const page = await open()
    expect(page.wrapper.find('[data-test=time]').text()).toBe('剩余支付时间 00:00')
    // The toast appears at once, while going back waits for a timer, so the message can be read.
    // That is why the navigation is checked only after 1500 ms.
    expect(fb.toasts).toEqual(['订单已超时'])
    await tick(1500)
    expect(page.nav!.calls).toContainEqual(['navigateBack', 1])
  })

  test('no end time: "订单超时" and the home tab; an unreadable one is not read as overdue', async () => {
    useApiFake({ paySwitch: switches({ wxPaySwitch: true }), orderPayInfo: { totalFee: 1 } })
    const page = await open()
    // A missing end time has its own toast, 订单超时, and leads to the home tab; a passed one gives
    // 订单已超时 and goes back.
    expect(fb.toasts).toEqual(['订单超时'])
    expect(page.nav!.calls).toContainEqual(['switchTab', '/pages/index/index'])
    // The second page reports to the same recorder, so the toast list must still hold just the one
    // entry from the first page. The 2000 ms wait is longer than the 1500 ms within which an
    // overdue order goes back.
    useApiFake({ paySwitch: switches({ wxPaySwitch: true }), orderPayInfo: { totalFee: 1, endTime: '2027/01/10 late' } })
    const other = await open()
    await tick(2000)
    expect(fb.toasts).toEqual(['订单超时'])
    expect(other.nav!.calls).toEqual([])
  })

  test('a hotel-room order asks its pay info by the singular key; unloading stops the tick', async () => {
    const fake = useApiFake({ paySwitch: switches({ wxPaySwitch: true }), hotelRoomOrderPayInfo: { totalFee: 1, endTime: at(5) } })
    const page = await open({ orderNumbers: 'H1', orderProdType: '2' })
    // The route parameter is plural for every order type, but a room order, type 2, sends its
    // number under the singular key.
    expect(fake.last('hotelRoomOrderPayInfo')!.data).toEqual({ orderNumber: 'H1' })
    await page.unload()
    // The order ends after 5 seconds and the clock runs on for 10, so a countdown still alive
    // after unloading would raise the timeout toast.
    await tick(10000)
    expect(fb.toasts).toEqual([])
  })
})

describe('paying', () => {
  test('two taps 200 ms apart post one pay request; a cancel with delta 1 goes back', async () => {
    const fake = useApiFake({ paySwitch: switches({ wxPaySwitch: true }), orderPayInfo: { totalFee: 1, endTime: at(600) }, orderPay: { sign: 's', prepayId: 'p', partnerId: 'm', appId: 'a', timeStamp: '1', nonceStr: 'n', packageValue: 'Sign=WXPay' } })
    // The payment always ends as cancelled, so the test reaches the branch where the user gives up
    // and the delta from the query decides the way back.
    installPayment({ requestPayment: async () => { throw new PaymentFailure(PAYMENT_CANCELLED, 'cancel') } })
    const page = await open({ orderNumbers: 'A1', orderProdType: '1', delta: '1' })
    await tick(100)
    await page.wrapper.find('[data-test=pay]').trigger('click')
    // Only 200 ms lie between the taps, so the second falls within the guard against double taps
    // and must not post again.
    await tick(200)
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await tick(0)
    expect(fake.calls('orderPay')).toHaveLength(1)
    expect(fake.last('orderPay')!.data).toMatchObject({ payType: 8 })
    expect(page.nav!.calls).toContainEqual(['navigateBack', 1])
  })

  test('with the demo backend and the wallet: "付款" pays the order there and opens the result', async () => {
    // The backend gets a function that reads the faked Date, so the order's expiry and the page's
    // countdown share one clock. This makes the exact 30:00 below possible.
    const demo = useDemoBackend({}, () => Date.now())
    // The demo backend needs a token it issued itself, tied to u1001, who also owns the order
    // created next.
    const token = issueTokens(demo.state, 'u1001').accessToken
    setStorageSync('kvoToken', token)
    const order = orderStore(demo.state).create({ userId: 'u1001', prodOrderType: 1, shopId: 2001, shopName: 's', totalCents: 11800, actualCents: 11800 })
    installPayment(simulatedPayment(demoWalletServer, async (provider, amount) => {
      // The amounts in the store are cents, so 11800 arrives here as 118. This callback plays the
      // user in the wallet, and returning 'pay' confirms the payment.
      expect([provider, amount]).toEqual(['alipay', 118])
      return 'pay'
    }))
    const page = await open({ orderNumbers: order.orderNumber, orderProdType: '1' })
    expect(page.wrapper.find('[data-test=fee]').text()).toBe('￥118')
    expect(page.wrapper.find('[data-test=time]').text()).toBe('剩余支付时间 30:00')
    await tick(100)
    await page.wrapper.find('[data-test=pay]').trigger('click')
    // Paying is a chain of requests, each started after the one before has answered. Several empty
    // ticks let the whole chain run to its end without moving the clock.
    for (let i = 0; i < 5; i++) await tick(0)
    // The query is cut off and arrayContaining ignores order and extra requests, so this proves
    // only that the three steps took place.
    expect(demo.requests.map((r) => r.path.split('?')[0])).toEqual(expect.arrayContaining(['/api/p/order/pay', '/api/demo-pay/ticket', '/api/demo-pay/confirm']))
    // `order` is the object held by the store, so the change made by the confirmation can be read
    // straight from it.
    expect(order.status).toBe(2)
    expect(page.nav!.calls.at(-1)).toEqual(['redirectTo', `/sub_pay/pay_result?result=1&orderNumber=${order.orderNumber}&prodOrderType=1`])
  })
})

describe('pay result', () => {
  test('result 1 shows the texts and both ways on; "查看订单" hands the whole number text over', async () => {
    // The number holds a comma, as when several orders are paid together. It must travel on as one
    // value, encoded as A%2CB, and not be split.
    const page = await mountPage(PayResult, { route: '/sub_pay/pay_result', query: { result: '1', orderNumber: 'A,B', prodOrderType: '1' } })
    expect(page.wrapper.text()).toContain('支付完成')
    expect(page.wrapper.text()).toContain('支付结果会有约1分钟延迟，请耐心等待')
    await page.wrapper.find('[data-test=to-order]').trigger('click')
    expect(page.nav!.calls.at(-1)).toEqual(['redirectTo', '/sub_user/order/order_detail?orderNumber=A%2CB&prodOrderType=1'])
    await page.wrapper.find('[data-test=to-home]').trigger('click')
    expect(page.nav!.calls.at(-1)).toEqual(['switchTab', '/pages/index/index'])
  })

  test('without result the page is empty', async () => {
    // An order number alone is not enough: without a result the page draws neither text nor
    // buttons.
    const page = await mountPage(PayResult, { route: '/sub_pay/pay_result', query: { orderNumber: 'A' } })
    expect(page.wrapper.text()).toBe('')
    expect(page.wrapper.find('button').exists()).toBe(false)
  })
})
