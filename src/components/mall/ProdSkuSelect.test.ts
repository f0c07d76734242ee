// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { skuRecord } from '@/types/mall'
import ProdSkuSelect from './ProdSkuSelect.vue'
import { cheapestSku, skuPrice, valueState } from './skuChoice'

/**
 * 青花 exists in both sizes, 粉彩 only as 四杯 and without stock. That gives the tests a sellable SKU, a
 * sold-out one and, with 粉彩 and 六杯, a combination that does not exist.
 */
const skus: skuRecord[] = [
  { skuId: 1, price: 128, stocks: 50, pic: 'a.png', properties: '颜色:青花;规格:四杯' },
  { skuId: 2, price: 158.5, stocks: 2, pic: 'b.png', properties: '颜色:青花;规格:六杯' },
  { skuId: 3, price: 138, stocks: 0, pic: '', properties: '颜色:粉彩;规格:四杯' },
]

/**
 * `props` is spread last, so it overrides the defaults field by field, but a given `data` replaces
 * the whole object and has to bring its own `pic`.
 */
const mountSelect = (props: Record<string, unknown> = {}) =>
  mount(ProdSkuSelect, { props: { skuList: skus, skuId: 1, pic: 'main.png', data: { pic: 'main.png' }, skuShows: true, prodNum: 1, cartOrBuy: 1, ...props } })

const lastSku = (w: ReturnType<typeof mountSelect>) => w.emitted('setSku')!.at(-1)!
/**
 * Matches the start of the text because a sold-out value has "缺货" after its name. The button is
 * looked up anew at each call, so its state is the current one.
 */
const value = (w: ReturnType<typeof mountSelect>, text: string) => w.findAll('[data-test=sku-value]').find((v) => v.text().startsWith(text))!

describe('choice', () => {
  test('starts from sku-id, summary and hint; a missing combination is dashed, a stockless one "缺货"', async () => {
    const w = mountSelect()
    // The second item of the event says whether the choice is a complete, existing SKU; stock
    // plays no part, as the sold-out 粉彩 below also sends true.
    expect(lastSku(w)).toEqual([skus[0], true])
    expect(w.find('[data-test=sku-summary]').text()).toBe('已选：青花，四杯\u00a0 \u00a01件')
    expect(w.find('[data-test=sku-hint]').text()).toBe('共有2种颜色可选')
    expect(w.find('[data-test=sku-price]').text().replace(/\s/g, '')).toBe('￥128.00')
    await value(w, '粉彩').trigger('click')
    // Changing the colour keeps 四杯 chosen, so the choice lands on SKU 3.
    expect(lastSku(w)).toEqual([skus[2], true])
    expect(value(w, '六杯').classes()).toContain('is-dashed')
    expect(value(w, '四杯').text()).toContain('缺货')
    expect(w.find('[data-test=sku-footer]').classes()).toContain('is-grey')
    await w.find('[data-test=sku-footer]').trigger('click')
    expect(w.emitted('addToCart')).toBeUndefined()
    await value(w, '六杯').trigger('click')
    // No SKU is both 粉彩 and 六杯, so the event carries undefined and the price drops to 0.00.
    expect(lastSku(w)).toEqual([undefined, false])
    expect(w.find('[data-test=sku-price]').text().replace(/\s/g, '')).toBe('￥0.00')
  })

  test('count: never below 1, plus stops at the stock, a typed count above it greys the footer', async () => {
    // SKU 2 has a stock of 2, so at a count of 2 the plus button is already at its limit.
    const w = mountSelect({ skuId: 2, prodNum: 2 })
    await w.find('[data-test=plus]').trigger('click')
    expect(w.emitted('setProdNum')).toBeUndefined()
    await w.setProps({ prodNum: 1 })
    await w.find('[data-test=minus]').trigger('click')
    expect(w.emitted('setProdNum')).toBeUndefined()
    const input = w.find('[data-test=count]')
    await input.setValue('5')
    // A typed 5 is reported although the stock is 2; the limit shows in the footer, not in the
    // input.
    expect(w.emitted('setProdNum')!.at(-1)).toEqual([5])
    // The count belongs to the parent: the component only emits it, so the test has to hand the
    // new value back as a prop.
    await w.setProps({ prodNum: 5 })
    expect(w.find('[data-test=sku-footer]').classes()).toContain('is-grey')
    // A count within the stock makes the footer usable again, and `cartOrBuy` 2 makes it emit
    // `buyNow` where 1 emits `addToCart`.
    await w.setProps({ prodNum: 2, cartOrBuy: 2 })
    await w.find('[data-test=sku-footer]').trigger('click')
    expect(w.emitted('buyNow')).toEqual([[0]])
  })

  test('one SKU: no hint, footer usable at once; a display item shows "非卖品" and sends nothing', async () => {
    const w = mountSelect({ skuList: [skus[0]] })
    expect(w.find('[data-test=sku-hint]').exists()).toBe(false)
    await w.find('[data-test=sku-footer]').trigger('click')
    expect(w.emitted('addToCart')).toHaveLength(1)
    const sale = mountSelect({ data: { isSale: 1, pic: 'main.png' } })
    expect(sale.find('[data-test=sku-footer]').text()).toBe('非卖品')
    await sale.find('[data-test=sku-footer]').trigger('click')
    expect(sale.emitted('addToCart')).toBeUndefined()
  })

  test('a new list keeps the buyer\'s choice while it still exists, else starts again', async () => {
    const w = mountSelect()
    await value(w, '六杯').trigger('click')
    // The copies are new objects with the same ids, so the choice must survive by its content and
    // not by object identity.
    await w.setProps({ skuList: skus.map((s) => ({ ...s })) })
    expect(lastSku(w)[0]).toMatchObject({ skuId: 2 })
    // SKU 2 is gone from this list, so the choice falls back to the SKU of the `skuId` prop, 1.
    await w.setProps({ skuList: [skus[0]!, skus[2]!] })
    expect(lastSku(w)[0]).toMatchObject({ skuId: 1 })
  })

  test('the mask closes on a tap outside the panel only', async () => {
    const w = mountSelect()
    // This click bubbles up to the mask, which must tell it from a click on itself.
    await w.find('.sku-select__panel').trigger('click')
    expect(w.emitted('closeSkuPop')).toBeUndefined()
    await w.find('[data-test=sku-pop]').trigger('click')
    expect(w.emitted('closeSkuPop')).toHaveLength(1)
  })
})

