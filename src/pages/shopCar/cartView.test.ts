/*
 * Exercises the plain functions that turn a cart answer into what the page draws and sends. Nearly
 * every case builds small shops from bare lines, passes them through regroupShop() and hands the
 * result to the function under test, so a change in the regrouping shows up in the later blocks
 * too. recomputeTicks(), allTicks() and CountKeys.renew() write into the objects they are given,
 * which makes the order of calls and checks matter.
 */
import { describe, expect, test } from 'vitest'
import type { CartLine, CartShop } from '@/types/cart'
import { allTicks, checkoutShops, countChangeBody, CountKeys, recomputeTicks, regroupShop, shopTicks, skuChangeBody, tickedPics, typedCount } from './cartView'

/**
 * A ticked, deliverable line outside any combo, with product and SKU ids equal to its basketId. As
 * `over` is spread last, an explicit `isDelivery: undefined` replaces the default true.
 */
const l = (basketId: number, over: Partial<CartLine> = {}): CartLine => ({
  basketId, prodId: basketId, skuId: basketId, shopId: 1, prodName: `p${basketId}`, price: 1, prodCount: 1, isChecked: 1, isDelivery: true, parentBasketId: 0, ...over,
})
const shop = (groups: CartShop['shopCartItemDiscounts'], shopId = 1): CartShop => ({ shopId, shopName: `s${shopId}`, shopCartItemDiscounts: groups })
const combo = (id: number, main: number) => ({ comboId: id, mainProdBasketId: main, comboCount: 1 })
/**
 * Reduces each group to its basketIds and its unDelivery flag; kept groups carry no flag, so `!!`
 * turns the missing value into false.
 */
const ids = (s: ReturnType<typeof regroupShop>['shop']) => s.shopCartItemDiscounts.map((g) => [g.shopCartItems.map((x) => x.basketId), !!g.unDelivery])

describe('regrouping a shop', () => {
  test('undeliverable lines gather after the kept groups, then each undeliverable combo; empty groups go', () => {
    const r = regroupShop(
      shop([
        { shopCartItems: [l(1), l(2, { isDelivery: false })] },
        { chooseComboItemDto: combo(9, 3), shopCartItems: [l(3), l(4, { isDelivery: false, parentBasketId: 3 })] },
        { shopCartItems: [l(5, { isDelivery: false, isChecked: 0 })] },
        { chooseComboItemDto: combo(8, 6), shopCartItems: [l(6), l(7, { parentBasketId: 6 })] },
      ]),
      false,
    )
    expect(ids(r.shop)).toEqual([
      [[1], false],
      [[6, 7], false],
      [[2, 5], true],
      [[3, 4], true],
    ])
    expect(r.shop.shopCartItemDiscounts[3]!.chooseComboItemDto).toMatchObject({ comboId: 9, isDelivery: false })
    expect(r.unticks).toEqual([2, 3, 4].map((basketId) => ({ basketId, isChecked: 0 })))
    expect(r.shop.disabled).toBe(false)
  })

  test.each([
    ['only undeliverable lines', [{ shopCartItems: [l(1, { isDelivery: false })] }], true],
    ['a deliverable line in an undeliverable combo', [{ chooseComboItemDto: combo(1, 1), shopCartItems: [l(1), l(2, { isDelivery: false, parentBasketId: 1 })] }], true],
    ['a line of unstated deliverability', [{ shopCartItems: [l(1, { isDelivery: undefined })] }], false],
  ])('%s: disabled %s', (_name, groups, disabled) => {
    expect(regroupShop(shop(groups), false).shop.disabled).toBe(disabled)
  })

  test('edit mode unticks nothing', () => {
    expect(regroupShop(shop([{ shopCartItems: [l(1, { isDelivery: false })] }]), true).unticks).toEqual([])
  })
})

describe('ticks', () => {
  test('outside edit mode a disabled shop is unticked and not counted; in edit mode every line counts', () => {
    const a = regroupShop(shop([{ shopCartItems: [l(1), l(2, { isDelivery: false, isChecked: 0 })] }], 1), false).shop
    const b = regroupShop(shop([{ shopCartItems: [l(3, { isDelivery: false })] }], 2), false).shop
    expect(recomputeTicks([a, b], false)).toBe(true)
    expect([a.checked, b.checked]).toEqual([true, false])
    expect(recomputeTicks([a, b], true)).toBe(false)
    expect(shopTicks(a, 0, false)).toEqual([{ basketId: 1, isChecked: 0 }])
    expect(shopTicks(a, 1, true)).toEqual([{ basketId: 1, isChecked: 1 }, { basketId: 2, isChecked: 1 }])
  })

  test('an unticked line of unstated deliverability leaves its shop unticked', () => {
    const s = regroupShop(shop([{ shopCartItems: [l(1), l(2, { isDelivery: undefined, isChecked: 0 })] }]), false).shop
    expect(recomputeTicks([s], false)).toBe(false)
  })
})

