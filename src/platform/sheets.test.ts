// The phone's own sheets go with their page: the back button closes the one on top and
// the page stays; leaving the page closes them. Real sheets, a real page stack, a fake
// browser history.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPageStack, type PageDef, type PageStack } from './pageStack/stack'
import type { HistoryAdapter } from './pageStack/history'
import { PAYMENT_CANCELLED, PaymentFailure, simulatedPayment, type WalletServer } from './payment'
import { openActionSheet } from './actionSheet'
import { DENIED, requestAndroidPermission } from './permissions'
import { openSheetCount } from './sheets'
import { showHandOver } from './handOver'

/**
 * The pages draw only an empty div, so what the selectors below find comes from a sheet and not
 * from a page.
 */
const page = (path: string): PageDef => ({ path, title: '', style: {}, load: async () => defineComponent({ render: () => h('div') }) })
const table = [page('/pages/index/index'), page('/sub_pay/pay'), page('/pages/next')]

function fakeHistory() {
  // Does nothing until the page stack calls listen, which swaps in the stack's own handler for
  // history moves.
  let move: (depth: number) => void = () => {}
  const calls: string[] = []
  const history: HistoryAdapter = {
    push: () => {},
    replace: () => {},
    reset: () => {},
    // Only back and forward are recorded: they are the moves the stack asks of the browser itself,
    // and the tests compare them exactly.
    back: (n) => void calls.push(`back ${n}`),
    forward: (n) => void calls.push(`forward ${n}`),
    listen: (fn) => void (move = fn),
  }
  /** the browser's back button: the address bar moves one entry back */
  const pressBack = async (stack: PageStack) => {
    // The length is read at the moment of the press: with two pages open the stack is told depth
    // 1.
    move(stack.state.stack.length - 1)
    await flushPromises()
  }
  return { history, calls, pressBack }
}

let stack: PageStack
let browser: ReturnType<typeof fakeHistory>

// Fake timers go in before the stack exists, so timers started later are under the test's control.
// Two pages are opened so that a back has a page to return to.
beforeEach(async () => {
  vi.useFakeTimers()
  browser = fakeHistory()
  stack = createPageStack({
    resolve: (p) => table.find((d) => d.path === p),
    rootPath: '/pages/index/index',
    tabBar: { color: '', selectedColor: '', borderColor: '', backgroundColor: '', height: 50, list: [] },
    history: browser.history,
    viewport: { scrollY: () => 0, scrollTo: () => {}, atBottom: () => false },
  })
  await stack.nav.reLaunch('/pages/index/index')
  await stack.nav.navigateTo('/sub_pay/pay')
})
// Pending timers run out while they are still fake. Emptying the body afterwards keeps one test's
// sheet from matching the next test's selector.
afterEach(async () => {
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Routes come without the leading slash of the path: '/sub_pay/pay' is listed as 'sub_pay/pay'.
 */
const routes = () => stack.nav.getCurrentPages().map((p) => p.route)

/**
 * Starts a payment and notes how it ends: undefined while pending, 'paid' on success, the code of
 * a PaymentFailure. Another error gives NaN, so it cannot pass for a cancel.
 */
function wallet() {
  const server: WalletServer & { confirm: ReturnType<typeof vi.fn> } = { ticket: async () => ({ amount: 1588 }), confirm: vi.fn(async () => true) }
  const pay = simulatedPayment(server, undefined, () => ['wxpay', 'alipay'])
  let ended: number | 'paid' | undefined
  pay.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'tok1' } }).then(
    () => (ended = 'paid'),
    (e: unknown) => (ended = e instanceof PaymentFailure ? e.code : NaN),
  )
  // A function and not the value, since the payment is still pending when this returns.
  return { server, ended: () => ended }
}

