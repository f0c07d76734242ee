// Payment: the pay info of unpaid orders, the pay request that issues a one-time payment
// token, and the payment provider's side of the simulated wallet, which redeems that token
// so the orders become paid here (the client's word alone never pays an order).
import { createHmac, randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { fail, ok, jsonBody, BUSINESS_ERROR } from '../envelope'
import { requireUser, serve } from '../contract'
import { api } from '../../src/types/api'
import type { PayInfoRecord, WxPayAnswer } from '../../src/types/order'
import { orderStore, type DemoOrder, type PayTicket } from '../model/orders'
import { timeText } from '../model/dates'
import { yuan } from '../money'

/** The demo provider's signing key: a setting, never sent to the client. */
const PROVIDER_KEY = process.env.DEMO_PAY_PROVIDER_KEY ?? 'quelvane-demo-provider'

/**
 * Returns 64 upper-case hex digits. The same text gives the same signature as long as the key is
 * unchanged.
 */
function sign(text: string): string {
  return createHmac('sha256', PROVIDER_KEY).update(text).digest('hex').toUpperCase()
}

/** Why these orders cannot be paid now, or undefined. */
function unpayable(state: DemoState, orders: DemoOrder[] | undefined): string | undefined {
  // The order of the checks picks the message: status 6 also differs from 1, so it must be tested
  // first or a cancelled order would be reported as paid. One unpayable order refuses the whole
  // list.
  if (!orders) return '订单不存在'
  if (orders.some((o) => o.status === 6)) return '订单已取消'
  if (orders.some((o) => o.status !== 1)) return '订单已支付'
  if (orders.some((o) => orderStore(state).isOverdue(o))) return '订单已超时'
  return undefined
}

/**
 * Several orders are paid as one sum, and the earliest deadline among them counts for all. Expects
 * at least one order, since Math.min without arguments gives Infinity.
 */
function payInfo(orders: DemoOrder[]): PayInfoRecord {
  const cents = orders.reduce((sum, o) => sum + o.actualCents, 0)
  return { totalFee: yuan(cents), endTime: timeText(Math.min(...orders.map((o) => o.payEndAt))) }
}

function wxAnswer(ticket: PayTicket): WxPayAnswer {
  // issuedAt is in milliseconds; the answer carries whole seconds.
  const timeStamp = String(Math.floor(ticket.issuedAt / 1000))
  const nonceStr = randomUUID().replace(/-/g, '').slice(0, 16)
  const fields = { appId: 'wxdemo0000000000', partnerId: '1900000109', prepayId: ticket.token, packageValue: 'Sign=WXPay', nonceStr, timeStamp }
  // The signed text follows the order in which the fields are written above, so reordering them
  // changes the signature.
  const text = Object.entries(fields).map(([k, v]) => `${k}=${v}`).join('&')
  return { ...fields, sign: sign(text) }
}

function aliAnswer(ticket: PayTicket): string {
  const params = new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    out_trade_no: ticket.orderNumbers.join(','),
    total_amount: yuan(ticket.amountCents).toFixed(2),
    trade_token: ticket.token,
  })
  // The signature covers the URL-encoded parameters as they stand before sign is added; a verifier
  // has to take sign off first.
  params.set('sign', sign(params.toString()))
  return params.toString()
}

function ticketOf(state: DemoState, token: unknown): PayTicket | undefined {
  return typeof token === 'string' && token ? orderStore(state).ticket(token) : undefined
}

const pay: ApiArea = (server, state) => {
  const orders = () => orderStore(state)

  serve(server, api.orderPayInfo, (c, { query, user }) => {
    // The lookup is bound to the session's user. An undefined list becomes a reason in unpayable,
    // which is why list! holds below.
    const list = orders().ofNumbers(requireUser(user).userId, query.orderNumbers ?? '')
    const why = unpayable(state, list)
    return why ? fail(c, BUSINESS_ERROR, why) : payInfo(list!)
  })

  serve(server, api.hotelRoomOrderPayInfo, (c, { query, user }) => {
    const order = orders().find(requireUser(user).userId, query.orderNumber ?? '')
    // An order of another type is treated as not found, so this route answers only for
    // prodOrderType 2.
    const list = order && order.prodOrderType === 2 ? [order] : undefined
    const why = unpayable(state, list)
    return why ? fail(c, BUSINESS_ERROR, why) : payInfo(list!)
  })

  serve(server, api.orderPay, (c, { body, user }) => {
    const b = (body ?? {}) as Record<string, unknown>
    const payType = Number(b.payType)
    const switches = state.settings.paySwitch
    if (payType !== 7 && payType !== 8) return fail(c, BUSINESS_ERROR, '请选择支付方式')
    if ((payType === 8 && !switches.wxPaySwitch) || (payType === 7 && !switches.aliPaySwitch)) return fail(c, BUSINESS_ERROR, '该支付方式暂未开放')
    const list = orders().ofNumbers(requireUser(user).userId, typeof b.orderNumbers === 'string' ? b.orderNumbers : '')
    // A missing type becomes NaN, which equals nothing, so the request is refused. Orders of
    // different types can never be paid together, as one kind must match them all.
    const kind = Number(b.orderProdType)
    if (list && list.some((o) => o.prodOrderType !== kind)) return fail(c, BUSINESS_ERROR, '订单类型不正确')
    const why = unpayable(state, list)
    if (why) return fail(c, BUSINESS_ERROR, why)
    // Issuing a ticket pays nothing yet. The amount shown by the provider's side comes from this
    // ticket, not from the client.
    const ticket = orders().issueTicket(requireUser(user).userId, list!, payType)
    return payType === 8 ? wxAnswer(ticket) : aliAnswer(ticket)
  })

  // The provider's side of the simulated wallet: not a client endpoint, no user session.
  server.get('/demo-pay/ticket', (c) => {
    // Only looks at the ticket and does not use it up, so the wallet may ask repeatedly before
    // confirming. Unknown and used tokens get the same answer.
    const ticket = ticketOf(state, c.req.query('token'))
    if (!ticket || ticket.used) return fail(c, BUSINESS_ERROR, '支付凭证无效')
    return ok(c, { amount: yuan(ticket.amountCents), provider: ticket.payType === 8 ? 'wxpay' : 'alipay' })
  })

  server.post('/demo-pay/confirm', async (c: Context) => {
    const b = await jsonBody<{ token?: unknown }>(c)
    // redeemTicket answers either a text, which is the reason for refusal, or the redeemed ticket;
    // the missing-token case uses the same text form so one check below covers both.
    const result = typeof b.token === 'string' ? orders().redeemTicket(b.token) : '支付凭证无效'
    return typeof result === 'string' ? fail(c, BUSINESS_ERROR, result) : ok(c, { paid: true, orderNumbers: result.orderNumbers.join(',') })
  })
}

export default pay
