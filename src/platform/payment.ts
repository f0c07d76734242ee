// The phone's payment clients (WeChat Pay "wxpay", Alipay "alipay"). A browser has neither,
// so the simulated phone draws a wallet sheet, labelled as a stand-in, that shows the
// provider and the amount and ends the payment as paid, cancelled or failed. "付款" is
// confirmed with the provider's server (the backend checks the one-time payment token),
// so a payment is reported paid only when the server took it. The wallet holds no key.
// Which clients are "installed" is a setting: `?payApps=wxpay` or `?payApps=none` on load.
import { http } from './http'
import { launchSetting } from './launchSettings'
import { pageOrigin } from './runtime'
import { holdSheet } from './sheets'
import { standInSheet, standInStyles } from './handOver'
import { parsePrice } from '@/utils/money'

export type PaymentProvider = 'wxpay' | 'alipay'

/** The codes a payment ends with when it does not succeed. */
export const PAYMENT_FAILED = -1
export const PAYMENT_CANCELLED = -2
export const CLIENT_NOT_INSTALLED = -8

export class PaymentFailure extends Error {
  constructor(
    public code: number,
    public errMsg: string,
  ) {
    super(errMsg)
  }
}

export interface PaymentRequest {
  provider: PaymentProvider
  /** WeChat: the sign record; Alipay: the signed order text */
  orderInfo: unknown
}

export interface PaymentService {
  /** the providers of a service ("payment") */
  getProvider(service: 'payment'): Promise<PaymentProvider[]>
  /** resolves when paid; rejects with a PaymentFailure */
  requestPayment(req: PaymentRequest): Promise<void>
}

const NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
const SETTING_KEY = '__platformPayApps'

function installedClients(): PaymentProvider[] {
  const all: PaymentProvider[] = ['wxpay', 'alipay']
  const parse = (t: string | null | undefined) =>
    t === null || t === undefined ? undefined : t === 'none' || t === '' ? [] : all.filter((p) => t.split(',').includes(p))
  try {
    const q = parse(launchSetting('payApps'))
    if (q) {
      globalThis.localStorage?.setItem(SETTING_KEY, q.join(',') || 'none')
      return q
    }
    return parse(globalThis.localStorage?.getItem(SETTING_KEY)) ?? all
  } catch {
    return all
  }
}

/** The one-time payment token inside the order information. */
export function paymentToken(provider: PaymentProvider, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const v = (orderInfo as Record<string, unknown> | null)?.prepayid
    return typeof v === 'string' ? v : ''
  }
  return typeof orderInfo === 'string' ? (new URLSearchParams(orderInfo).get('trade_token') ?? '') : ''
}

export type WalletChoice = 'pay' | 'cancel' | 'fail'

export interface WalletServer {
  /** what the provider's server knows of the payment: its amount in yuan */
  ticket(token: string): Promise<{ amount: number } | undefined>
  /** confirms the payment; true when the server took it */
  confirm(token: string): Promise<boolean>
}

let providerRoot = ''

/** Where the simulated provider's server answers (the demo backend's API root). */
export function setWalletServerRoot(root: string): void {
  providerRoot = root.replace(/\/+$/, '')
}

function envelopeData(body: unknown): unknown {
  const b = body as { code?: unknown; data?: unknown } | null
  return b && b.code === '00000' ? b.data : undefined
}

export const demoWalletServer: WalletServer = {
  async ticket(token) {
    try {
      const res = await http.request({ url: `${providerRoot || pageOrigin() + '/api'}/demo-pay/ticket`, method: 'GET', data: { token } })
      const data = envelopeData(res.data) as { amount?: unknown } | undefined
      return data && typeof data.amount === 'number' ? { amount: data.amount } : undefined
    } catch {
      return undefined
    }
  },
  async confirm(token) {
    try {
      const res = await http.request({ url: `${providerRoot || pageOrigin() + '/api'}/demo-pay/confirm`, method: 'POST', data: { token } })
      return !!(envelopeData(res.data) as { paid?: unknown } | undefined)?.paid
    } catch {
      return false
    }
  },
}

