// The payment helper: the pay request, the hand-over to the phone's payment client and the
// routing after it. A payment counts as paid only when the client reports success, which
// the simulated wallet gives only after the backend accepted the payment token.
import { call } from '@/utils/api'
import { orderApi as api } from '@/types/api/order'
import type { PayAnswer, payType, WxPayAnswer } from '@/types/order'
import { config } from '@/utils/config'
import { getSysPaySwitch } from '@/utils/util'
import { navigateBack, redirectTo } from '@/platform/nav'
import { showModal } from '@/platform/feedback'
import { onPageLeave, topPageContext } from '@/platform/page'
import { CLIENT_NOT_INSTALLED, getProvider, PaymentFailure, requestPayment, setWalletServerRoot, type PaymentProvider } from '@/platform/payment'

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** WeChat Pay's sign record, from the pay answer. */
export function wxSignRecord(a: WxPayAnswer): Record<string, string | undefined> {
  return {
    sign: a.sign,
    prepayid: a.prepayId,
    partnerid: a.partnerId,
    appid: a.appId ?? a.appid,
    timestamp: a.timeStamp ?? a.timestamp,
    noncestr: a.nonceStr ?? a.noncestr,
    package: a.packageValue,
  }
}

export function routeToAfterPay(ok: boolean, orderNumber: string, prodOrderType: string | number, delta: number): void {
  if (ok) {
    void redirectTo(`/sub_pay/pay_result?result=1&orderNumber=${q(orderNumber)}&prodOrderType=${q(prodOrderType)}`)
  } else if (delta) {
    void navigateBack(delta)
  } else {
    void redirectTo(`/sub_user/order/order_detail?orderNumber=${q(orderNumber)}&prodOrderType=${q(prodOrderType)}`)
  }
}

/**
 * Pays the orders with the chosen way. Resolves when the flow has ended (routed away, or
 * left the buyer on the page), so the caller can keep its button busy until then.
 */
export async function toOrderPay(payType: payType, orderNumbers: string, orderProdType: string | number, delta: number): Promise<void> {
  // The routing is the pay page's: once that page is left (the wallet closes with it),
  // an answer that comes later routes nothing from the page the buyer is on now.
  const payPage = topPageContext()
  let left = false
  const stopWatching = payPage ? onPageLeave(payPage, () => (left = true)) : () => {}
  try {
    await payAndRoute(payType, orderNumbers, orderProdType, delta, () => left)
  } finally {
    stopWatching()
  }
}

async function payAndRoute(payType: payType, orderNumbers: string, orderProdType: string | number, delta: number, left: () => boolean): Promise<void> {
  const after = (ok: boolean) => {
    if (!left()) routeToAfterPay(ok, orderNumbers, orderProdType, delta)
  }
  const result = await call(
    api.orderPay,
    {
      payType,
      orderNumbers,
      returnUrl: `${config.domainAddress}/#/sub_pay/pay_result?orderNumber=${q(orderNumbers)}`,
      orderProdType: String(orderProdType),
    },
    {
      fail: (f) => {
        if (f.kind === 'transport') return
        if (f.kind === 'code' && f.code === 'A00004') return
        const msg = f.kind === 'code' ? f.msg : ''
        void showModal({ title: '支付失败', content: msg || '支付失败', showCancel: false }).then(({ confirm }) => {
          if (confirm) after(false) // not for a pay page that was left meanwhile
          getSysPaySwitch(true)
        })
      },
    },
  )
  if (!result.ok) return
  const answer: PayAnswer = result.data
  const provider: PaymentProvider = payType === 8 ? 'wxpay' : 'alipay'
  const orderInfo = payType === 8 && answer && typeof answer === 'object' ? wxSignRecord(answer) : answer
  let providers: PaymentProvider[]
  try {
    providers = await getProvider('payment')
  } catch {
    return
  }
  if (!Array.isArray(providers) || !providers.length) return
  // No wallet for a pay page that was left while the pay request was on its way.
  if (left()) return
  // The simulated provider confirms with the backend the app talks to.
  setWalletServerRoot(config.baseApi)
  try {
    await requestPayment({ provider, orderInfo })
  } catch (e) {
    const code = e instanceof PaymentFailure ? e.code : undefined
    if (code === CLIENT_NOT_INSTALLED) {
      const { confirm } = await showModal({ title: '支付失败', content: `请安装${payType === 8 ? '微信' : '支付宝'}客户端后，再进行支付`, showCancel: false })
      if (!confirm) return // the pay page was left meanwhile
    }
    after(false)
    return
  }
  after(true)
}
