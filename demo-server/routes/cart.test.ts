// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { testClient } from '../testClient'
import type { CartInfo, CartLine } from '../../src/types/cart'

/**
 * Gives one demo user's client, and `info` to read the cart; address id 0 falls back to the user's
 * default address. Tests change the cart yet expect the seeded lines at their start, so each calls
 * demo() for itself.
 */
function demo(userId = 'u1001') {
  const { send, state } = testClient({ userId })
  const info = async (addrId = 0) => (await send<CartInfo>('POST', `/p/shopCart/info?addrId=${addrId}`)).data
  return { send, state, info }
}

const lines = (c: CartInfo): CartLine[] => c.shopCarts.flatMap((s) => s.shopCartItemDiscounts.flatMap((g) => g.shopCartItems))
/**
 * Finds the first line of a product, so it can't tell two SKUs of one product apart. The `!` hides
 * a missing line, which surfaces as a TypeError once a property is read.
 */
const line = (c: CartInfo, prodId: number) => lines(c).find((l) => l.prodId === prodId)!

describe('the cart', () => {
  test('the seeded cart by shop, priced for the default address; the badge count follows the lines', async () => {
    const { info, send } = demo()
    const c = await info()
    expect(c.shopCarts.map((s) => s.shopName)).toEqual(['滇韵文创旗舰店', '山茶花非遗工坊'])
    // 128 + 59 + 198 = 385 yuan. The discount is judged per shop: one holds 187 and the other 198,
    // both under 200, so nothing comes off although the whole cart is above that.
    expect(c).toMatchObject({ totalMoney: 385, finalMoney: 385, totalReduceMoney: 0, count: 3 })
    expect(c.userDeliveryInfo?.userAddr?.addrId).toBe(1)
    expect(line(c, 3001)).toMatchObject({ skuName: '青花 一壶四杯', price: 128, prodCount: 1, actualStock: 50, isChecked: 1, isDelivery: true })
    expect((await send('GET', '/p/shopCart/prodCount')).data).toBe(3)
    expect((await demo('u1002').send('GET', '/p/shopCart/prodCount')).data).toBe(100)
  })

  test('the long demo cart holds a hundred separate lines of one item each, all ticked', async () => {
    const c = await demo('u1002').info()
    const all = lines(c)
    expect(all).toHaveLength(100)
    expect(new Set(all.map((l) => l.basketId)).size).toBe(100)
    expect(new Set(all.map((l) => l.skuId)).size).toBe(100)
    expect(all.every((l) => l.prodCount === 1 && l.isChecked === 1 && l.isDelivery)).toBe(true)
    expect(all[0]).toMatchObject({ prodName: '木雕书签', skuName: '山茶 黄杨' })
    expect(c.count).toBe(100)
  })

  test('a line that cannot go to the address is not deliverable and not counted', async () => {
    const { info } = demo()
    // The line for 3007 stays in the answer, but its 198 yuan and its one item drop out of the
    // sums: 385 - 198 = 187, and 3 - 1 = 2.
    const c = await info(2)
    expect(line(c, 3007).isDelivery).toBe(false)
    expect(c).toMatchObject({ totalMoney: 187, count: 2 })
    expect(c.userDeliveryInfo?.userAddr?.province).toBe('西藏自治区')
  })

  test('ticks are kept; the shop discount applies from 200 yuan of ticked goods', async () => {
    const { info, send } = demo()
    const c = await info()
    expect((await send('POST', '/p/shopCart/checkItems', [{ basketId: line(c, 3007).basketId, isChecked: 0 }])).code).toBe('00000')
    const after = await info()
    expect(line(after, 3007).isChecked).toBe(0)
    expect(after).toMatchObject({ totalMoney: 187, count: 2 })
    // On an existing line `count` is a step, not the new total, so 3002 goes from 1 to 2. Shop
    // 2001 then holds 128 + 2 × 59 = 246 yuan, which passes 200 and takes 20 off, leaving 226.
    await send('POST', '/p/shopCart/changeItem', { basketId: line(c, 3002).basketId, count: 1, prodId: 3002, shopId: 2001, skuId: 30021 })
    const more = await info()
    expect(more).toMatchObject({ totalMoney: 246, totalReduceMoney: 20, finalMoney: 226 })
    expect(more.shopCarts[0]!.shopCartItemDiscounts[0]!.chooseDiscountItemDto).toMatchObject({ discountRule: 0, reduceAmount: 20 })
    expect((await send('POST', '/p/shopCart/checkItems', { basketId: 1 })).code).toBe('A00001')
  })

  // Each case overrides part of a valid request for one more of 3001, whose line holds 1 of a
  // stock of 50: -1 would leave 0, and 50 would make 51. The last pair is a real product and SKU,
  // so it passes the product lookup and fails because the basket line belongs to 3001.
  test.each([
    ['minus at 1', { count: -1 }, '数量不能小于1'],
    ['above the stock', { count: 50 }, '库存不足'],
    ['no count', { count: 0 }, '数量不正确'],
    ['another product', { prodId: 3002, skuId: 30021 }, '购物车商品不存在'],
  ])('a count change %s is refused', async (_name, over, msg) => {
    const { info, send } = demo()
    const l = line(await info(), 3001)
    const r = await send('POST', '/p/shopCart/changeItem', { basketId: l.basketId, prodId: 3001, shopId: 2001, skuId: 30011, count: 1, ...over })
    expect(r.msg).toBe(msg)
    expect(line(await info(), 3001).prodCount).toBe(1)
  })

  test('a SKU change keeps the count, and merges into a line of that SKU', async () => {
    const { info, send, state } = demo()
    const l = line(await info(), 3001)
    // Basket id 0 adds, and SKU 30012 isn't in the cart yet, so the product gets a second line.
    // `l` was read before this and still names the 30011 line.
    await send('POST', '/p/shopCart/changeItem', { basketId: 0, count: 2, prodId: 3001, shopId: 2001, skuId: 30012 })
    // `oldSkuId` makes this a SKU swap, which ignores the sent count. The 1 of the 30011 line
    // joins the 2 already there and that line goes, so the badge reads 3 + 1 + 1 = 5.
    const r = await send('POST', '/p/shopCart/changeItem', { basketId: l.basketId, count: 1, oldSkuId: 30011, matchingSkuIds: [], prodId: 3001, shopId: 2001, skuId: 30012, discountId: 0 })
    expect(r.code).toBe('00000')
    const tea = lines(await info()).filter((x) => x.prodId === 3001)
    expect(tea).toMatchObject([{ skuId: 30012, prodCount: 3 }])
    expect(state.users.find((u) => u.userId === 'u1001')!.cartCount).toBe(5)
  })

  test('delete and move to the collection (a plain-text id list)', async () => {
    const { info, send } = demo()
    const c = await info()
    expect((await send('POST', '/p/user/collection/orderProdCollectionAll', '3001,3007')).code).toBe('00000')
    expect((await send('GET', '/p/user/collection/collectionCount')).data).toBe(2)
    // One bad entry refuses the whole text, so 3001 isn't picked out of it. Collecting leaves the
    // cart lines alone, which is why the deletion below is a request of its own.
    expect((await send('POST', '/p/user/collection/orderProdCollectionAll', '3001;drop')).msg).toBe('请选择商品')
    expect((await send('PUT', '/p/shopCart/deleteItem', [line(c, 3001).basketId, line(c, 3007).basketId])).code).toBe('00000')
    expect(lines(await info()).map((l) => l.prodId)).toEqual([3002])
    expect((await send('GET', '/p/shopCart/prodCount')).data).toBe(1)
    expect((await send('PUT', '/p/shopCart/deleteItem', [])).msg).toBe('请选择商品')
  })

  test('a cart order confirms the ticked lines of the shops handed over and takes them out of the cart when placed', async () => {
    const { info, send } = demo()
    const unPay = async () => (await send<{ allOrderCountData: { unPay: number } }>('GET', '/p/user/centerInfo')).data.allOrderCountData.unPay
    // The seeded history already holds an unpaid order, so the last check compares with this
    // reading instead of a fixed number.
    const unPaidBefore = await unPay()
    const c = await info()
    await send('POST', '/p/shopCart/checkItems', [{ basketId: line(c, 3002).basketId, isChecked: 0 }])
    const body = { addrId: 1, couponIds: [], couponUserIds: [], dvyTypes: [{ shopId: 2001, dvyType: 1 }, { shopId: 2003, dvyType: 1 }], isScorePay: 0, userChangeCoupon: 1, userUseScore: 0 }
    const confirmed = await send<{ shopCartOrders: Array<{ shopCartItemDiscounts: Array<{ shopCartItems: Array<{ prodId: number }> }> }> }>('POST', '/p/order/confirm', body)
    const ordered = confirmed.data.shopCartOrders.flatMap((s) => s.shopCartItemDiscounts.flatMap((g) => g.shopCartItems.map((l) => l.prodId)))
    expect(ordered).toEqual([3001, 3007])
    // The submit body names no goods, so the confirm above has to come first. Lines from two shops
    // become two orders, hence two comma-separated numbers and an unpaid count that is 2 higher.
    const placed = await send<{ orderNumbers: string }>('POST', '/p/order/submit', { isScorePay: 0, orderSelfStationDto: { stationTime: '', stationUserMobile: '', stationUserName: '' }, orderShopParams: [] })
    expect(placed.data.orderNumbers.split(',')).toHaveLength(2)
    expect(lines(await info()).map((l) => l.prodId)).toEqual([3002])
    expect((await send('GET', '/p/shopCart/prodCount')).data).toBe(1)
    expect(await unPay()).toBe(unPaidBefore + 2)
  })

  test('the shop check and a combo line\'s SKUs', async () => {
    const { send } = demo()
    expect((await send('GET', '/shop/headInfo?shopId=2001')).data).toMatchObject({ shopName: '滇韵文创旗舰店' })
    expect((await send('GET', '/shop/headInfo?shopId=9')).code).toBe('A00001')
    // The combo id plays no part in the answer: the server returns the SKUs of product 3001, which
    // has three.
    expect((await send<unknown[]>('GET', '/combo/skuList?comboId=1&prodId=3001')).data).toHaveLength(3)
  })
})

describe('the mine tab counters', () => {
  test('coupons, collection, unread messages, reviews and order counts', async () => {
    // Nothing here writes, so the numbers come straight from the seeds and have to change along
    // with this user's seeded orders, messages or reviews.
    const { send } = demo()
    expect((await send<{ couponNum: number }>('GET', '/p/user/getUserInfo')).data.couponNum).toBeGreaterThan(0)
    expect((await send('GET', '/p/user/collection/collectionCount')).data).toBe(0)
    // the kept message and the messages of the seeded order history
    expect((await send('GET', '/p/myNotifyLog/unReadCount')).data).toBe(2)
    // the user's own list: three earlier reviews
    expect((await send('GET', '/p/user/findUserCommNum')).data).toBe(3)
    // the demo account's seeded order history, counted as the order list shows it
    expect((await send('GET', '/p/user/centerInfo')).data).toEqual({ allOrderCountData: { unPay: 1, payed: 1, consignment: 5, use: 2, confirm: 3, refund: 1 } })
  })
})