/**
 * Draws the wallet sheet and resolves with the button pressed. The back button, or the
 * page being left, closes it as the client's own back does: a cancel.
 */
export function showWalletSheet(provider: PaymentProvider, amount: number | undefined): Promise<WalletChoice> {
  return new Promise((resolve) => {
    const doc = globalThis.document
    const standIn = standInSheet('sim-wallet', `模拟${NAMES[provider]}`, '模拟支付客户端（演示，不产生真实扣款）')
    const title = doc.createElement('div')
    title.className = 'sim-wallet__provider'
    title.textContent = NAMES[provider]
    title.style.cssText = standInStyles.title
    const money = doc.createElement('div')
    money.className = 'sim-wallet__amount'
    money.textContent = amount === undefined ? '金额未知' : `¥${parsePrice(amount).join('.')}`
    money.style.cssText = 'font-size:28px;font-weight:600;margin-bottom:18px'
    standIn.sheet.append(title, money)
    let release = () => {}
    const done = (choice: WalletChoice) => {
      release()
      standIn.remove()
      resolve(choice)
    }
    const buttons: Array<[string, WalletChoice, string]> = [
      ['付款', 'pay', 'background:#07c160;color:#fff'],
      ['取消', 'cancel', 'background:#f2f2f2;color:#333'],
      ['付款失败', 'fail', 'background:#fff;color:#e64340;border:1px solid #e64340'],
    ]
    for (const [text, choice, style] of buttons) {
      const b = doc.createElement('button')
      b.type = 'button'
      b.textContent = text
      b.dataset.choice = choice
      b.style.cssText = `${standInStyles.button};${style}`
      b.addEventListener('click', () => done(choice), { once: true })
      standIn.sheet.append(b)
    }
    standIn.show()
    release = holdSheet(() => done('cancel'))
  })
}

export function simulatedPayment(
  server: WalletServer = demoWalletServer,
  sheet: typeof showWalletSheet = showWalletSheet,
  installed: () => PaymentProvider[] = installedClients,
): PaymentService {
  let busy = false
  return {
    async getProvider() {
      return ['wxpay', 'alipay']
    },
    async requestPayment({ provider, orderInfo }) {
      if (!installed().includes(provider)) throw new PaymentFailure(CLIENT_NOT_INSTALLED, 'requestPayment:fail not installed')
      // One payment at a time, as a phone's payment client does.
      if (busy) throw new PaymentFailure(PAYMENT_FAILED, 'requestPayment:fail busy')
      busy = true
      try {
        const token = paymentToken(provider, orderInfo)
        if (!token) throw new PaymentFailure(PAYMENT_FAILED, 'requestPayment:fail bad order info')
        const ticket = await server.ticket(token)
        if (!ticket) throw new PaymentFailure(PAYMENT_FAILED, 'requestPayment:fail order not payable')
        const choice = await sheet(provider, ticket.amount)
        if (choice === 'cancel') throw new PaymentFailure(PAYMENT_CANCELLED, 'requestPayment:fail cancel')
        if (choice === 'fail') throw new PaymentFailure(PAYMENT_FAILED, 'requestPayment:fail')
        if (!(await server.confirm(token))) throw new PaymentFailure(PAYMENT_FAILED, 'requestPayment:fail not confirmed')
      } finally {
        busy = false
      }
    },
  }
}

let impl: PaymentService = simulatedPayment()

/** Test seam: replace the service (or parts of it); returns the restore. */
export function installPayment(next: Partial<PaymentService>): () => void {
  const prev = impl
  impl = { ...simulatedPayment(), ...next }
  return () => {
    impl = prev
  }
}

export function resetPayment(): void {
  impl = simulatedPayment()
  providerRoot = ''
}

export const getProvider = (service: 'payment') => impl.getProvider(service)
export const requestPayment = (req: PaymentRequest) => impl.requestPayment(req)
