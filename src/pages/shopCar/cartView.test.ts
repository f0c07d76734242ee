import { describe, expect, test } from 'vitest'
import type { CartLine, CartShop } from '@/types/cart'
import { checkoutShops, recomputeTicks, regroupShop, shopTicks, typedCount } from './cartView'

const l = (basketId: number, over: Partial<CartLine> = {}): CartLine => ({
  basketId, prodId: basketId, skuId: basketId, shopId: 1, prodName: `p${basketId}`, price: 1, prodCount: 1, isChecked: 1, isDelivery: true, parentBasketId: 0, ...over,
})
const shop = (groups: CartShop['shopCartItemDiscounts'], shopId = 1): CartShop => ({ shopId, shopName: `s${shopId}`, shopCartItemDiscounts: groups })
const combo = (id: number, main: number) => ({ comboId: id, mainProdBasketId: main, comboCount: 1 })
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
    expect(typedCount(text)).toBe(n)
  })
})