describe('helpers', () => {
  // SKUs 2 and 3 tie at 5; the strict comparison keeps the earlier one, and an empty list gives
  // undefined.
  test.each([
    [[{ skuId: 1, price: 9 }, { skuId: 2, price: 5 }, { skuId: 3, price: 5 }], 2],
    [[], undefined],
  ])('cheapest of %j is %s', (list, id) => {
    expect(cheapestSku(list.map((s) => ({ ...s, stocks: 1, properties: '' })))?.skuId).toBe(id)
  })
  // The tested value replaces the chosen one of its own group. 粉彩 with 六杯 leaves no SKU, 青花 with
  // 六杯 leaves SKU 2 with stock 2, and 粉彩 with 四杯 leaves only SKU 3, whose stock is 0.
  test('valueState', () => {
    expect(valueState(skus, { 颜色: '粉彩', 规格: '四杯' }, '规格', '六杯')).toBe('unavailable')
    expect(valueState(skus, { 颜色: '青花' }, '规格', '六杯')).toBe('ok')
    expect(valueState(skus, { 颜色: '粉彩' }, '规格', '四杯')).toBe('soldOut')
  })
  // A null matching price falls through to the price, a price given as text becomes a number, and
  // an empty price or no SKU counts as 0.
  test.each([
    [{ matchingPrice: 99.5, price: 128 }, 99.5],
    [{ matchingPrice: null, price: '128' }, 128],
    [{ price: '' }, 0],
    [undefined, 0],
  ])('the price of %j is %d', (sku, price) => {
    expect(skuPrice(sku)).toBe(price)
  })
})

describe('price', () => {
  // 2.675 and 9.995 are stored just below their decimal values, so they read 2.67 and 9.99, not
  // 2.68 and 10.00. Product type 3 puts 元 after the number instead of ￥ before it.
  test.each([
    [{ prodType: 3 }, 2.675, '2.67元'],
    [{ prodType: 3 }, 12, '12.00元'],
    [{ prodType: 1 }, 2.675, '￥2.67'],
    [{ prodType: 1 }, 9.995, '￥9.99'],
  ])('a product %j priced %d shows %s', (data, price, text) => {
    const w = mountSelect({ data: { pic: 'main.png', ...data }, skuList: [{ skuId: 1, price, stocks: 5, pic: '', properties: '规格:一份' }] })
    expect(w.find('[data-test=sku-price]').text().replace(/\s/g, '')).toBe(text)
  })
})
