/*
 * Mounts the empty-state block with different props and checks the picture and caption it draws,
 * including the defaults when no type is given and a type that has no picture.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyTip from './EmptyTip.vue'

describe('EmptyTip', () => {
  // A non-empty text replaces only the caption, so shop keeps noShop.png; an empty text falls back
  // to the caption of the type.
  test.each([
    [{}, 'noData.png', '暂无数据'],
    [{ type: 'evaluate' }, 'emptyevaluate.png', '暂无评价'],
    [{ type: 'coupon' }, 'noCoupon.png', '暂无优惠券'],
    [{ type: 'shop' }, 'noShop.png', '暂无商品'],
    [{ type: 'collection' }, 'noCollection.png', '暂无收藏内容'],
    [{ type: 'shop', text: '暂无商家' }, 'noShop.png', '暂无商家'],
    [{ type: 'data', text: '' }, 'noData.png', '暂无数据'],
  ])('%o shows %s with %s', (props, picture, text) => {
    const w = mount(EmptyTip, { props })
    expect(w.find('img').attributes('src')).toBe(`/static/images/icon/${picture}`)
    expect(w.text()).toBe(text)
  })

  test('a type outside the table draws an empty block', () => {
    const w = mount(EmptyTip, { props: { type: 'order', text: '暂无订单' } })
    expect(w.find('.empty-tip').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('')
  })
})
