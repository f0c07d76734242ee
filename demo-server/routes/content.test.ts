// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoApp } from '../app'
import { byteRange } from '../files'
import type { RelatedObjectRecord, TravelContentRecord } from '../../src/types/travel'
import type { PageRecords } from '../../src/types/paging'
import type { ContentItemRecord, PolicyAdvocacyRecord, ScenicGroupRecord, SpecialVideoRecord } from '../../src/types/content'

const { app } = createDemoApp()
/**
 * Returns the whole envelope and ignores the HTTP status, so a refused request doesn't throw;
 * callers have to look at `code` before they rely on `data`.
 */
async function get<T = unknown>(path: string) {
  const res = await app.request(`/api${path}`)
  return (await res.json()) as { code: string; msg: string; data: T }
}

describe('travel content list', () => {
  // A row holds the path segment, the record's id and name fields, and the type number sent with
  // the list. The page of 4 must come back full, so each of these kinds needs at least four seeded
  // items.
  test.each([
    ['strategy', 'strategyId', 'strategyName', 1],
    ['activity', 'activityId', 'activityName', 2],
    ['roadLine', 'roadLineId', 'roadLineName', 3],
  ] as const)('/travel/%s/page pages items whose id the detail answers', async (kind, idField, nameField, type) => {
    const page = await get<PageRecords<ContentItemRecord>>(`/travel/${kind}/page?current=1&size=4&type=${type}`)
    expect(page.code).toBe('00000')
    expect(page.data.records).toHaveLength(4)
    const first = page.data.records[0]!
    expect(first[nameField]).toBeTruthy()
    expect(first.titleCover).toMatch(/^travel\/cover\//)
    const detail = await get<{ contentType: number }>(`/travel/${kind}/${first[idField]}`)
    expect(detail.code).toBe('00000')
  })

  test('the scenic list answers the groups, not paged, each spot a detail of its own', async () => {
    // Page 2 of size 10 would be empty for four groups if paging applied; getting all four shows
    // that the parameters are ignored. The order matters too, since `groups[2]` below relies on
    // it.
    const groups = (await get<ScenicGroupRecord[]>('/travel/scenic/list?current=2&size=10&type=4')).data
    expect(groups.map((g) => g.typeValue)).toEqual(['自然风光', '湖泊湿地', '古镇村落', '森林草甸'])
    const spot = groups[2]!.items[0]!
    expect(spot.scenicName).toBe('石门古镇')
    expect((await get(`/travel/scenic/${spot.scenicId}`)).code).toBe('00000')
  })
})

describe('short videos', () => {
  test('pages of the channel, searched by caption; the detail carries the video', async () => {
    const all = (await get<PageRecords<SpecialVideoRecord>>('/travel/special/page?current=1&size=10&specialName=')).data
    // `total` counts the matches across all pages, so it is 14 although this page holds at most
    // 10. List records leave out `video`, and a player has to ask for the detail.
    expect(all.total).toBe(14)
    expect(all.records[0]).not.toHaveProperty('video')
    const hits = (await get<PageRecords<SpecialVideoRecord>>(`/travel/special/page?current=1&size=10&specialName=${encodeURIComponent('银杏')}`)).data
    expect(hits.records.map((r) => r.specialId)).toEqual([805])
    const detail = (await get<SpecialVideoRecord>('/travel/special/801')).data
    expect(detail.video).toMatch(/\.webm$/)
    expect(detail.content).toBeTruthy()
  })

  test.each(['99999', 'abc', '0'])('an unknown id %s is a business error', async (id) => {
    expect((await get(`/travel/special/${id}`)).code).toBe('A00001')
  })

  test('the videos of the home waterfall exist in the channel', async () => {
    // Id 806 is written out here, so taking that video out of the seed fails this test.
    expect((await get('/travel/special/806')).code).toBe('00000')
  })

  test('the video file is served from the file store, in byte ranges for seeking', async () => {
    const detail = (await get<SpecialVideoRecord>('/travel/special/802')).data
    const whole = await app.request(`/mio/miniofiles/${detail.video}`)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    // The size is measured from the full answer, so the file can be replaced without touching the
    // test. Both ends of a range count: 100-199 is 100 bytes.
    const size = (await whole.arrayBuffer()).byteLength
    const part = await app.request(`/mio/miniofiles/${detail.video}`, { headers: { range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    // The last byte sits at size - 1, so a range starting at `size` has nothing to send and gets
    // 416 instead of an empty 206.
    const past = await app.request(`/mio/miniofiles/${detail.video}`, { headers: { range: `bytes=${size}-` } })
    expect(past.status).toBe(416)
  })

  // A pair is the first and last byte, both included. An end past the file is cut to 999, and
  // `-100` means the last 100 bytes, 1000 - 100 = 900 to 999. Undefined means no range is taken
  // from the header, as with several ranges or another unit; a start of 1000 is already past the
  // end.
  test.each([
    [undefined, undefined],
    ['bytes=0-', [0, 999]],
    ['bytes=10-19', [10, 19]],
    ['bytes=990-5000', [990, 999]],
    ['bytes=-100', [900, 999]],
    ['bytes=-', undefined],
    ['bytes=1-2,5-6', undefined],
    ['items=1-2', undefined],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=20-10', 'unsatisfiable'],
  ])('range %j of 1000 bytes is %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range)
  })
})

describe('rural revitalization', () => {
  test('pages of summaries, searched by title; the detail has the body and related objects', async () => {
    const p1 = (await get<PageRecords<PolicyAdvocacyRecord>>('/policyAdvocacy/page?size=10&current=1&policyAdvocacyName=')).data
    expect(p1.records).toHaveLength(10)
    expect(p1.records[0]).not.toHaveProperty('policyAdvocacyContent')
    // A page past the end is an empty list, not an error. With a full first page, this holds the
    // seed to between 10 and 20 entries.
    const p3 = (await get<PageRecords<PolicyAdvocacyRecord>>('/policyAdvocacy/page?size=10&current=3&policyAdvocacyName=')).data
    expect(p3.records).toEqual([])
    const hits = (await get<PageRecords<PolicyAdvocacyRecord>>(`/policyAdvocacy/page?size=10&current=1&policyAdvocacyName=${encodeURIComponent('银杏')}`)).data
    expect(hits.records.map((r) => r.policyAdvocacyName)).toEqual(['银杏村：一棵树带富一个村'])
    const detail = (await get<PolicyAdvocacyRecord>(`/policyAdvocacy/info/${hits.records[0]!.policyAdvocacyId}`)).data
    expect(detail.contentType).toBe(2)
    expect(detail.imgs!.split(',')).toHaveLength(4)
    expect(detail.modelCorrelationObjectVOList!.map((o) => o.objectType)).toEqual([3, 2, 1])
  })

  test('every kind is in the seed: gallery, video, article and video item', async () => {
    // One page of 50 takes in the whole seed, and the search name is left out altogether, which
    // has to work like no filter.
    const all = (await get<PageRecords<PolicyAdvocacyRecord>>('/policyAdvocacy/page?size=50&current=1')).data.records
    expect(new Set(all.map((r) => r.contentType))).toEqual(new Set([1, 2, 3, 4]))
  })
})

describe('what a text recommends', () => {
  const kinds = [
    ['strategy', 1],
    ['activity', 2],
    ['roadLine', 3],
  ] as const
  // Collects the related objects of every seeded text by walking the lists and opening each
  // detail, since the lists aren't relied on to carry them. A kind with more than 50 entries would
  // be cut off by the page size.
  async function recommended(): Promise<RelatedObjectRecord[]> {
    const all: RelatedObjectRecord[] = []
    for (const [kind, type] of kinds) {
      const page = await get<PageRecords<ContentItemRecord>>(`/travel/${kind}/page?current=1&size=50&type=${type}`)
      for (const r of page.data.records) {
        // The record type is shared by the three kinds, so the id is whichever of the fields is
        // filled.
        const id = r.strategyId ?? r.activityId ?? r.roadLineId
        all.push(...((await get<TravelContentRecord>(`/travel/${kind}/${id}`)).data.modelCorrelationObjectVOList ?? []))
      }
    }
    for (const g of (await get<ScenicGroupRecord[]>('/travel/scenic/list')).data) {
      for (const s of g.items) all.push(...((await get<TravelContentRecord>(`/travel/scenic/${s.scenicId}`)).data.modelCorrelationObjectVOList ?? []))
    }
    const features = await get<PageRecords<PolicyAdvocacyRecord>>('/policyAdvocacy/page?current=1&size=50&policyAdvocacyName=')
    for (const f of features.data.records) {
      all.push(...((await get<PolicyAdvocacyRecord>(`/policyAdvocacy/info/${f.policyAdvocacyId}`)).data.modelCorrelationObjectVOList ?? []))
    }
    return all
  }

  test('every recommended product opens in the mall, with the shop and name it is shown with', async () => {
    const products = (await recommended()).filter((r) => r.objectType === 1)
    // Without this check an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(products.length).toBeGreaterThan(0)
    for (const r of products) {
      const info = await get<{ prodId: number; shopId: number; prodName: string }>(`/prod/prodInfo?prodId=${r.objectId}`)
      // The message names the product, because a bare code mismatch inside the loop wouldn't say
      // which recommendation is broken.
      expect(info.code, `product ${r.objectId} (${r.prodName})`).toBe('00000')
      expect(info.data).toMatchObject({ shopId: r.prodShopId, prodName: r.prodName })
    }
  })
})
