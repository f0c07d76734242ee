// Travel content of the home tab, the activity and notice page, the content detail and
// the travel map's facilities.
import type { Context } from 'hono'
import type { ApiArea } from '../types'
import { fail, BUSINESS_ERROR } from '../envelope'
import { serve } from '../contract'
import { api } from '../../src/types/api'
import type { WaterfallRecord } from '../../src/types/travel'
import type { PageRecords } from '../../src/types/paging'
import {
  activities,
  activityInfo,
  banners,
  contentDetail,
  distanceM,
  facilities,
  guides,
  notices,
  recommendedHotels,
  routes,
  scenicSpots,
  waterfallItems,
  type SeedContent,
  type Spot,
} from '../seed/travel'

/** The visitor's position from lat/lng, when both are real coordinates. */
export function positionOf(c: Context): Spot | undefined {
  // A blank lat converts to 0, which is a real latitude, so the check on the trimmed text below is
  // what rejects it. The text '0' is truthy and stays valid.
  const lat = Number(c.req.query('lat') ?? NaN)
  const lng = Number(c.req.query('lng') ?? NaN)
  const given = c.req.query('lat')?.trim() && c.req.query('lng')?.trim()
  if (!given || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

/**
 * Missing, zero and non-numeric values fall back to page 1 and size 10, and fractions are cut. A
 * size of 500 becomes 50, and a current of -3 becomes 1.
 */
function pageParams(c: Context) {
  const current = Math.max(1, Math.floor(Number(c.req.query('current')) || 1))
  const size = Math.min(50, Math.max(1, Math.floor(Number(c.req.query('size')) || 10)))
  return { current, size }
}

const byKind: Record<string, SeedContent[]> = {
  strategy: guides,
  activity: activities,
  roadLine: routes,
  scenic: scenicSpots,
}

const travel: ApiArea = (server, _state) => {
  serve(server, api.recommendedHotels, () => recommendedHotels)
  // The list gives only id and title; the full notice comes from the detail route.
  serve(server, api.noticeList, () => notices.map(({ id, title }) => ({ id, title })))
  serve(server, api.bannerList, () => banners)

  serve(server, api.noticeInfo, (c, { params }) => {
    // Ids are compared as text, so '07' does not find notice 7.
    const n = notices.find((x) => String(x.id) === params.id)
    return n ?? fail(c, BUSINESS_ERROR, '公告不存在')
  })
  serve(server, api.activityInfo, (c, { params }) => {
    const a = activities.find((x) => String(x.id) === params.id)
    return a ? activityInfo(a) : fail(c, BUSINESS_ERROR, '活动不存在')
  })

  serve(server, api.waterfallList, (c) => {
    const { current, size } = pageParams(c)
    const from = positionOf(c)
    const all = waterfallItems()
    // Page 3 of size 10 takes items 20 to 29. Past the end the slice is empty while total keeps
    // the full count. Distances are worked out for this page only, and an item without a spot goes
    // out unchanged.
    const records: WaterfallRecord[] = all.slice((current - 1) * size, current * size).map(({ record, spot }) =>
      from && spot ? { ...record, recommendM: distanceM(from, spot) } : record,
    )
    const page: PageRecords<WaterfallRecord> = { records, total: all.length, current, size }
    return page
  })

  // The hosted travel map reads its facilities here.
  serve(server, api.mapFacilityList, (_c, { query }) => {
    const kind = Number(query.type)
    // A missing or unlisted type, NaN included, returns all facilities and not an empty list.
    return [5, 6, 7].includes(kind) ? facilities.filter((f) => f.baseBuildTypeShowView === kind) : facilities
  })

  serve(server, api.travelDetail, (c, { params }) => {
    const list = byKind[params.kind ?? '']
    // An unknown kind or an id that is not all digits is a wrong path and gives 404. A well-formed
    // id with no record gives the business error below.
    if (!list || !/^[0-9]+$/.test(params.id ?? '')) return c.notFound()
    const item = list.find((x) => String(x.id) === params.id)
    if (!item) return fail(c, BUSINESS_ERROR, '内容不存在或已下架')
    return contentDetail(item, positionOf(c))
  })
}
export default travel
