// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake } from '@/test/apiFake'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { fakeNavigation } from '@/platform/nav'
import { installFeedback } from '@/platform/feedback'
import { installPayment, PaymentFailure, CLIENT_NOT_INSTALLED, PAYMENT_CANCELLED, type PaymentRequest } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { createPageContext, pageEvents } from '@/platform/page'
import { routeToAfterPay, toOrderPay } from './pay'

let fb: FeedbackRecorder
let nav: ReturnType<typeof fakeNavigation>
// The recorded stack has the order detail below and the pay page on top, so a delta of 1 means
// going back to the detail. Recorders are made anew before a test, which lets the tests compare
// the whole list of calls.
beforeEach(() => {
  fb = recordFeedback()
  nav = fakeNavigation(['/sub_user/order/order_detail?orderNumber=A', '/sub_pay/pay?orderNumbers=A'])
  setStorageSync('kvoToken', 't')
})

/**
 * Carries the `appid`, `timestamp` and `noncestr` spellings, so `wxSignRecord` has to use the
 * right-hand side of its `??` fallbacks.
 */
const wxAnswer = { sign: 'S', prepayId: 'P', partnerId: 'M', appid: 'wxA', timestamp: '1', noncestr: 'n', packageValue: 'Sign=WXPay' }

// Success wins over delta: with ok true, delta 0 and delta 1 give the same result page. Delta
// matters on failure, where 1 goes back one page and 0 opens the order detail. The comma in "A,B"
// must arrive as %2C, which shows that the order list is encoded as one query value.
describe('routeToAfterPay', () => {
  test.each([
    [true, 0, ['redirectTo', '/sub_pay/pay_result?result=1&orderNumber=A%2CB&prodOrderType=1']],
    [false, 0, ['redirectTo', '/sub_user/order/order_detail?orderNumber=A%2CB&prodOrderType=1']],
    [false, 1, ['navigateBack', 1]],
    [true, 1, ['redirectTo', '/sub_pay/pay_result?result=1&orderNumber=A%2CB&prodOrderType=1']],
  ])('ok %s, delta %i', (ok, delta, call) => {
    routeToAfterPay(ok, 'A,B', 1, delta)
    expect(nav.calls.at(-1)).toEqual(call)
  })
})