// Each sheet of the phone, how to open it, what is drawn, and what a close from outside answers.
const sheets = [
  {
    name: 'the wallet',
    selector: '.sim-wallet',
    open: () => {
      const w = wallet()
      return { outcome: w.ended }
    },
    closed: PAYMENT_CANCELLED,
  },
  {
    name: 'an action sheet',
    selector: '.platform-action-sheet',
    // Undefined means still open. A close from outside answers -1, which stays distinct from 0,
    // the first item.
    open: () => {
      let index: number | undefined
      void openActionSheet({ title: '选择地图应用', itemList: ['高德地图', '腾讯地图'] }).then((i) => (index = i))
      return { outcome: () => index }
    },
    closed: -1,
  },
  {
    name: 'the permission prompt',
    selector: '.sim-permission',
    open: () => {
      let answer: number | undefined
      void requestAndroidPermission('android.permission.CALL_PHONE').then((a) => (answer = a))
      return { outcome: () => answer }
    },
    closed: DENIED,
  },
  {
    name: 'a hand-over stand-in',
    selector: '.sim-dialler',
    open: () => {
      let closed: string | undefined
      // Only the fact that the promise resolved is recorded, as this sheet has no choice to
      // report.
      void showHandOver({ app: '拨号程序', handed: '0570-8861230', className: 'sim-dialler' }).then(() => (closed = 'closed'))
      return { outcome: () => closed }
    },
    closed: 'closed',
  },
]

/**
 * A sheet counts as gone whether its element was removed or merely hidden by an inline display of
 * none.
 */
const shown = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}

/**
 * The first flush lets pending promises start their timers, the 400 ms run those timers, and the
 * last flush delivers what they resolved.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
}

// Four sheets with one back test and three leaving tests each make 16 tests.
describe.each(sheets)('$name', ({ selector, open, closed }) => {
  test('a back closes it as a cancel and the page stays; the next back leaves the page', async () => {
    const sheet = open()
    await settle()
    expect(shown(selector)).toBe(true)
    await browser.pressBack(stack)
    await settle()
    expect(sheet.outcome()).toBe(closed)
    expect(shown(selector)).toBe(false)
    expect(openSheetCount()).toBe(0)
    expect(routes()).toEqual(['pages/index/index', 'sub_pay/pay'])
    // The browser had already moved back one entry while both pages stayed, so the stack sends it
    // forward by one to match again.
    expect(browser.calls).toEqual(['forward 1'])
    // With no sheet held any more, the same press now reaches the page stack and takes the top
    // page off.
    await browser.pressBack(stack)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The second way leaves the page in the stack, only covered by the next one; its sheet has to
  // close all the same.
  test.each<[string, (s: PageStack) => Promise<void>]>([
    ['going back by code', (s) => s.nav.navigateBack()],
    ['a page opened over it', (s) => s.nav.navigateTo('/pages/next')],
    ['a relaunch', (s) => s.nav.reLaunch('/pages/index/index')],
  ])('%s closes it with its page', async (_how, leave) => {
    const sheet = open()
    await settle()
    await leave(stack)
    await settle()
    expect(sheet.outcome()).toBe(closed)
    expect(shown(selector)).toBe(false)
    // A sheet still counted here would use up the next back press although nothing is on screen.
    expect(openSheetCount()).toBe(0)
  })
})

describe('the wallet after its page', () => {
  test('a wallet closed by a back pays nothing: its buttons are gone with it', async () => {
    const w = wallet()
    await settle()
    // The button is fetched while the wallet is up, because after the back the query would find
    // nothing. The click then lands on the kept element.
    const payButton = document.querySelector<HTMLButtonElement>('.sim-wallet [data-choice=pay]')!
    await browser.pressBack(stack)
    await settle()
    payButton.click()
    // Gives a wrongly started payment time to reach confirm before the check that it did not.
    await settle()
    expect(w.server.confirm).not.toHaveBeenCalled()
    expect(w.ended()).toBe(PAYMENT_CANCELLED)
    expect(document.querySelector('.sim-wallet')).toBeNull()
  })

  test('a back without a sheet up leaves the page', async () => {
    await browser.pressBack(stack)
    expect(routes()).toEqual(['pages/index/index'])
    // The browser is already on the right entry, so no correcting move is expected.
    expect(browser.calls).toEqual([])
  })
})
