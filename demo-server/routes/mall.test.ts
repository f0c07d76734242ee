// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { testClient } from '../testClient'
import type { prodDetail, SearchAnswer, addressRecord } from '../../src/types/mall'
import { findProduct, findSku, priceCents } from '../seed/mall'

function demo() {
  const { send, state } = testClient()
  return { send, state }
}

/**
 * Search answers nest the products in the first record; a search without records reads as an empty
 * list.
 */
const products = (a: SearchAnswer) => a.records[0]?.products ?? []

describe('search', () => {
  test('sort codes and the price filter', async () => {
    const { send } = demo()
    const q = (extra: string) => send<SearchAnswer>('GET', `/search/pageAndAggregation?shopId=&keyword=&current=1&size=50${extra}`)
    const up = products((await q('&sort=5')).data).map((p) => Number(p.price))
    // sort works in place, so it runs on a copy. Sorting `up` itself would compare the array with
    // itself and pass in any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = products((await q('&sort=4')).data).map((p) => Number(p.price))
    // Sort 4 is descending and sort 5 ascending. Comparing prices rather than products keeps equal
    // prices from upsetting the test.
    expect(down).toEqual([...up].reverse())
    const filtered = await q('&sort=0&minPrice=20&maxPrice=60')
    // Both bounds are inclusive, so products at exactly 20 or 60 may appear.
    expect(products(filtered.data).every((p) => Number(p.price) >= 20 && Number(p.price) <= 60)).toBe(true)
    // Total counts all matches, not the page; the two agree here because a page of 50 holds every
    // match.
    expect(filtered.data.total).toBe(products(filtered.data).length)
    const shop = await send<SearchAnswer>('GET', '/search/page?shopId=2003&keyword=&sort=0&current=1&size=10')
    expect(products(shop.data).every((p) => p.shopId === 2003 && p.mobileLayout === 1)).toBe(true)
  })

  test('the product record: freight by the address, an unknown product answers null data', async () => {
    const { send } = demo()
    const tea = await send<prodDetail>('GET', '/prod/prodInfo?prodId=3007&addrId=2')
    // The same route gives different delivery results by product and address: this pair is not
    // deliverable and shows a fee of 10, the next is deliverable at 0.
    expect(tea.data).toMatchObject({ isDelivery: false, userDeliveryInfo: { totalTransFee: 10 } })
    const bag = await send<prodDetail>('GET', '/prod/prodInfo?prodId=3002&addrId=1')
    expect(bag.data).toMatchObject({ isDelivery: true, userDeliveryInfo: { totalTransFee: 0 } })
    expect(await send('GET', '/prod/prodInfo?prodId=999')).toMatchObject({ code: 'A00001', data: null })
  })

  test('seed helpers for checkout', () => {
    // Ids are accepted as text or as numbers, so values from a query and from a JSON body both
    // work.
    expect(findProduct('3001')?.prodName).toBe('青花瓷茶具套装')
    expect(findSku(30012, 3001)?.priceCents).toBe(15800)
    // A SKU is found only under its own product: 30012 belongs to 3001, so asking for it under
    // 3002 gives undefined.
    expect(findSku(30012, 3002)).toBeUndefined()
    // A product's price and a SKU's price can differ: 12800 here against 15800 for SKU 30012, both
    // in cents.
    expect(priceCents(findProduct(3001)!)).toBe(12800)
  })
})

describe('cart, collection and address book', () => {
  test('add to cart checks the SKU, the count and the stock', async () => {
    const { send, state } = demo()
    const body = { basketId: 0, count: 2, prodId: 3001, shopId: 2001, skuId: 30012 }
    expect((await send('POST', '/p/shopCart/changeItem', body)).code).toBe('00000')
    expect((await send('POST', '/p/shopCart/changeItem', { ...body, count: 19 })).msg).toBe('库存不足')
    // SKU 30021 is not one of product 3001, so the pair is refused even though the count is fine.
    expect((await send('POST', '/p/shopCart/changeItem', { ...body, skuId: 30021 })).code).toBe('A00001')
    expect((await send('POST', '/p/shopCart/changeItem', { ...body, count: 0 })).code).toBe('A00001')
    // Read after the three refused calls, so it also shows that they left the cart count alone.
    expect(state.users.find((u) => u.userId === 'u1001')!.cartCount).toBe(5)
  })

  test('the collection toggles on the bare id', async () => {
    const { send } = demo()
    // The answered data is the new state, true for collected and false for removed, which is why
    // the same call gives both in turn.
    expect((await send('POST', '/p/user/collection/addOrCancel', '3001')).data).toBe(true)
    expect((await send('GET', '/p/user/collection/isCollection?prodId=3001')).data).toBe(true)
    expect((await send('POST', '/p/user/collection/addOrCancel', '3001')).data).toBe(false)
    expect((await send('POST', '/p/user/collection/addOrCancel', '"x"')).code).toBe('A00001')
  })

  test('addresses: names come from the region ids; a bad mobile or region is refused; one default', async () => {
    const { send } = demo()
    // The region names are deliberately wrong and the receiver has blanks around it; the list
    // below must show names looked up from the ids and a trimmed receiver.
    const a = { addrId: 0, receiver: ' 阿青 ', mobile: '13912345678', provinceId: 350000, cityId: 350200, areaId: 350203, province: 'x', city: 'y', area: 'z', addr: '鼓浪屿', commonAddr: 1, lat: 0, lng: 0 }
    expect((await send('POST', '/p/address/addAddr', a)).code).toBe('00000')
    expect((await send('POST', '/p/address/addAddr', { ...a, mobile: '1391234' })).msg).toBe('手机号码不正确')
    // The three region ids must belong together: 530102 does not lie under city 350200.
    expect((await send('POST', '/p/address/addAddr', { ...a, areaId: 530102 })).msg).toBe('请选择地址')
    const list = (await send<addressRecord[]>('GET', '/p/address/list?isDefaultFirst=true')).data
    // The new address comes first because it is the default and the query asks for the default
    // first.
    expect(list[0]).toMatchObject({ receiver: '阿青', province: '福建省', city: '厦门市', area: '思明区', commonAddr: 1 })
    // Saving a new default must take the mark off the old one.
    expect(list.filter((x) => x.commonAddr === 1)).toHaveLength(1)
    expect((await send('DELETE', '/p/address/deleteAddr/77')).code).toBe('A00001')
    // With null as the last argument the call carries no login, and the answer is A00004 instead
    // of the business error code.
    expect((await send('GET', '/p/address/list', undefined, null)).code).toBe('A00004')
  })
})
