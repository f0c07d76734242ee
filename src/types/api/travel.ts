// Endpoints of the home tab, notices, activities, travel content and the travel map.
import { defineApi, endpoint } from './define'
import type {
  ActivityDetailRecord,
  BannerRecord,
  HotelRecommendRecord,
  NoticeRecord,
  facilityRecord,
  TravelContentRecord,
  WaterfallRecord,
} from '../travel'
import type { PageRecords } from '../paging'

/**
 * Either coordinate may be left out or be an empty string, so callers without a position still
 * type-check; 0 stays a real coordinate, so a truthiness test would wrongly drop it.
 */
type Position = { lat?: number | ''; lng?: number | '' }

/**
 * Each `:name` segment of a path matches a field of that endpoint's argument type, so rename both
 * together: kind 'scenic' with id 7 corresponds to /travel/scenic/7. Fields with no segment, such
 * as `current` or `lat`, have no place in the path. Only `waterfallList` is typed as a page; the
 * other lists are plain arrays.
 */
export const travelApi = defineApi({
  recommendedHotels: endpoint<void, HotelRecommendRecord[]>('GET', '/homeRecommend/list/1'),
  noticeList: endpoint<void, NoticeRecord[]>('GET', '/homeRecommend/notice/list'),
  bannerList: endpoint<void, BannerRecord[]>('GET', '/homeRecommend/banner/list'),
  activityInfo: endpoint<{ id: string | number }, ActivityDetailRecord>('GET', '/homeRecommend/info/:id'),
  noticeInfo: endpoint<{ id: string | number }, ActivityDetailRecord>('GET', '/homeRecommend/notice/:id'),
  waterfallList: endpoint<{ current: number; size: number } & Position, PageRecords<WaterfallRecord>>('GET', '/homeSearch/waterfall/list'),
  travelDetail: endpoint<{ kind: 'strategy' | 'activity' | 'roadLine' | 'scenic'; id: string | number } & Position, TravelContentRecord>(
    'GET',
    '/travel/:kind/:id',
  ),
  /** the hosted travel map's facilities; type 5 hotel, 6 restaurant, 7 supermarket, else all */
  mapFacilityList: endpoint<{ type?: number | string }, facilityRecord[]>('GET', '/travel/map/baseBuildList'),
})
