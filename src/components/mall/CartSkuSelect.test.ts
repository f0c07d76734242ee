// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { skuRecord } from '@/types/mall'
import CartSkuSelect from './CartSkuSelect.vue'

/**
 * The value buttons follow this order, so `values[1]` below is the SKU without stock and
 * `values[2]` one that can be confirmed.
 */
const skus: skuRecord[] = [
  { skuId: 1, price: 59, stocks: 5, properties: '颜色:靛蓝' },
  { skuId: 2, price: 69, stocks: 0, properties: '颜色:浅蓝' },
  { skuId: 3, price: 79, stocks: 9, properties: '颜色:墨黑' },
]

describe('cart SKU form', () => {
  test('starts at the line\'s SKU, confirms another, refuses one without stock; dismisses', async () => {
    const w = mount(CartSkuSelect, { props: { skuList: skus, skuId: 1, leastNum: 1 } })
    expect(w.find('.is-active').text()).toBe('靛蓝')
    const values = w.findAll('[data-test=cart-sku-value]')
    await values[1]!.trigger('click')
    expect(values[1]!.text()).toContain('缺货')
    // The sold-out value can be picked, but confirming it must emit nothing; the same button works
    // once 墨黑 is chosen.
    await w.find('[data-test=cart-sku-ok]').trigger('click')
    expect(w.emitted('setSku')).toBeUndefined()
    await values[2]!.trigger('click')
    expect(w.find('[data-test=cart-sku-price]').text()).toBe('￥79.00')
    await w.find('[data-test=cart-sku-ok]').trigger('click')
    expect(w.emitted('setSku')).toEqual([[skus[2]]])
    // A click on the outer element dismisses the form just as the close button does, hence two
    // events at the end.
    await w.find('[data-test=cart-sku]').trigger('click')
    await w.find('[data-test=cart-sku-close]').trigger('click')
    expect(w.emitted('closeSkuPop')).toHaveLength(2)
  })
})
