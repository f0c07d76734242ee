// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest'
import {
  CLIENT_NOT_INSTALLED,
  PAYMENT_CANCELLED,
  PAYMENT_FAILED,
  PaymentFailure,
  paymentToken,
  showWalletSheet,
  simulatedPayment,
  type WalletChoice,
  type WalletServer,
} from './payment'

/**
 * Fresh mocks on every call, so call counts start at zero in each test. `over` replaces single
 * methods, for example to refuse the confirmation.
 */
function server(over: Partial<WalletServer> = {}) {
  const s = {
    ticket: vi.fn(async () => ({ amount: 118 })),
    confirm: vi.fn(async () => true),
    ...over,
  }
  return s
}

const wx = { provider: 'wxpay' as const, orderInfo: { prepayid: 'tok1', sign: 'S' } }

/**
 * Turns the end of a payment into one comparable value. An error that is not a PaymentFailure
 * becomes NaN, which equals none of the expected codes, so it cannot pass for an ordinary failure.
 */
async function outcome(p: Promise<void>): Promise<number | 'paid'> {
  try {
    await p
    return 'paid'
  } catch (e) {
    return e instanceof PaymentFailure ? e.code : NaN
  }
}

describe('simulated wallet', () => {
  test.each<[WalletChoice, number | 'paid', number]>([
    ['pay', 'paid', 1],
    ['cancel', PAYMENT_CANCELLED, 0],
    ['fail', PAYMENT_FAILED, 0],
  ])('"%s" ends as %s and confirms with the server %i times', async (choice, expected, confirms) => {
    const s = server()
    // All three collaborators are passed in: the sheet answers without drawing, and the installed
    // clients do not depend on launch settings or local storage.
    const pay = simulatedPayment(s, async () => choice, () => ['wxpay', 'alipay'])
    expect(await outcome(pay.requestPayment(wx))).toBe(expected)
    // Holds for all three choices, since the ticket is fetched before the sheet is asked.
    expect(s.ticket).toHaveBeenCalledWith('tok1')
    expect(s.confirm).toHaveBeenCalledTimes(confirms)
  })

  test('a payment the server does not take is a failure, not a success', async () => {
    const pay = simulatedPayment(server({ confirm: async () => false }), async () => 'pay', () => ['wxpay'])
    expect(await outcome(pay.requestPayment(wx))).toBe(PAYMENT_FAILED)
  })

  test('an unknown token shows no sheet and fails', async () => {
    const sheet = vi.fn(async () => 'pay' as const)
    const pay = simulatedPayment(server({ ticket: async () => undefined }), sheet, () => ['wxpay'])
    expect(await outcome(pay.requestPayment(wx))).toBe(PAYMENT_FAILED)
    expect(sheet).not.toHaveBeenCalled()
  })

  test('a provider whose client is not installed answers -8', async () => {
    const pay = simulatedPayment(server(), async () => 'pay', () => ['wxpay'])
    // The order text carries a usable token, so the refusal comes from the check of installed
    // clients, which runs before the token is read.
    expect(await outcome(pay.requestPayment({ provider: 'alipay', orderInfo: 'trade_token=t' }))).toBe(CLIENT_NOT_INSTALLED)
  })

  // wxpay reads `prepayid` from a record, alipay reads `trade_token` from a query string.
  // Information of the wrong shape, as in the last two rows, falls back without throwing.
  test.each([
    ['wxpay', { prepayid: 'abc' }, 'abc'],
    ['alipay', 'app_id=1&trade_token=xyz&sign=S', 'xyz'],
    ['alipay', { trade_token: 'x' }, ''],
    ['wxpay', null, ''],
  ] as const)('the token of %s order info %o is "%s"', (provider, info, token) => {
    expect(paymentToken(provider, info)).toBe(token)
  })

  test('the sheet is labelled as a stand-in, names the provider and the amount, and reports the button', async () => {
    // Not awaited yet, because the promise settles only on a button press. The sheet must already
    // be in the document when the call returns, as the next line looks for it without a flush.
    const choice = showWalletSheet('alipay', 118)
    const sheet = document.querySelector('.sim-wallet')!
    expect(sheet.textContent).toContain('模拟支付客户端')
    expect(sheet.querySelector('.sim-wallet__provider')!.textContent).toBe('支付宝')
    // The amount 118 arrives as a number; the price parts are joined with a dot, giving two
    // decimals.
    expect(sheet.querySelector('.sim-wallet__amount')!.textContent).toBe('¥118.00')
    const buttons = [...sheet.querySelectorAll('button')].map((b) => b.textContent)
    expect(buttons).toEqual(['付款', '取消', '付款失败'])
    ;(sheet.querySelector('[data-choice=cancel]') as HTMLButtonElement).click()
    expect(await choice).toBe('cancel')
    // The sheet is removed before the promise resolves, so no flush is needed here.
    expect(document.querySelector('.sim-wallet')).toBeNull()
  })
})