describe('check-out hand-over', () => {
  test('every shop with a ticked line, once; the query shop is the first whose ticked lines count', () => {
    const s1 = regroupShop(shop([{ chooseComboItemDto: combo(1, 2), shopCartItems: [l(1, { parentBasketId: 2 }), l(2)] }], 1), true).shop
    const s2 = regroupShop(shop([{ shopCartItems: [l(3), l(4)] }], 2), true).shop
    expect(checkoutShops([s1, s2])).toEqual({ shopIds: [1, 2], shopId: 2, count: 4 })
    const s3 = regroupShop(shop([{ chooseComboItemDto: combo(1, 5), shopCartItems: [l(5), l(6, { parentBasketId: 5 })] }], 3), true).shop
    expect(checkoutShops([s3, s2]).shopId).toBe(3)
  })

  test.each([
    ['abc', 1],
    ['0', 1],
    ['1a2', 12],
    ['100000', 9999],
    ['7', 7],
  ])('a typed count %s gives %i', (text, n) => {
    // Non-digits are removed before the number is read: '1a2' becomes 12, while 'abc' becomes an
    // empty text, hence 0, which is raised to 1 like a typed 0. 100000 is cut to 9999.
    expect(typedCount(text)).toBe(n)
  })
})

describe('select-all', () => {
  test.each([
    ['outside edit mode only the deliverable lines', false, [1, 3]],
    ['in edit mode every line, in the order drawn', true, [1, 3, 2, 4]],
  ])('%s', (_name, editing, basketIds) => {
    const { shop: s } = regroupShop(shop([{ shopCartItems: [l(1), l(2, { isDelivery: false }), l(3)] }, { chooseComboItemDto: combo(9, 4), shopCartItems: [l(4, { isDelivery: false })] }]), true)
    const checks = allTicks([s], false, editing)
    expect(checks).toEqual(basketIds.map((basketId) => ({ basketId, isChecked: 0 })))
    // Beyond returning the posts, allTicks() sets `checked` on the lines themselves. All four
    // start ticked, so the unticked ones are exactly those it touched.
    const unticked = s.shopCartItemDiscounts.flatMap((g) => g.shopCartItems).filter((x) => !x.checked).map((x) => x.basketId)
    expect(unticked).toEqual(basketIds)
  })
})

describe('change bodies', () => {
  const group = (lines: CartLine[], withCombo = false) => regroupShop(shop([{ chooseComboItemDto: withCombo ? { ...combo(9, 1), comboCount: 3 } : null, shopCartItems: lines }]), true).shop.shopCartItemDiscounts[0]!

  test.each([
    ['a plain line', {}, { basketId: 1, count: -1, prodId: 1, shopId: 7, skuId: 1 }],
    ['a line of a discount', { discountId: 5 }, { basketId: 1, count: -1, prodId: 1, shopId: 7, skuId: 1, discountId: 5 }],
  ])('a count change of %s', (_name, over, body) => {
    // Shop 7 comes from the argument; the line's own shopId is 1.
    expect(countChangeBody(group([l(1, over)]).shopCartItems[0]!, 7, -1)).toEqual(body)
  })

  test('a SKU change keeps the count and names the old SKU', () => {
    const g = group([l(1, { prodCount: 4, skuId: 11 })])
    expect(skuChangeBody(g.shopCartItems[0]!, g, { skuId: 12 })).toEqual({ basketId: 1, count: 4, oldSkuId: 11, prodId: 1, shopId: 1, skuId: 12 })
  })

  test("a combo's main line takes its own lines' SKUs at the combo's count; a combo line takes none", () => {
    const g = group([l(1, { skuId: 11, comboId: 9 }), l(2, { skuId: 21, parentBasketId: 1 }), l(3, { skuId: 31, parentBasketId: 1 })], true)
    // The count is the comboCount 3, not the line's prodCount 1, and the matching SKUs are those
    // of lines whose parentBasketId is 1.
    expect(skuChangeBody(g.shopCartItems[0]!, g, { skuId: 12 })).toMatchObject({ count: 3, comboId: 9, matchingSkuIds: [21, 31] })
    expect(skuChangeBody(g.shopCartItems[1]!, g, { skuId: 22 })).toMatchObject({ count: 3, comboId: 9, matchingSkuIds: [] })
  })
})

describe('count field keys', () => {
  test('a load keeps a key unless its field was typed in since; a renewal gives the line a new one', () => {
    const keys = new CountKeys()
    const a = keys.keyOf(1)
    const b = keys.keyOf(2)
    keys.typedIn(2)
    expect(keys.keyOf(1)).toBe(a)
    // While a line is marked as typed in, each keyOf() call makes another key. loaded() removes
    // the mark, after which b2 stays.
    const b2 = keys.keyOf(2)
    expect(b2).not.toBe(b)
    keys.loaded()
    expect(keys.keyOf(2)).toBe(b2)
    const line = regroupShop(shop([{ shopCartItems: [l(1)] }]), true, (x) => keys.keyOf(x.basketId)).shop.shopCartItemDiscounts[0]!.shopCartItems[0]!
    expect(line.prodCountKey).toBe(a)
    // renew() stores the new key on the line and in the map alike; otherwise the next load would
    // bring back the old one.
    keys.renew(line)
    expect(line.prodCountKey).not.toBe(a)
    expect(keys.keyOf(1)).toBe(line.prodCountKey)
  })
})

test('the price detail pictures: the lines ticked on the backend, in cart order, empty for none', () => {
  const shops = [regroupShop(shop([{ shopCartItems: [l(1, { pic: 'a.png' }), l(2, { isChecked: 0, pic: 'b.png' }), l(3)] }]), true).shop, regroupShop(shop([{ shopCartItems: [l(4, { pic: 'd.png' })] }], 2), true).shop]
  expect(tickedPics(shops)).toEqual(['a.png', '', 'd.png'])
})
