/*
 * Checks the pure functions that build the checkout requests and read the confirm answer; no page
 * is mounted and nothing is sent. dvyTypesFor and confirmBody prepare the confirm request, and
 * readConfirm turns its answer into blocks, coupons and totals. Blocks of that shape are also the
 * input of dvyTypesFor, submitBody and undeliverableNames, so their shop ids, delivery types and
 * remarks have to fit all of these. Cases start from a neutral base and override only what they
 * are about.
 */
import { describe, expect, test } from 'vitest'
import type { ConfirmOrderAnswer, couponRecord, ShopCartOrder } from '@/types/order'
import {
  asDvy,
  confirmBody,
  dvyTypesFor,
  readConfirm,
  splitCoupons,
  submitBody,
  undeliverableNames,
  type DvyInput,
} from './checkout'

const block = (shopId: number, extra: Partial<ShopCartOrder> = {}): ShopCartOrder => ({ shopId, shopName: `店${shopId}`, transFee: 0, shopCartItemDiscounts: [], ...extra })
/**
 * couponId is ten times couponUserId, so 1 goes with 10 and a mix-up of the two id lists shows at
 * once.
 */
const coupon = (couponUserId: number, extra: Partial<couponRecord> = {}): couponRecord => ({ couponUserId, couponId: couponUserId * 10, ...extra })
const item = { prodId: 1, skuId: 11, prodCount: 2, shopId: 7 }

describe('delivery types of the confirm request', () => {
  // The base is a cart order with nothing in it: no blocks, no item and no stored shops.
  const base: DvyInput = { blocks: [], filtered: [], dvyType: 1, virtual: false, buyNow: false, item: undefined, shopId: '', shopIds: undefined }
  // Buy now is decided first and gives a single entry. With blocks, pickup (2) wins over virtual
  // (3), and both override the type of the block itself; otherwise a block's own type beats that
  // of the page. Without blocks the stored shops are used, and a value that is no list gives none.
  // Left-out items add only shops not yet present, compared across number and text: '8' and 8 are
  // one shop, and the form seen first is kept.
  test.each<[string, Partial<DvyInput>, Array<{ shopId: number | string; dvyType: number }>]>([
    ['buy now takes the item shop and the page type', { buyNow: true, item, dvyType: 2 }, [{ shopId: 7, dvyType: 2 }]],
    ['buy now of a virtual product sends 3', { buyNow: true, item, virtual: true }, [{ shopId: 7, dvyType: 3 }]],
    ['buy now without an item falls back to the page shop', { buyNow: true, shopId: 'p9', dvyType: 0 }, [{ shopId: 'p9', dvyType: 1 }]],
    ['a cart order: one entry per stored shop, a type that is no number reads 1', { shopIds: [3, 4], dvyType: NaN }, [{ shopId: 3, dvyType: 1 }, { shopId: 4, dvyType: 1 }]],
    ['a cart order without stored shops', { shopIds: 'garbage' }, []],
    ['blocks keep their own type', { blocks: [block(3, { dvyType: 1 }), block(4)], dvyType: 5 }, [{ shopId: 3, dvyType: 1 }, { shopId: 4, dvyType: 5 }]],
    ['blocks of a pickup page all get 2', { blocks: [block(3, { dvyType: 1 }), block(4, { dvyType: 3 })], dvyType: 2, virtual: true }, [{ shopId: 3, dvyType: 2 }, { shopId: 4, dvyType: 2 }]],
    ['blocks of a virtual order get 3', { blocks: [block(3, { dvyType: 1 })], virtual: true }, [{ shopId: 3, dvyType: 3 }]],
    [
      'left-out items add their shop once, with 1',
      { shopIds: [3], filtered: [{ shopId: 3 }, { shopId: '8' }, { shopId: 8 }] },
      [{ shopId: 3, dvyType: 1 }, { shopId: '8', dvyType: 1 }],
    ],
  ])('%s', (_name, input, expected) => {
    expect(dvyTypesFor({ ...base, ...input })).toEqual(expected)
  })

  // 0, empty text and text that is no number fall back to 1, while numeric text is converted.
  test.each([
    [0, 1],
    ['', 1],
    ['x', 1],
    ['2', 2],
    [3, 3],
  ])('asDvy(%j) is %j', (v, n) => expect(asDvy(v)).toBe(n))
})

