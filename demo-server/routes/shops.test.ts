// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoApp } from '../app'
import type { PageRecords } from '../../src/types/paging'
import type { dishRecord, shopRecord } from '../../src/types/shops'

/**
 * Reads shop lists, shop details and dishes through one app shared by all the tests, which works
 * because they send only GET requests and no test depends on another. No token is sent. The
 * expected totals, ids and prices are those of the seed data, so a change there has to be repeated
 * here.
 */
const { app } = createDemoApp()
async function get<T = unknown>(path: string) {
  const res = await app.request(`/api${path}`)
  return (await res.json()) as { code: string; msg: string; data: T }
}

describe('shop pages', () => {
  test.each([
    [1, 11],
    [2, 23],
    [4, 4],
  ])('kind %i lists %i shops in pages of ten', async (kind, total) => {
    const r = await get<PageRecords<shopRecord>>(`/shop/getShopPageByShopOperateTypeWithoutDistance?shopOperateType=${kind}&size=10&current=1&shopName=`)
    expect(r.data.total).toBe(total)
    expect(r.data.records.length).toBe(Math.min(10, total))
  })

  test('hotels carry their lowest room price; a name search filters', async () => {
    // The name is Chinese and must be encoded for the query. Comparing the whole list shows that
    // the filter let exactly one hotel through.
    const r = await get<PageRecords<shopRecord>>(`/shop/getShopPageByShopOperateTypeWithoutDistance?shopOperateType=1&size=10&current=1&shopName=${encodeURIComponent('青岚')}`)
    expect(r.data.records.map((s) => [s.shopName, s.shopCheapestPrice])).toEqual([['青岚湖畔酒店', 188]])
  })

  test('the distance page answers the same shops with metres from the visitor; without a position it refuses', async () => {
    const base = '/shop/getShopPageByShopOperateType?shopOperateType=2&size=10&current=2&shopName=&sortType=2'
    const r = await get<PageRecords<shopRecord>>(`${base}&customerLng=119.6472&customerLat=27.9163`)
    // Page 2 of size 10 holds entries 11 to 20, here shops 911 to 920. The consecutive ids show
    // that the list keeps its own order and is not sorted by distance.
    expect(r.data.records.map((s) => s.shopId)).toEqual(Array.from({ length: 10 }, (_, i) => 911 + i))
    expect(r.data.records.every((s) => typeof s.distance === 'number' && s.distance > 0)).toBe(true)
    // Blank coordinates would turn into 0 as numbers, a valid position, so they must be refused as
    // missing.
    expect((await get(`${base}&customerLng=&customerLat=`)).code).toBe('A00001')
  })

  test('a shop detail has both coordinate systems; an unknown shop is a business error', async () => {
    const r = await get<shopRecord>('/shop/getShopDetail?shopId=901')
    expect(r.data).toMatchObject({ shopId: 901, shopName: '老街农家菜馆' })
    for (const f of ['shopLat', 'shopLng', 'shopLatTencent', 'shopLngTencent', 'isBusiness', 'shopAddress']) expect(r.data).toHaveProperty(f)
    expect((await get('/shop/getShopDetail?shopId=1')).code).toBe('A00001')
  })

  test('the first restaurant has 12 dishes, the second none', async () => {
    const r = await get<PageRecords<dishRecord>>('/prodRestaurant/page?shopId=901&current=2&size=10')
    // 12 dishes in pages of 10 leave 2 for the second page, while total still counts them all.
    expect([r.data.total, r.data.records.length]).toEqual([12, 2])
    // A restaurant without dishes answers an empty page, not an error.
    expect((await get<PageRecords<dishRecord>>('/prodRestaurant/page?shopId=902')).data.total).toBe(0)
  })
})
