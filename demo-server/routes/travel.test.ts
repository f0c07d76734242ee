// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoApp } from '../app'
import { cheapestPrice, findShop } from '../seed/shops'
import { guides, routes, scenicSpots } from '../seed/travel'
import { ruralRecords } from '../seed/content'
import type { TravelContentRecord, WaterfallRecord, facilityRecord } from '../../src/types/travel'
import type { PageRecords } from '../../src/types/paging'

/**
 * The tests share this app through get, except the hotel price test, which builds its own.
 */
const { app } = createDemoApp()
/**
 * Adds the /api prefix and parses the body as JSON without looking at the HTTP status, so tests
 * tell success from a business error by the code field. Pages that answer HTML have to call
 * app.request themselves.
 */
async function get<T = unknown>(path: string) {
  const res = await app.request(`/api${path}`)
  return (await res.json()) as { code: string; msg: string; data: T }
}

describe('home recommendations', () => {
  test.each([
    ['/homeRecommend/list/1', ['shopId', 'shopLogo', 'shopName', 'mobileLayout']],
    ['/homeRecommend/notice/list', ['id', 'title']],
    ['/homeRecommend/banner/list', ['imgUrl', 'type', 'relation']],
  ])('%s answers a list of records with the fields the home tab reads', async (path, fields) => {
    const body = await get<Record<string, unknown>[]>(path)
    expect(body.code).toBe('00000')
    expect(body.data.length).toBeGreaterThan(2)
    // Only the first record is probed, so the fields are proven for that one and not for the whole
    // list.
    for (const f of fields) expect(body.data[0]).toHaveProperty(f)
  })

  test('a banner of type 1 names an activity that the activity info answers', async () => {
    const banners = (await get<Array<{ type: number; relation: number }>>('/homeRecommend/banner/list')).data
    // The relation of a type 1 banner is used below as the id in the activity info path, which
    // ties the two seeds together: renumbering an activity without its banner fails here.
    const b = banners.find((x) => x.type === 1)!
    const info = await get<{ activityName: string; publishTime: string }>(`/homeRecommend/info/${b.relation}`)
    expect(info.code).toBe('00000')
    expect(info.data.activityName).toBeTruthy()
    expect(info.data.publishTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
  })

  test('a notice detail has title, content and createTime; an unknown id is a business error', async () => {
    const first = (await get<Array<{ id: number }>>('/homeRecommend/notice/list')).data[0]!
    const n = await get<{ title: string; content: string; createTime: string }>(`/homeRecommend/notice/${first.id}`)
    expect(n.data.title && n.data.content && n.data.createTime).toBeTruthy()
    // The code is read from the body, since an unknown notice still answers JSON in the usual
    // envelope.
    expect((await get('/homeRecommend/notice/99999')).code).toBe('A00001')
  })
})

describe('hot-recommendation waterfall', () => {
  test('pages through every record once and ends with a short page', async () => {
    const seen: WaterfallRecord[] = []
    let page: PageRecords<WaterfallRecord>
    let current = 1
    // The loop stops at the first page with fewer than 10 records. When the total is an exact
    // multiple, say 40, the fifth request brings an empty page and ends it, so the server must
    // answer past the end with an empty list and not an error.
    do {
      page = (await get<PageRecords<WaterfallRecord>>(`/homeSearch/waterfall/list?current=${current}&size=10`)).data
      seen.push(...page.records)
      current++
    } while (page.records.length === 10)
    expect(seen.length).toBe(page.total)
    expect(seen.length).toBeGreaterThan(30)
    // The key joins type and contentId, so equal ids under different types count as different
    // records. A record served on two pages would make the set smaller than the list.
    expect(new Set(seen.map((r) => `${r.type}-${r.contentId}`)).size).toBe(seen.length)
    // Set equality works both ways: a missing type fails, and so does a sixth one.
    expect(new Set(seen.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]))
  })

  test.each([
    ['no position', '', false],
    ['empty position', '&lat=&lng=', false],
    ['a position', '&lat=27.91&lng=119.64', true],
  ])('with %s the distances are %s', async (_label, q, hasDistance) => {
    const { records } = (await get<PageRecords<WaterfallRecord>>(`/homeSearch/waterfall/list?current=1&size=20${q}`)).data
    // Only records that name a recommended place are looked at, as the others may have no spot to
    // measure from.
    const placed = records.filter((r) => r.recommendName)
    // This guard matters because every() is true on an empty array, so the case with a position
    // would pass without checking anything.
    expect(placed.length).toBeGreaterThan(0)
    expect(placed.every((r) => typeof r.recommendM === 'number')).toBe(hasDistance)
  })
})

