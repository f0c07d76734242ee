/*
 * Mounts one shop's block of the confirm page and reads the texts it shows: discount tip, line
 * price, SKU properties and freight. It also covers the remark going out to the parent and the
 * fallback for a picture that does not load.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ShopCartOrder } from '@/types/order'
import ConfirmShop from './ConfirmShop.vue'

/**
 * `extra` replaces whole top-level fields, so a test that passes `shopCartItemDiscounts` loses the
 * default group and its discount.
 */
const shop = (extra: Partial<ShopCartOrder> = {}): ShopCartOrder => ({
  shopId: 1,
  shopName: '滇韵文创',
  transFee: 0,
  shopCartItemDiscounts: [
    {
      chooseDiscountItemDto: { discountRule: 0, needAmount: 100, discount: 10, reduceAmount: 2.675 },
      shopCartItems: [{ prodName: '青花茶具', properties: '颜色:青花;规格:四杯', price: 2.675, prodCount: 2 }],
    },
  ],
  ...extra,
})

describe('a shop block of the confirm page', () => {
  // 2.675 is stored slightly below its decimal value, so two plain decimals give 2.67 while the
  // tip's half-up rounding gives 2.68. In the same way a freight of 1.005 reads 1.00.
  test('the discount tip rounds half up, the line price and freight keep two decimals of the binary value', () => {
    const w = mount(ConfirmShop, { props: { shop: shop({ transFee: 1.005 }), showFreight: true } })
    expect(w.find('[data-test=discount]').text().replace(/\s+/g, ' ')).toBe('满额减满100元减10元已优惠 ￥2.68')
    expect(w.find('.so-line__price').text()).toBe('￥2.67')
    expect(w.find('.so-line__sku').text()).toBe('颜色:青花；规格:四杯')
    expect(w.find('[data-test=shop-freight]').text()).toBe('运费￥1.00')
  })

  test.each([
    [0, true, '运费包邮'],
    [8, true, '运费￥8.00'],
    [8, false, null],
  ])('freight %d shown %s reads %s', (transFee, showFreight, text) => {
    const row = mount(ConfirmShop, { props: { shop: shop({ transFee }), showFreight } }).find('[data-test=shop-freight]')
    // A missing row becomes null, which keeps "not drawn" apart from an empty text.
    expect(row.exists() ? row.text() : null).toBe(text)
  })

  test('the remark is reported as typed, and a picture that fails shows the default one', async () => {
    const w = mount(ConfirmShop, { props: { shop: shop({ shopCartItemDiscounts: [{ shopCartItems: [{ prodName: 'A', pic: 'a.png', price: 1, prodCount: 1 }] }] }), remarks: '', showFreight: false } })
    await w.find('[data-test=remark]').setValue(' 轻放 ')
    // The spaces around the text must survive: the block does not trim.
    expect(w.emitted('update:remarks')).toEqual([[' 轻放 ']])
    const img = w.find('.so-line__pic')
    expect(img.attributes('src')).toContain('originalName=a.png')
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/static/images/icon/def.png')
  })
})
