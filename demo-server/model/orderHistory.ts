// The order history of the demo accounts: goods and hotel-room orders in every status,
// with the refund and shipping states the order pages show. Laid down once per demo
// account, the first time its orders are asked for, with times counted back from that
// moment (the unpaid order still has most of its time to pay). New accounts start with none.
import type { DemoState } from '../state'
import { userState } from '../contract'
import { orderStore, PAY_WINDOW_MS, type DemoOrder, type DemoOrderItem, type DemoOrderStatus } from './orders'
import { findMallShop, findProduct, findSku } from '../seed/mall'
import { findShop, rooms } from '../seed/shops'
import { seedUsers } from '../seed/users'
import { dateText } from './dates'
import type { HotelRoomOrderExtra } from './stays'

const MIN = 60_000
const DAY = 86_400_000

const DEMO_ACCOUNTS = new Set(seedUsers().map((u) => u.userId))

const ADDR = { addrId: 1, receiver: '林小溪', mobile: '13800138000', province: '云南省', city: '昆明市', area: '五华区', addr: '翠湖南路8号' }

interface GoodsSeed {
  kind: 1
  ago: number
  status: DemoOrderStatus
  dvyType?: number
  /** [prodId, skuId, count] */
  lines: Array<[number, number, number]>
  freightCents?: number
  reduceCents?: number
  deliveryCount?: number
  refundStatus?: number
  returnMoneySts?: number
  /** per line: refund number and progress, review mark */
  itemRefunds?: Array<{ refundSn?: string; returnMoneySts?: number; commSts?: number } | undefined>
  station?: boolean
}

interface RoomSeed {
  kind: 2
  ago: number
  status: DemoOrderStatus
  hotelRoomId: number
  roomNums: number
  /** first night, in days from today */
  fromDay: number
  nights: number
  isOvertime?: boolean
  refundStatus?: number
  refundId?: string
  commSts?: number
}

const history: Array<GoodsSeed | RoomSeed> = [
  // waiting for payment
  { kind: 1, ago: 5 * MIN, status: 1, lines: [[3002, 30021, 1]], freightCents: 800 },
  // paid, one of three items shipped
  { kind: 1, ago: 1 * DAY, status: 2, lines: [[3001, 30011, 1], [3008, 30081, 2]], deliveryCount: 1, reduceCents: 1000 },
  // shipped, waiting for receipt
  { kind: 1, ago: 3 * DAY, status: 3, lines: [[3007, 30071, 1]] },
  { kind: 1, ago: 3 * DAY + 2 * 3600_000, status: 3, lines: [[3006, 30062, 2]], freightCents: 600 },
  // shipped, one item refunded: partly refunded
  { kind: 1, ago: 4 * DAY, status: 3, lines: [[3001, 30012, 1], [3002, 30022, 1]], refundStatus: 3, returnMoneySts: 5, itemRefunds: [undefined, { refundSn: 'R202612280001', returnMoneySts: 5 }] },
  // shipped, a refund under way
  { kind: 1, ago: 5 * DAY, status: 3, lines: [[3008, 30081, 1]], refundStatus: 1, returnMoneySts: 1, itemRefunds: [{ refundSn: 'R202612270002', returnMoneySts: 1 }] },
  // collected at a station, waiting for pickup
  { kind: 1, ago: 2 * DAY, status: 3, dvyType: 2, station: true, lines: [[3004, 30041, 1]] },
  // electronic ticket waiting for use
  { kind: 1, ago: 6 * 3600_000, status: 8, dvyType: 3, lines: [[3003, 30031, 2]] },
  // finished, one of two items reviewed
  { kind: 1, ago: 12 * DAY, status: 5, lines: [[3001, 30011, 1], [3002, 30021, 1]], reduceCents: 1000, itemRefunds: [{ commSts: 1 }, undefined] },
  // cancelled before payment
  { kind: 1, ago: 15 * DAY, status: 6, lines: [[3007, 30071, 1]] },
  // rooms: paid and waiting for the stay, finished and not reviewed, not arrived, refunded
  { kind: 2, ago: 2 * 3600_000, status: 8, hotelRoomId: 2011, roomNums: 1, fromDay: 3, nights: 2 },
  { kind: 2, ago: 10 * DAY, status: 5, hotelRoomId: 2022, roomNums: 2, fromDay: -8, nights: 1, commSts: 0 },
  { kind: 2, ago: 20 * DAY, status: 5, hotelRoomId: 2031, roomNums: 1, fromDay: -18, nights: 1, isOvertime: true, commSts: 1 },
  { kind: 2, ago: 25 * DAY, status: 6, hotelRoomId: 2013, roomNums: 1, fromDay: -20, nights: 1, refundStatus: 2, refundId: 'HR202612060001' },
]

