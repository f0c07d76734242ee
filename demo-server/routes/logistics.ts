// Parcels of shipped goods orders: an order of several items goes out in two parcels, each
// with its courier, waybill number and the traces the courier has reported by now (newest
// first). Laid down per order the first time its parcels are asked for.
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { fail, BUSINESS_ERROR } from '../envelope'
import { requireUser, rootsOf, serve, userState } from '../contract'
import { areaState } from '../state'
import { api } from '../../src/types/api'
import type { TraceEntry, parcelRecord } from '../../src/types/refund'
import { orderStore, type DemoOrder } from '../model/orders'
import { timeText } from '../model/dates'
import { yuan } from '../money'
import { ensureOrderHistory } from '../model/orderHistory'

const HOUR = 3_600_000

interface DemoParcel {
  orderDeliveryId: number
  orderNumber: string
  orderItemIds: number[]
  companyName: string
  dvyFlowId: string
  shippedAt: number
}

const couriers = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: '7859' },
]

/** What the courier reports, hours after shipping. */
const route: Array<[number, string]> = [
  [1, '【昆明市】快递员已揽收'],
  [5, '【昆明市】快件已到达昆明转运中心'],
  [9, '【昆明市】快件已从昆明转运中心发出，发往大理'],
  [20, '【大理市】快件已到达大理分拨中心'],
  [26, '【大理市】快递员正在派送，请保持电话畅通'],
]

const parcelsOf = (state: DemoState, userId: string) => userState(state, userId, 'parcels', () => new Map<string, DemoParcel[]>())
const seq = (state: DemoState) => areaState(state, 'parcelSeq', () => ({ next: 7001 }))

const shipped = (o: DemoOrder) => o.prodOrderType === 1 && o.dvyType !== 2 && (o.status === 3 || o.status === 5)

function parcelsFor(state: DemoState, userId: string, o: DemoOrder): DemoParcel[] {
  if (!shipped(o)) return []
  const kept = parcelsOf(state, userId)
  let list = kept.get(o.orderNumber)
  if (!list) {
    const groups = o.items.length > 1 ? [o.items.slice(0, 1), o.items.slice(1)] : [o.items]
    const shippedAt = o.shippedAt ?? state.now()
    list = groups.map((items, k) => {
      const courier = couriers[k % couriers.length]!
      return {
        orderDeliveryId: seq(state).next++,
        orderNumber: o.orderNumber,
        orderItemIds: items.map((i) => i.orderItemId),
        companyName: courier.name,
        dvyFlowId: `${courier.prefix}${o.orderNumber.slice(-8)}${k + 1}`,
        // The second parcel left a few hours after the first.
        shippedAt: shippedAt + k * 6 * HOUR,
      }
    })
    kept.set(o.orderNumber, list)
  }
  return list
}

/** Traces by now, newest first; a finished order ends with the signature. */
export function tracesOf(p: DemoParcel, o: DemoOrder, now: number): TraceEntry[] {
  const out = route
    .filter(([h]) => p.shippedAt + h * HOUR <= now)
    .map(([h, station]) => ({ acceptStation: station, acceptTime: timeText(p.shippedAt + h * HOUR) }))
  if (o.status === 5) out.push({ acceptStation: '【大理市】已签收，签收人：本人', acceptTime: timeText(Math.max(p.shippedAt, o.finishedAt ?? now)) })
  return out.reverse()
}

/** `files`: the file store's address; parcel pictures are whole addresses, used as they come. */
function parcelAnswer(state: DemoState, p: DemoParcel, o: DemoOrder, files: string): parcelRecord {
  const items = o.items.filter((i) => p.orderItemIds.includes(i.orderItemId))
  const whole = (pics: string) => pics.split(',').filter(Boolean).map((n) => (/^https?:/.test(n) ? n : `${files}/${n.replace(/^\/+/, '')}`)).join(',')
  const traces = tracesOf(p, o, state.now())
  return {
    orderDeliveryId: p.orderDeliveryId,
    productNums: items.reduce((n, i) => n + i.prodCount, 0),
    deliveryType: 1,
    orderItems: items.map((i) => ({ prodId: i.prodId, pic: whole(i.pic), prodName: i.prodName, prodCount: i.prodCount, properties: i.properties, price: yuan(i.priceCents) })),
    // state: 2 on the way, 3 signed for
    deliveryDto: { companyName: p.companyName, dvyFlowId: p.dvyFlowId, state: o.status === 5 ? 3 : 2, traces },
  }
}

const logistics: ApiArea = (server, state) => {
  serve(server, api.orderParcels, (c, { params, user }) => {
    const me = requireUser(user)
    ensureOrderHistory(state, me.userId)
    const o = orderStore(state).find(me.userId, params.orderNumber ?? '')
    if (!o || o.prodOrderType !== 1) return fail(c, BUSINESS_ERROR, '订单不存在')
    const files = new URL(c.req.url).origin + rootsOf(c).files
    return parcelsFor(state, me.userId, o).map((p) => parcelAnswer(state, p, o, files))
  })

  serve(server, api.deliveryOrder, (c, { params, user }) => {
    const me = requireUser(user)
    const id = Number(params.orderDeliveryId)
    for (const [orderNumber, list] of parcelsOf(state, me.userId)) {
      const p = list.find((x) => x.orderDeliveryId === id)
      const o = p && orderStore(state).find(me.userId, orderNumber)
      if (p && o) return parcelAnswer(state, p, o, new URL(c.req.url).origin + rootsOf(c).files)
    }
    return fail(c, BUSINESS_ERROR, '包裹不存在')
  })
}

export default logistics