describe('travel content detail', () => {
  test.each([
    ['strategy', 501, 'strategyName'],
    ['activity', 701, 'activityName'],
    ['roadLine', 601, 'roadLineName'],
    ['scenic', 101, 'scenicName'],
  ])('/travel/%s/{id} answers the record with its title field', async (kind, id, title) => {
    const body = await get<TravelContentRecord>(`/travel/${kind}/${id}?lat=&lng=`)
    expect(body.code).toBe('00000')
    expect(body.data).toHaveProperty(title)
    expect(body.data.content).toContain('<p>')
  })

  test('related objects carry distances only when the position is given', async () => {
    const without = (await get<TravelContentRecord>('/travel/scenic/101')).data.modelCorrelationObjectVOList!
    const withPos = (await get<TravelContentRecord>('/travel/scenic/101?lat=27.92&lng=119.65')).data.modelCorrelationObjectVOList!
    // The loose comparison with null also covers undefined, so a distance may be absent or null
    // here.
    expect(without.some((r) => r.m != null)).toBe(false)
    // Related objects of type 1 are left out because they need not carry a distance. The others
    // must have one above zero, so the position in the query must not coincide with any of their
    // spots.
    expect(withPos.filter((r) => r.objectType !== 1).every((r) => typeof r.m === 'number' && r.m > 0)).toBe(true)
  })

  test('an unknown id is a business error', async () => {
    // The id is made of digits and the kind is known, so the route reaches its lookup and answers
    // a business error. An id with other characters would give a plain 404 instead.
    expect((await get('/travel/scenic/1')).code).toBe('A00001')
  })
})

describe('travel map', () => {
  test('facilities of kinds 5, 6 and 7 come with both coordinate systems', async () => {
    // No type is sent, so the route returns the unfiltered list and the set below can hold all
    // three kinds.
    const list = (await get<facilityRecord[]>('/travel/map/baseBuildList')).data
    expect(new Set(list.map((f) => f.baseBuildTypeShowView))).toEqual(new Set([5, 6, 7]))
    for (const f of list) {
      // Baidu coordinates lie a few thousandths of a degree north and east of Tencent ones.
      // Copying one system into the other's fields gives a difference of 0, and swapping them
      // gives a negative one, so both mistakes fail.
      expect(Number(f.baseBuildLatBaidu) - Number(f.baseBuildLatTencent)).toBeGreaterThan(0.004)
      expect(Number(f.baseBuildLngBaidu) - Number(f.baseBuildLngTencent)).toBeGreaterThan(0.004)
      expect(f.tel).toMatch(/^[\d-]{7,}$/)
    }
  })

  test.each(['/hybrid/map', '/hybrid_beta/map'])('%s serves the hosted map page without outside scripts', async (path) => {
    // Goes to the app directly, since the page lives outside /api and answers HTML, which get
    // could not parse.
    const res = await app.request(`${path}?location=http://x/api`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    const html = await res.text()
    expect(html).toContain('postMessage')
    // Inline scripts are fine; a script tag with a src attribute fails the test.
    expect(html).not.toMatch(/<script[^>]+src=/)
  })
})

describe('recommended hotels', () => {
  test('the "起订" price on home is the cheapest room the hotel list and detail offer, for every hotel', async () => {
    const { app } = createDemoApp()
    const hotels = ((await (await app.request('/api/homeRecommend/list/1')).json()) as { data: Array<{ shopId: number; price: number | null }> }).data
    expect(hotels.length).toBeGreaterThan(0)
    // The expected price is worked out from the seed and not from another route, so home is
    // compared with the source of the room prices.
    for (const h of hotels) expect(h.price).toBe(cheapestPrice(Number(h.shopId)))
  })

  // a hotel named in a travel or rural text is priced and placed as on its own pages
  test.each([
    ['scenic spots', scenicSpots.flatMap((c) => c.related)],
    ['guides', guides.flatMap((c) => c.related)],
    ['routes', routes.flatMap((c) => c.related)],
    ['rural texts', ruralRecords.flatMap((r) => r.modelCorrelationObjectVOList ?? [])],
  ])('the hotels the %s recommend carry their own price and address', (_kind, related) => {
    const hotels = related.filter((r) => r.objectType === 2)
    // Without this check a list that names no hotel would skip the loop and pass.
    expect(hotels.length).toBeGreaterThan(0)
    for (const h of hotels) {
      // The object id of a related hotel must be a shop id. If no shop has it, reading shopName
      // below throws and the test fails.
      const shop = findShop(h.objectId)!
      expect([h.hotelName, h.hotelPrice, h.hotelAddress]).toEqual([shop.shopName, cheapestPrice(shop.shopId), shop.shopAddress])
    }
  })
})