describe('toOrderPay', () => {
  test('WeChat gets the sign record built from the answer; success opens the result', async () => {
    const fake = useApiFake({ orderPay: wxAnswer })
    const seen: PaymentRequest[] = []
    // A `requestPayment` that resolves is the sole sign of success `toOrderPay` looks at; its
    // value is ignored, so recording the request is enough to reach `after(true)`.
    installPayment({ requestPayment: async (r) => void seen.push(r) })
    await toOrderPay(8, 'A', '1', 0)
    // The return address is matched in part because its beginning comes from
    // `config.domainAddress`. Its order number is in place before the wallet is opened.
    expect(fake.last('orderPay')!.data).toMatchObject({ payType: 8, orderNumbers: 'A', orderProdType: '1', returnUrl: expect.stringContaining('#/sub_pay/pay_result?orderNumber=A') })
    expect(seen[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { sign: 'S', prepayid: 'P', partnerid: 'M', appid: 'wxA', timestamp: '1', noncestr: 'n', package: 'Sign=WXPay' },
    })
    expect(nav.calls.at(-1)).toEqual(['redirectTo', '/sub_pay/pay_result?result=1&orderNumber=A&prodOrderType=1'])
  })

  test('Alipay gets the answer as received; a cancel goes back by delta', async () => {
    useApiFake({ orderPay: 'app_id=1&trade_token=T' })
    const seen: PaymentRequest[] = []
    // The cancel code differs from `CLIENT_NOT_INSTALLED`, so the catch branch skips the dialog
    // and goes straight to `after(false)`; with delta 1 that is a step back.
    installPayment({ requestPayment: async (r) => { seen.push(r); throw new PaymentFailure(PAYMENT_CANCELLED, 'cancel') } })
    await toOrderPay(7, 'A', 2, 1)
    // Text must pass through untouched: the sign record is built for pay type 8 with an object
    // answer, and any other combination hands on the answer itself.
    expect(seen[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&trade_token=T' })
    expect(nav.calls.at(-1)).toEqual(['navigateBack', 1])
    expect(fb.modals).toHaveLength(0)
  })

  test.each([
    [8, '请安装微信客户端后，再进行支付'],
    [7, '请安装支付宝客户端后，再进行支付'],
  ] as const)('client missing for %i: "%s", then the order detail', async (payType, text) => {
    useApiFake({ orderPay: payType === 8 ? wxAnswer : 'x' })
    // The dialog is awaited before the routing, and the route to the order detail follows because
    // the dialog is answered with confirm. Delta is 0 here, so the failure does not go back a
    // page.
    installPayment({ requestPayment: async () => { throw new PaymentFailure(CLIENT_NOT_INSTALLED, 'x') } })
    await toOrderPay(payType, 'A', 1, 0)
    expect(fb.modals[0]).toMatchObject({ title: '支付失败', content: text, showCancel: false })
    expect(nav.calls.at(-1)).toEqual(['redirectTo', '/sub_user/order/order_detail?orderNumber=A&prodOrderType=1'])
  })

  test('an error answer shows its msg, routes as failed and forces a switch fetch', async () => {
    const fake = useApiFake({ orderPay: answer.code('A00001', '订单已支付'), paySwitch: { wxPaySwitch: true, aliPaySwitch: true, balancePaySwitch: false, payPalSwitch: false } })
    const pay = vi.fn()
    installPayment({ requestPayment: pay })
    await toOrderPay(8, 'A', 1, 0)
    // The failure dialog is started inside the `fail` callback without being awaited, so
    // `toOrderPay` can resolve first. The flush lets the dialog's answer route and ask for the
    // switches before the checks.
    await flushPromises()
    expect(fb.modals[0]).toMatchObject({ title: '支付失败', content: '订单已支付', showCancel: false })
    // The backend's message belongs in the dialog alone; a toast as well would tell the buyer the
    // same thing twice.
    expect(fb.toasts).toEqual([])
    expect(pay).not.toHaveBeenCalled()
    expect(nav.calls.at(-1)?.[0]).toBe('redirectTo')
    expect(fake.calls('paySwitch')).toHaveLength(1)
  })

  test.each([
    ['an error answer', () => useApiFake({ orderPay: answer.code('A00001', '订单已支付') })],
    ['a missing client', () => {
      useApiFake({ orderPay: wxAnswer })
      installPayment({ requestPayment: async () => { throw new PaymentFailure(CLIENT_NOT_INSTALLED, 'x') } })
    }],
  ])('after %s, a failure dialog that went with the pay page (no button chosen) routes nowhere', async (_, arrange) => {
    arrange()
    // Neither confirm nor cancel stands for a dialog that disappeared with its page. Both failure
    // paths test `confirm` before routing, so this answer must stop them; testing for `cancel`
    // instead would let it through.
    const restore = installFeedback({ showModal: async () => ({ confirm: false, cancel: false }) })
    try {
      await toOrderPay(8, 'A', 1, 0)
      await flushPromises()
    } finally {
      restore()
    }
    // The whole list is compared, not its last entry, so a navigation at any point of the flow
    // would show up.
    expect(nav.calls).toEqual([])
  })

  // Two early exits of the flow: the `fail` callback returns at once for a transport failure,
  // without a dialog, and an empty provider list returns before the wallet is asked. Neither calls
  // `after`, so the buyer can try again from the same page.
  test('a transport failure leaves the buyer on the page; no provider list does too', async () => {
    useApiFake({ orderPay: answer.transport() })
    await toOrderPay(8, 'A', 1, 0)
    expect(nav.calls).toEqual([])
    useApiFake({ orderPay: wxAnswer })
    const pay = vi.fn()
    installPayment({ getProvider: async () => [], requestPayment: pay })
    await toOrderPay(8, 'A', 1, 0)
    expect(pay).not.toHaveBeenCalled()
    expect(nav.calls).toEqual([])
  })
})

describe('a pay page that is left', () => {
  // the pay page on top, as the page stack shows it
  function payPage() {
    // `toOrderPay` reads the top page once, at its start, and watches that context. The page must
    // therefore be shown before the payment begins; without a top page there is nothing to watch
    // and `left` stays false.
    const ctx = createPageContext('/sub_pay/pay', { orderNumbers: 'A' })
    pageEvents.show(ctx)
    return ctx
  }

  test('the cancel of a wallet closed with its page routes nothing from the page now shown', async () => {
    useApiFake({ orderPay: wxAnswer })
    const ctx = payPage()
    let cancel: () => void = () => {}
    installPayment({ requestPayment: () => new Promise((_ok, no) => (cancel = () => no(new PaymentFailure(PAYMENT_CANCELLED, 'cancel')))) })
    const paying = toOrderPay(8, 'A', 1, 0)
    // Lets the flow run as far as the wallet, where `cancel` receives its real function. Calling
    // it earlier would run the empty placeholder, and awaiting `paying` would then never end.
    await flushPromises()
    // The order matters: the unload sets `left` first, so the rejection that follows finds the
    // page gone and `after(false)` does nothing.
    pageEvents.unload(ctx)
    cancel()
    await paying
    expect(nav.calls).toEqual([])
  })

  test('a pay answer that comes after the page was left opens no wallet', async () => {
    useApiFake({ orderPay: wxAnswer })
    const ctx = payPage()
    const requested = vi.fn(async () => {})
    installPayment({
      getProvider: async () => {
        // Leaving the page inside `getProvider` puts the unload between the pay answer and the
        // wallet. The flow checks `left()` after the providers arrive, so it must stop there.
        pageEvents.unload(ctx)
        return ['wxpay', 'alipay']
      },
      requestPayment: requested,
    })
    await toOrderPay(8, 'A', 1, 0)
    expect(requested).not.toHaveBeenCalled()
    expect(nav.calls).toEqual([])
  })

  // The counterpart of the two tests above: a shown page that is never unloaded must not block the
  // routing. With delta 0 the cancel opens the order detail, exactly once.
  test('the same cancel with the page still there goes to the order detail', async () => {
    useApiFake({ orderPay: wxAnswer })
    payPage()
    installPayment({ requestPayment: async () => { throw new PaymentFailure(PAYMENT_CANCELLED, 'cancel') } })
    await toOrderPay(8, 'A', 1, 0)
    expect(nav.calls).toEqual([['redirectTo', '/sub_user/order/order_detail?orderNumber=A&prodOrderType=1']])
  })
})