describe('confirm body', () => {
  // A score of 50 is entered but isScorePay is 0, so the cases below expect userUseScore to be
  // sent as 0.
  const base = { addrId: 0, couponIds: [1], couponUserIds: [2], dvyTypes: [{ shopId: 7, dvyType: 1 }], isScorePay: 0, userChangeCoupon: 0, userUseScore: 50 }
  // The last two columns are the fields that must be present and the keys that must be missing.
  // orderItem depends on buy now, whereas the count and the group and seckill fields follow the
  // item even on a cart order.
  test.each([
    ['a cart order carries no item and no item fields', { buyNow: false, item: undefined }, {}, ['orderItem', 'prodCount', 'groupSkuId']],
    ['buy now carries the item and its count', { buyNow: true, item }, { orderItem: item, prodCount: 2 }, ['groupSkuId', 'seckillSkuId']],
    ['the item fields come along on a cart order too', { buyNow: false, item: { ...item, groupSkuId: 5, groupTeamId: 6, seckillSkuId: 9 } }, { groupSkuId: 5, groupTeamId: 6, seckillSkuId: 9, prodCount: 2 }, ['orderItem']],
  ])('%s', (_name, input, present, absent) => {
    const body = confirmBody({ ...base, ...input })
    expect(body).toMatchObject({ addrId: 0, couponIds: [1], couponUserIds: [2], userUseScore: 0, ...present })
    // toMatchObject ignores surplus keys, so the missing ones have to be checked one by one.
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })

  test('score is sent only while paying with score; the id lists are copies', () => {
    // An empty address id stands for no address and is sent as 0.
    const input = { ...base, isScorePay: 1, buyNow: false, item: undefined, addrId: '' }
    const body = confirmBody(input)
    expect(body).toMatchObject({ userUseScore: 50, addrId: 0 })
    // Changing the list in the body must leave the caller's list alone, otherwise a request could
    // alter the coupons chosen on the page.
    body.couponIds.push(99)
    expect(input.couponIds).toEqual([1])
  })
})

describe('coupon split', () => {
  // canUse alone decides the group, and a missing canUse counts as unusable. If several coupons
  // are chosen, the last one gives amount and name. The amount keeps the type it came in, so '8.5'
  // stays text, whereas 0 as a number means none chosen.
  test.each<[string, couponRecord[] | null | undefined, { canUseLength: number; couponAmount: number | string; chosenName: string; usable: number[]; unusable: number[] }]>([
    ['absent', undefined, { canUseLength: 0, couponAmount: 0, chosenName: '', usable: [], unusable: [] }],
    ['not a list', null, { canUseLength: 0, couponAmount: 0, chosenName: '', usable: [], unusable: [] }],
    [
      'usable and unusable in list order, none chosen',
      [coupon(1, { canUse: true }), coupon(2), coupon(3, { canUse: true })],
      { canUseLength: 2, couponAmount: 0, chosenName: '', usable: [1, 3], unusable: [2] },
    ],
    [
      'the last chosen one gives the amount and the name',
      [coupon(1, { canUse: true, choose: true, reduceAmount: 5, couponName: 'A' }), coupon(2, { canUse: true, choose: true, reduceAmount: '8.5', couponName: 'B' })],
      { canUseLength: 2, couponAmount: '8.5', chosenName: 'B', usable: [1, 2], unusable: [] },
    ],
  ])('%s', (_name, list, want) => {
    const s = splitCoupons(list)
    expect(s).toMatchObject({ canUseLength: want.canUseLength, couponAmount: want.couponAmount, chosenName: want.chosenName })
    expect(s.canUseCoupons.map((c) => c.couponUserId)).toEqual(want.usable)
    expect(s.unCanUseCoupons.map((c) => c.couponUserId)).toEqual(want.unusable)
  })
})