function goodsOrder(state: DemoState, userId: string, seed: GoodsSeed): DemoOrder | undefined {
  const store = orderStore(state)
  const items: DemoOrderItem[] = []
  for (const [prodId, skuId, count] of seed.lines) {
    const p = findProduct(prodId)
    const sku = findSku(skuId, prodId)
    if (!p || !sku) continue
    items.push({ orderItemId: store.nextItemId(), prodId, skuId, prodName: p.prodName, properties: sku.properties, pic: sku.pic || p.pic, priceCents: sku.priceCents, prodCount: count })
  }
  const first = findProduct(seed.lines[0]?.[0])
  const shop = first ? findMallShop(first.shopId) : undefined
  if (!shop || !items.length) return undefined
  const totalCents = items.reduce((n, i) => n + i.priceCents * i.prodCount, 0)
  const freightCents = seed.freightCents ?? 0
  const reduceCents = seed.reduceCents ?? 0
  const order = store.create({
    userId,
    prodOrderType: 1,
    shopId: shop.shopId,
    shopName: shop.shopName,
    dvyType: seed.dvyType ?? 1,
    items,
    totalCents,
    freightCents,
    reduceCents,
    actualCents: totalCents - reduceCents + freightCents,
    addr: (seed.dvyType ?? 1) === 1 ? { ...ADDR } : undefined,
    station: seed.station ? { stationId: 501, stationName: '游客中心自提点', stationUserName: '林小溪', stationUserMobile: '13800138000' } : undefined,
  })
  seed.itemRefunds?.forEach((r, i) => {
    const item = items[i]
    if (item && r) Object.assign(item, r)
  })
  if (seed.deliveryCount !== undefined) order.deliveryCount = seed.deliveryCount
  if (seed.refundStatus) order.refundStatus = seed.refundStatus
  if (seed.returnMoneySts !== undefined) order.returnMoneySts = seed.returnMoneySts
  return order
}

function roomOrder(state: DemoState, userId: string, seed: RoomSeed, now: number): DemoOrder | undefined {
  const room = rooms.find((r) => r.hotelRoomId === seed.hotelRoomId)
  const shop = room ? findShop(room.shopId) : undefined
  if (!room || !shop) return undefined
  const today = Math.floor((now + 8 * 3600_000) / DAY)
  const totalCents = room.priceCents * seed.roomNums * seed.nights
  const extra: HotelRoomOrderExtra = {
    hotelRoomId: room.hotelRoomId,
    hotelRoomName: room.hotelRoomName ?? '',
    hotelImgs: room.imgs ?? '',
    isBreakfast: room.isBreakfast ?? 0,
    isWindow: room.isWindow ?? 0,
    roomNums: seed.roomNums,
    appointRoomStartTime: dateText(today + seed.fromDay),
    appointRoomEndTime: dateText(today + seed.fromDay + seed.nights),
    appointFinallyTime: '18:00',
    orderNames: ['林小溪', '周远山'].slice(0, seed.roomNums).join(','),
    orderMobile: '13800138000',
    priceCents: room.priceCents,
    nights: seed.nights,
  }
  const order = orderStore(state).create({
    userId,
    prodOrderType: 2,
    shopId: shop.shopId,
    shopName: shop.shopName,
    dvyType: 3,
    totalCents,
    actualCents: totalCents,
    extra: { ...extra, seeded: true },
  })
  if (seed.isOvertime) order.isOvertime = true
  if (seed.refundStatus) order.refundStatus = seed.refundStatus
  if (seed.refundId) order.refundId = seed.refundId
  if (seed.commSts !== undefined) order.commSts = seed.commSts
  return order
}

/** Lays down a demo account's order history once; later calls, and other users, do nothing. */
export function ensureOrderHistory(state: DemoState, userId: string): void {
  if (!DEMO_ACCOUNTS.has(userId)) return
  const mark = userState(state, userId, 'orderHistory', () => ({ laid: false }))
  if (mark.laid) return
  mark.laid = true
  const now = state.now()
  for (const seed of history) {
    const order = seed.kind === 1 ? goodsOrder(state, userId, seed) : roomOrder(state, userId, seed, now)
    if (!order) continue
    order.createdAt = now - seed.ago
    order.payEndAt = order.createdAt + PAY_WINDOW_MS
    if (seed.status === 1) continue
    order.status = seed.status
    if (seed.status === 6) {
      order.cancelledAt = order.createdAt + 20 * MIN
      if (!seed.refundStatus) continue
    }
    order.paidAt = order.createdAt + 3 * MIN
    order.payType = 8
    if (seed.kind === 1 && (seed.status === 3 || seed.status === 5)) order.shippedAt = order.createdAt + DAY / 2
    if (seed.status === 5) order.finishedAt = order.createdAt + 3 * DAY
  }
}
