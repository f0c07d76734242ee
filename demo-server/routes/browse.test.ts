// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { testClient } from '../testClient'
import type { couponRecord } from '../../src/types/order'
import type { MerchantRecord, ScenicHitGroup, searchHit, ShopBanner } from '../../src/types/api/browse'
import type { prodSummary } from '../../src/types/mall'
import type { PageRecords } from '../../src/types/paging'

/**
 * Narrows the test client to what these tests use, acting as u1001 unless another user is named.
 */
function demo(userId = 'u1001') {
  const { send, state } = testClient({ userId })
  return { send, state }
}

// A tiny PNG: the picture search reads only its bytes.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

describe('the mall', () => {
  test('merchants page to their total; a merchant is a shop with a detail', async () => {
    const { send } = demo()
    const p1 = (await send<PageRecords<MerchantRecord>>('GET', '/shopRecommend/page?size=10&current=1')).data
    const p2 = (await send<PageRecords<MerchantRecord>>('GET', '/shopRecommend/page?size=10&current=2')).data
    expect(p1.records).toHaveLength(10)
    // This holds only while two pages cover all merchants, so with a total of up to 20. More
    // seeded merchants would need a third page here.
    expect(p1.records.length + p2.records.length).toBe(p1.total)
    expect((await send('GET', '/shop/getShopDetail?shopId=2001')).data).toMatchObject({ shopName: '滇韵文创旗舰店' })
  })

  test('banners of both kinds, their goods, and the recommended goods within a price filter', async () => {
    const { send } = demo()
    const banners = (await send<ShopBanner[]>('GET', '/shopRecommend/listBanner?shopId=2001')).data
    // The order is relied on below: the first banner carries its product as JSON text in
    // `goodsInfos`, while the goods of the second are fetched by its id.
    expect(banners.map((b) => b.recommendType)).toEqual([1, 2])
    expect(JSON.parse(banners[0]!.goodsInfos!)).toMatchObject({ prodId: 3001 })
    expect((await send<prodSummary[]>('GET', `/shopRecommend/getBannerProdListByBannerId?bannerId=${banners[1]!.bannerId}`)).data.length).toBeGreaterThan(0)
    // An unknown banner is an error, not an empty list.
    expect((await send('GET', '/shopRecommend/getBannerProdListByBannerId?bannerId=999')).code).toBe('A00001')
    const cheap = (await send<prodSummary[]>('GET', '/shopRecommend/listGoods?shopId=2001&sort=&current=1&size=10&minPrice=&maxPrice=60')).data
    // Must come before the price check, because `every` is true for an empty list and would hide a
    // filter that drops everything. The empty `sort` and `minPrice` stand for no choice and must
    // not filter anything out.
    expect(cheap.length).toBeGreaterThan(0)
    expect(cheap.every((p) => Number(p.price) <= 60)).toBe(true)
  })
})

describe('the coupon centre', () => {
  test('states per user; one copy per user; a claimed coupon prices an order', async () => {
    const { send } = demo()
    // Fetches the list anew at each call, so a status read after a claim is the server's present
    // one.
    const list = async () => (await send<couponRecord[]>('GET', '/p/myCoupon/generalCouponList')).data
    const byId = async (id: number) => (await list()).find((c) => c.couponId === id)
    // Fixes both the order and the starting states. Coupon 86 begins at 1 and moves to 3 once
    // claimed below; 89 begins at 2 and is refused as used up.
    expect((await list()).map((c) => [c.couponId, c.couponStatus])).toEqual([[81, 3], [86, 1], [87, 1], [88, 2], [89, 2]])
    expect((await byId(88))?.couponProType).toBe(2)

    expect((await send('POST', '/p/myCoupon/receive', 86)).data).toBe(true)
    expect((await byId(86))?.couponStatus).toBe(3)
    // A repeated claim is answered with false as its data, while an unknown coupon further down
    // fails with an error code.
    expect((await send('POST', '/p/myCoupon/receive', 86)).data).toBe(false)
    expect((await send('POST', '/p/myCoupon/receive', 89)).msg).toBe('优惠券已被领完')
    expect((await send('POST', '/p/myCoupon/receive', 12345)).code).toBe('A00001')
    // another user still can
    expect((await demo('u1002').send('POST', '/p/myCoupon/receive', 86)).data).toBe(true)

    const mine = (await send<PageRecords<couponRecord>>('GET', '/p/myCoupon/getCouponList?size=10&current=1&status=1')).data.records
    expect(mine.map((c) => c.couponName)).toContain('新春满50减8')
  })
})

describe('the home search', () => {
  const shops = (send: ReturnType<typeof demo>['send'], body: object, current = 1) =>
    send<PageRecords<searchHit>>('POST', `/homeSearch/shop/page?size=10&current=${current}`, body)

  // The kind decides the shape of a hit: 1 and 4 answer with shops, known by their logo, and 2 and
  // 3 with products, known by their id.
  test.each([
    [1, '酒店', 'shopLogo'],
    [2, '鱼', 'prodId'],
    [3, '茶', 'prodId'],
    [4, '超市', 'shopLogo'],
  ])('kind %s finds "%s"', async (kind, words, field) => {
    const { send } = demo()
    const r = (await shops(send, { shopOperateType: kind, searchCondition: words, isAi: 0, imgBase64: '' })).data
    // Makes sure a first record exists before its fields are looked at.
    expect(r.records.length).toBeGreaterThan(0)
    expect(r.records[0]).toHaveProperty(field)
  })

  test('a picture finds the same hits every time; a text that is no picture is refused', async () => {
    const { send } = demo()
    const one = (await shops(send, { shopOperateType: 1, searchCondition: '', isAi: 1, imgBase64: PNG })).data.records
    // Differs from the first request in two ways, with search words and a data-URL prefix. Equal
    // hits show that a picture search ignores the words and that the prefix does not change the
    // result.
    const again = (await shops(send, { shopOperateType: 1, searchCondition: 'whatever', isAi: 1, imgBase64: `data:image/png;base64,${PNG}` })).data.records
    expect(one.length).toBe(3)
    expect(again).toEqual(one)
    expect((await shops(send, { shopOperateType: 1, isAi: 1, imgBase64: 'bm90IGEgcGljdHVyZQ==' })).msg).toBe('图片无法识别，请换一张试试')
    // Kind 9 is not one the shop search knows; it is refused instead of giving an empty page.
    expect((await shops(send, { shopOperateType: 9, isAi: 0, imgBase64: '' })).code).toBe('A00001')
  })

  test('scenic groups: all without text, filtered with it', async () => {
    const { send } = demo()
    const all = (await send<ScenicHitGroup[]>('POST', '/homeSearch/scenic/list', { shopOperateType: 5, isAi: 0, imgBase64: '' })).data
    // Counts across the groups, not the groups themselves; a group without `items` counts as
    // empty.
    expect(all.flatMap((g) => g.items ?? [])).toHaveLength(12)
    const lake = (await send<ScenicHitGroup[]>('POST', '/homeSearch/scenic/list', { shopOperateType: 5, searchCondition: '青岚湖', isAi: 0, imgBase64: '' })).data
    // An exact match on the whole list shows that no other scenic spot slips through in any group.
    expect(lake.flatMap((g) => g.items ?? []).map((s) => s.scenicName)).toEqual(['青岚湖'])
  })
})