describe('reading a confirm answer', () => {
  const answer = (extra: Partial<ConfirmOrderAnswer> = {}): ConfirmOrderAnswer => ({ orderType: 'ORDINARY', ...extra })

  // An unknown kind reads undefined and not 0, so it cannot be mistaken for an ordinary order.
  test.each([
    ['ORDINARY', 0],
    ['GROUP', 1],
    ['SECKILL', 2],
    ['SCORE', 3],
    ['OTHER', undefined],
  ])('kind %s reads %j', (name, kind) => expect(readConfirm(answer({ orderType: name }), 1).kind).toBe(kind))

  test('blocks take their shop entry or keep the page type, with empty remarks', () => {
    // Shop ids match across types: the entry for '3' sets block 3 to type 2, while block 4 has no
    // entry and keeps the page's 1. The old remark is dropped. The overall dvyType comes from the
    // answer's entry, not from the page type passed in.
    const p = readConfirm(answer({ shopCartOrders: [block(3, { remarks: 'old' }), block(4)], dvyTypes: [{ shopId: '3', dvyType: 2 }] }), 1)
    expect(p.blocks.map((b) => [b.shopId, b.dvyType, b.remarks])).toEqual([
      [3, 2, ''],
      [4, 1, ''],
    ])
    expect(p.dvyType).toBe(2)
  })

  test('chosen ids: shop coupons in block order, then the platform ones; a coupon without couponId adds its user id only', () => {
    // Coupons 1, 3 and 5 are chosen. Coupon 3 has no couponId, so the lists become [10, 50] and
    // [1, 3, 5]; their lengths differ and they must not be paired by index.
    const p = readConfirm(
      answer({
        shopCartOrders: [block(3, { coupons: [coupon(1, { choose: true }), coupon(2)] }), block(4, { coupons: [{ couponUserId: 3, choose: true }] })],
        coupons: [coupon(4, { canUse: true }), coupon(5, { choose: true })],
      }),
      1,
    )
    expect(p.couponIds).toEqual([10, 50])
    expect(p.couponUserIds).toEqual([1, 3, 5])
    // Coupon 5 is chosen but lacks canUse, so it is listed as unusable although its ids are sent:
    // the two flags are read independently.
    expect(p.platform.unCanUseCoupons.map((c) => c.couponUserId)).toEqual([5])
  })

  test('totals: absent ones are 0, freight is shown as its absolute value', () => {
    // Freight of -8 is shown as 8. While paying with score, the usable 30 become the score to use.
    // Without dvyTypes in the answer, the overall type stays undefined instead of taking the
    // page's 1.
    const p = readConfirm(answer({ totalTransFee: -8, total: 100, actualTotal: 92, isScorePay: 1, totalUsableScore: 30 }), 1)
    expect(p).toMatchObject({ total: 100, actualTotal: 92, totalCount: 0, orderReduce: 0, transFee: 8, userAddr: null, isScorePay: 1, userUseScore: 30, dvyType: undefined, blocks: [], filtered: [] })
  })
})

describe('submit body', () => {
  const base = { isScorePay: 0, station: null, stationUserName: '', stationUserMobile: '', blocks: [] as ShopCartOrder[], item: undefined }
  test('fixed fields and remarks: blanks only are sent empty, text with blanks as typed', () => {
    // Blanks are used only to decide whether a remark is empty: '   ' is sent as '', but ' 轻放 '
    // keeps its outer blanks. A block without remarks also sends an empty text, not a missing
    // field.
    const body = submitBody({ ...base, blocks: [block(3, { remarks: '   ' }), block(4, { remarks: ' 轻放 ' }), block(5)] })
    expect(body).toEqual({
      isScorePay: 0,
      orderSelfStationDto: { stationTime: ' ', stationUserMobile: '', stationUserName: '' },
      orderInvoiceList: null,
      virtualRemarkList: [],
      orderShopParams: [
        { remarks: '', shopId: 3 },
        { remarks: ' 轻放 ', shopId: 4 },
        { remarks: '', shopId: 5 },
      ],
    })
  })

  test.each([
    ['a station and a pickup person', { station: { stationId: 12, stationName: 'S' }, stationUserName: '林', stationUserMobile: '138' }, { orderSelfStationDto: { stationId: 12, stationTime: ' ', stationUserName: '林', stationUserMobile: '138' } }],
    ['a group team from the item', { item: { ...item, groupTeamId: 44 } }, { groupTeamId: 44 }],
  ])('%s', (_name, input, want) => {
    expect(submitBody({ ...base, ...input })).toMatchObject(want)
  })

  test('a station without an id sends none; an item without a team sends none', () => {
    // An empty station id is left out of the request altogether instead of being sent as empty
    // text, and so is a missing team.
    const body = submitBody({ ...base, station: { stationId: '', stationName: 'S' }, item })
    expect(body.orderSelfStationDto).not.toHaveProperty('stationId')
    expect(body).not.toHaveProperty('groupTeamId')
  })
})

describe('lines and tips', () => {
  test('undeliverable names in block order', () => {
    // isDelivery has to be true for a line to count as deliverable. A missing flag is treated like
    // false, so A and C are named along with B.
    const line = (prodName: string, isDelivery?: boolean) => ({ prodName, price: 1, prodCount: 1, isDelivery })
    const blocks = [
      block(3, { shopCartItemDiscounts: [{ shopCartItems: [line('A'), line('ok', true)] }, { shopCartItems: [line('B', false)] }] }),
      block(4, { shopCartItemDiscounts: [{ shopCartItems: [line('C')] }] }),
    ]
    // Names follow the nesting: block by block, then discount group by group, then line by line.
    expect(undeliverableNames(blocks)).toEqual(['A', 'B', 'C'])
  })

})
