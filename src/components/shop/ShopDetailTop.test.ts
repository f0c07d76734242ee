/*
 * Mounts the shop header with partial records and reads what it draws: opening state, hours,
 * picture, name and address, and what it passes to the call and route widgets. Cases start from
 * one complete, open shop and override the fields under test.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopDetailTop from './ShopDetailTop.vue'
import type { shopRecord } from '@/types/shops'

const shop = (over: Partial<shopRecord> = {}): Partial<shopRecord> => ({ shopId: 1, shopName: '老街农家菜馆', shopAddress: '老街1号', tel: '0570-1', isBusiness: 1, openTime: '09:00', closeTime: '21:30', ...over })
const text = (w: ReturnType<typeof mount>, t: string) => w.find(`[data-test=${t}]`)

describe('opening state and hours', () => {
  // When one time is missing, the dash goes with it. Any isBusiness tried here other than 1 reads
  // as closed and hides the hours, although the record still holds both times.
  test.each([
    [{}, '营业中', '09:00-21:30'],
    [{ closeTime: null }, '营业中', '09:00'],
    [{ openTime: '', closeTime: '21:30' }, '营业中', '21:30'],
    [{ isBusiness: 0 }, '休息中', null],
    [{ isBusiness: 2 }, '休息中', null],
  ])('%o: %s %s', (over, state, hours) => {
    const w = mount(ShopDetailTop, { props: { detailData: shop(over) } })
    expect(text(w, 'shop-state').text()).toContain(state)
    // Reading the text of a missing element throws, so existence is asked first and null stands
    // for hours that are not drawn.
    expect(text(w, 'shop-hours').exists() ? text(w, 'shop-hours').text() : null).toBe(hours)
  })
})

test('the header picture: the file store, or the built-in default; a height pulls the card up', () => {
  const own = mount(ShopDetailTop, { props: { detailData: shop({ mobileBackgroundPic: 'travel/g1.png' }), imgHeight: 510 } })
  // Only the end of the address is matched, so the host in front may follow the configuration.
  expect(text(own, 'shop-picture').attributes('src')).toMatch(/\/mio\/miniofiles\/travel\/g1\.png$/)
  expect(text(own, 'shop-picture').attributes('style')).toContain('510')
  expect(own.find('.shop-top__card--over').exists()).toBe(true)
  const none = mount(ShopDetailTop, { props: { detailData: shop({ mobileBackgroundPic: null }) } })
  expect(text(none, 'shop-picture').attributes('src')).toContain('shopDetailTop-default')
  expect(none.find('.shop-top__card--over').exists()).toBe(false)
})

test('before the record arrives: empty name and address, the call and route widgets get the record', () => {
  // Without props there is no record at all, and the header must still render.
  const w = mount(ShopDetailTop)
  expect(text(w, 'shop-name').text()).toBe('')
  expect(text(w, 'shop-address').text()).toBe('')
  const filled = mount(ShopDetailTop, { props: { detailData: shop() } })
  expect(filled.findComponent({ name: 'call-phone' }).props('phone')).toBe('0570-1')
  expect(filled.findComponent({ name: 'navigationBtn' }).props('locationInfo')).toMatchObject({ shopName: '老街农家菜馆' })
})
