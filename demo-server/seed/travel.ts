// Travel seed of the demo backend: the Dornhal region's scenic spots, guides, routes,
// activities, short videos, notices, recommended hotels and map facilities.
// Deterministic, so tests and journeys can name what they expect.
import type {
  ActivityDetailRecord,
  BannerRecord,
  facilityRecord,
  HotelRecommendRecord,
  NoticeRecord,
  RelatedObjectRecord,
  TravelContentRecord,
  WaterfallRecord,
} from '../../src/types/travel'
import { findMallShop, priceCents, products } from './mall'
import { lowestRoomPrice, shopAddress } from './lodging'
import { yuan } from '../money'

/** Coordinates of a place: Tencent (GCJ-02); Baidu (BD-09) is derived. */
export interface Spot {
  lat: number
  lng: number
}

/**
 * Expects GCJ-02 input; converting a result again would shift it a second time. Most of the shift
 * comes from the fixed offsets of 0.006 degrees latitude and 0.0065 degrees longitude, with a
 * small wobble that depends on the position.
 */
export function toBaidu({ lat, lng }: Spot): Spot {
  const xPi = (Math.PI * 3000) / 180
  // The point is treated as polar coordinates with longitude as the x axis. That is why atan2
  // takes the latitude first, and why the cosine gives the longitude back and the sine the
  // latitude.
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * xPi)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * xPi)
  return { lat: round6(z * Math.sin(theta) + 0.006), lng: round6(z * Math.cos(theta) + 0.0065) }
}

/**
 * toBaidu above uses this constant too. That works because its first call comes further down; a
 * call during module loading before this line would throw.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** Great-circle distance in metres, rounded. */
export function distanceM(a: Spot, b: Spot): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  // This is the haversine formula, with h between 0 for equal points and 1 for opposite ones. The
  // 6371000 below is the mean radius of the earth in metres. Two points 0.01 degrees of latitude
  // apart come out as 1112 metres.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

/** The centre of the region: the visitor centre in the old town. */
export const regionCentre: Spot = { lat: 27.9163, lng: 119.6472 }

/**
 * Wraps after twelve pictures: index 0 gives c01, index 11 gives c12 and index 12 gives c01 again.
 * gallery does the same with eight.
 */
const cover = (i: number) => `travel/cover/c${String((i % 12) + 1).padStart(2, '0')}.png`
const gallery = (i: number) => `travel/gallery/g${(i % 8) + 1}.png`
/**
 * Gives a fixed place for an index, so equal indexes mean equal places. Scenic spots use 0 to 11,
 * hotels start at 20, restaurants at 40 and shops at 60. Guides and short videos reuse the scenic
 * indexes on purpose of sharing the position of the place they name.
 */
const spotAt = (i: number): Spot => ({
  lat: round6(regionCentre.lat + 0.018 * Math.sin(i * 1.7) + 0.004 * (i % 3)),
  lng: round6(regionCentre.lng + 0.024 * Math.cos(i * 1.3) - 0.003 * (i % 4)),
})

/**
 * One shape for scenic spots, guides, routes, activities and videos. title, place, spot and cover
 * are the common fields the server works with, while a field such as scenicName holds the name
 * that contentDetail sends. relatedSpots runs parallel to related: entry i is the position of
 * related object i, or undefined.
 */
export interface SeedContent extends TravelContentRecord {
  id: number
  title: string
  place?: string
  spot?: Spot
  cover: string
  related: RelatedObjectRecord[]
  relatedSpots: Array<Spot | undefined>
}

/**
 * Returns an HTML fragment. name and pic also land inside double-quoted attributes, so neither may
 * contain a double quote.
 */
const paragraphs = (name: string, place: string, pic: string) =>
  `<p>${name}位于Dornhal${place}，山水相依，四季各有风景。清晨云雾在山间流动，午后阳光洒满石板小路，傍晚的炊烟与晚霞相映成趣。</p>` +
  `<p><img src="${pic}" alt="${name}"></p>` +
  `<p>建议游客错峰出行，穿着舒适的徒步鞋，随身携带饮用水。景区内设有游客服务点，可提供地图、寄存与应急药品。</p>` +
  `<p>周边有多家特色民宿与农家餐馆，可以品尝高山茶、笋干炖肉和手工米糕等地道风味。</p>`

/**
 * The order fixes the ids from 101 upwards, and scenicTypes below is matched by index. Add new
 * names at the end, with a type at the same position.
 */
const scenicNames = ['云栖峡谷', '青岚湖', '石门古镇', '望月岭', '溪口竹海', '白鹭洲湿地', '龙井瀑布', '千年银杏村', '星空草甸', '古驿茶道', '翠屏山', '落霞渡口']
const scenicTypes = ['自然风光', '湖泊水景', '历史古镇', '山岳景观', '森林公园', '湿地公园', '瀑布溪流', '传统村落', '高山草甸', '人文古道', '山岳景观', '滨水风光']
const guideNames = [
  'Dornhal三日游攻略：峡谷、古镇与星空',
  '第一次来Dornhal，这份吃住行清单请收好',
  '春天去哪儿？赏花踏青路线全攻略',
  '带娃游Dornhal：亲子友好景点合集',
  '古镇慢生活：一天走遍石门老街',
  '摄影爱好者的Dornhal机位指南',
  '雨天也好玩：室内场馆与茶馆推荐',
  '秋日银杏季，错峰出行小贴士',
  '自驾Dornhal：停车、加油与路况说明',
  '舌尖上的Dornhal：十道必吃本地菜',
]
const routeNames = [
  '经典两日游：峡谷—古镇—湖畔',
  '一日轻徒步：古驿茶道全程',
  '亲子研学线：竹海—湿地—银杏村',
  '星空露营线：望月岭—星空草甸',
  '环湖骑行线：青岚湖一圈',
  '文化寻访线：古镇祠堂与老街',
  '瀑布探秘线：龙井瀑布与溪口',
  '三日深度游：全域精华串联',
]
const activityNames = [
  '2027 Dornhal油菜花节',
  '古驿茶道徒步挑战赛',
  '青岚湖夏日音乐会',
  '石门古镇非遗市集',
  '星空草甸观星夜',
  '银杏村丰收节',
  '翠屏山登高节',
  '白鹭洲观鸟周',
  '竹海手作体验营',
  '落霞渡口摄影大赛',
]
const videoNames = ['航拍云栖峡谷', '青岚湖的清晨', '古镇里的手艺人', '一分钟看完星空草甸', '银杏村的秋天', '茶道上的脚步']

/**
 * The position of a name decides its shop id, logo, intro, price, address and map position.
 * Reordering the names would hand all of these to other hotels.
 */
const hotelNames = ['云栖山居民宿', '青岚湖畔酒店', '石门古镇客栈', '竹海隐庐', '望月山房', '银杏里精品民宿']
const hotelIntros = [
  '推窗见山，夜听溪声，含双人早餐',
  '湖景大床房，步行五分钟到环湖步道',
  '百年老宅改造，庭院里喝一杯高山茶',
  '竹林深处的安静小院，适合亲子度假',
  '山顶观星房，提供望远镜租借',
  '银杏树下的设计师民宿，秋季最美',
]
const restaurantNames = ['老街农家菜馆', '湖鲜大排档', '竹筒饭小馆', '古镇米糕铺', '山里人家土菜']
const marketNames = ['游客中心便利店', '古镇综合超市', '湖畔生活超市', '银杏村供销社']

/**
 * related starts empty because scenicRelated reads this very array, which doesn't exist until the
 * map call is finished. The lists are filled in a second pass further down.
 */
export const scenicSpots: SeedContent[] = scenicNames.map((name, i) => ({
  id: 101 + i,
  title: name,
  scenicName: name,
  place: name,
  spot: spotAt(i),
  cover: cover(i),
  contentType: [2, 2, 1, 3][i % 4],
  content: paragraphs(name, ['东部', '北部', '老城区', '西部'][i % 4]!, gallery(i)),
  updateTime: `2026-12-${String(10 + (i % 18)).padStart(2, '0')} 09:30:00`,
  imgs: i % 4 === 1 ? [gallery(i), 'travel/gallery/p1.png', gallery(i + 1)].join(',') : [gallery(i), gallery(i + 1), gallery(i + 2), gallery(i + 3), gallery(i + 4), gallery(i + 5), gallery(i + 6), gallery(i + 7)].join(','),
  video: 'travel/video/dornhal.webm',
  related: [],
  relatedSpots: [],
}))

/**
 * Kept beside recommendedHotels because those records carry no position. Both arrays use the index
 * of hotelNames, on which spotOf and facilities rely.
 */
const hotelSpots = hotelNames.map((_, i) => spotAt(i + 20))

/**
 * The price comes from the lodging module. Taking it from cheapestPrice in shops.ts would make the
 * two modules import each other, since shops.ts already reads this list.
 */
export const recommendedHotels: HotelRecommendRecord[] = hotelNames.map((shopName, i) => ({
  shopId: 201 + i,
  shopLogo: `travel/hotel/h${i + 1}.png`,
  shopName,
  intro: hotelIntros[i],
  price: lowestRoomPrice(i),
  mobileLayout: 2,
}))

function hotelRelated(i: number): RelatedObjectRecord {
  // Any index from 0 up is wrapped to an existing hotel: 7 becomes 1, which is hotel 202. The
  // address uses the wrapped index too, so it equals the one the shop record shows.
  const k = i % recommendedHotels.length
  const h = recommendedHotels[k]!
  return {
    objectType: 2,
    objectId: h.shopId,
    hotelPic: h.shopLogo,
    hotelName: h.shopName,
    hotelAddress: shopAddress(k),
    hotelIntro: h.intro,
    hotelPrice: h.price ?? null,
  }
}
function scenicRelated(i: number): RelatedObjectRecord {
  // The spot and its type are wrapped separately, each by its own list's length. They match as
  // long as both lists are equally long, twelve entries now.
  const s = scenicSpots[i % scenicSpots.length]!
  return {
    objectType: 3,
    objectId: s.id,
    scenicPic: s.cover,
    scenicName: s.title,
    scenicType: scenicTypes[i % scenicTypes.length],
    scenicIntro: `${s.title}是Dornhal最受欢迎的去处之一，适合半日游。`,
  }
}
/** A product of the mall that a text recommends, as the mall shows it (so that it opens there). */
export function productRelated(i: number): RelatedObjectRecord {
  // Needs at least eight products in the mall. With fewer, p would be undefined and loading this
  // module would fail, because the lists below call this function while they are built.
  const p = products[i % 8]!
  return {
    objectType: 1,
    objectId: p.prodId,
    prodShopId: p.shopId,
    prodPic: p.pic,
    prodName: p.prodName,
    prodShopName: findMallShop(p.shopId)?.shopName ?? '',
    prodBrief: p.brief,
    prodPrice: yuan(priceCents(p)),
  }
}
/**
 * Hotels and scenic spots have a position; products have none and give undefined. An unknown hotel
 * gives index -1, which reads as undefined as well.
 */
const spotOf = (r: RelatedObjectRecord): Spot | undefined =>
  r.objectType === 2
    ? hotelSpots[recommendedHotels.findIndex((h) => h.shopId === r.objectId)]
    : r.objectType === 3
      ? scenicSpots.find((s) => s.id === r.objectId)?.spot
      : undefined

/**
 * Changes the passed object and returns the same one. Setting both lists in one place keeps them
 * the same length and order, which contentDetail depends on.
 */
function withRelated(c: SeedContent, related: RelatedObjectRecord[]): SeedContent {
  c.related = related
  c.relatedSpots = related.map(spotOf)
  return c
}

// Runs after scenicSpots and the hotels exist. The i + 1 keeps a spot from recommending itself,
// and the last spot wraps round to the first.
scenicSpots.forEach((s, i) => withRelated(s, [hotelRelated(i), scenicRelated(i + 1), productRelated(i)]))

/**
 * Every third guide, beginning with the third, has neither place nor spot, so code that reads
 * guides must handle both being absent. Odd indexes relate a product and a scenic spot, even ones
 * a scenic spot and a hotel.
 */
export const guides: SeedContent[] = guideNames.map((name, i) =>
  withRelated(
    {
      id: 501 + i,
      title: name,
      strategyName: name,
      place: i % 3 === 2 ? undefined : scenicNames[i % scenicNames.length],
      spot: i % 3 === 2 ? undefined : spotAt(i),
      cover: cover(i + 3),
      contentType: [1, 2, 3][i % 3],
      content: paragraphs(name, '全域', gallery(i + 2)),
      updateTime: `2026-11-${String(2 + i).padStart(2, '0')} 18:05:00`,
      imgs: [gallery(i), gallery(i + 3), gallery(i + 5)].join(','),
      video: 'travel/video/dornhal.webm',
      related: [],
      relatedSpots: [],
    },
    i % 2 ? [productRelated(i), scenicRelated(i)] : [scenicRelated(i), hotelRelated(i + 1)],
  ),
)

/**
 * Routes have no place, spot or video, as they belong to no single point. They therefore appear in
 * the waterfall without a recommendName.
 */
export const routes: SeedContent[] = routeNames.map((name, i) =>
  withRelated(
    {
      id: 601 + i,
      title: name,
      roadLineName: name,
      cover: cover(i + 6),
      contentType: [2, 1][i % 2],
      content: paragraphs(name, '沿线', gallery(i + 1)),
      updateTime: `2026-10-${String(8 + i).padStart(2, '0')} 10:00:00`,
      imgs: [gallery(i + 1), gallery(i + 2), gallery(i + 4), gallery(i + 6)].join(','),
      related: [],
      relatedSpots: [],
    },
    [hotelRelated(i + 2), scenicRelated(i + 3)],
  ),
)

/**
 * Steps of five through twelve names give ten different places, because 5 and 12 share no divisor.
 * Every third activity, beginning with the first, has no related objects.
 */
export const activities: SeedContent[] = activityNames.map((name, i) =>
  withRelated(
    {
      id: 701 + i,
      title: name,
      activityName: name,
      place: scenicNames[(i * 5) % scenicNames.length],
      spot: spotAt(i * 5),
      cover: cover(i + 1),
      contentType: [2, 1, 2, 3][i % 4],
      content: paragraphs(name, '活动现场', gallery(i + 4)),
      updateTime: `2026-12-${String(1 + i).padStart(2, '0')} 14:20:00`,
      imgs: [gallery(i + 2), gallery(i + 3), gallery(i + 4)].join(','),
      video: 'travel/video/dornhal.webm',
      related: [],
      relatedSpots: [],
    },
    i % 3 === 0 ? [] : [scenicRelated(i * 5), productRelated(i)],
  ),
)

export const shortVideos: SeedContent[] = videoNames.map((name, i) => ({
  id: 801 + i,
  title: name,
  place: scenicNames[(i * 2) % scenicNames.length],
  spot: spotAt(i * 2),
  cover: cover(i + 8),
  contentType: 4,
  video: 'travel/video/dornhal.webm',
  related: [],
  relatedSpots: [],
}))

/** The hot-recommendation list: the kinds interleaved, the same order on every run. */
export interface SeedWaterfallItem {
  record: WaterfallRecord
  /**
   * Absent for the routes and for the guides without a place, so no distance can be worked out for
   * them.
   */
  spot?: Spot
}
export function waterfallItems(): SeedWaterfallItem[] {
  // The order of this list is the order within a round, and it isn't the numeric order of the
  // types: guides (4) come before routes (3).
  const lists: Array<[number, SeedContent[]]> = [
    [1, scenicSpots],
    [2, activities],
    [4, guides],
    [3, routes],
    [5, shortVideos],
  ]
  const out: SeedWaterfallItem[] = []
  // Each round takes the entry at the same index from every list, so the result starts 101, 701,
  // 501, 601, 801. Shorter lists are skipped once used up, and the loop ends when all 46 entries
  // are out. The last two rounds hold scenic spots only.
  for (let round = 0; out.length < lists.reduce((n, [, l]) => n + l.length, 0); round++) {
    for (const [type, list] of lists) {
      const c = list[round]
      if (!c) continue
      out.push({
        record: {
          type,
          contentId: c.id,
          contentName: c.title,
          titleCover: c.cover,
          contentType: type === 5 ? 4 : c.contentType,
          ...(c.place ? { recommendName: c.place } : {}),
        },
        spot: c.spot,
      })
    }
  }
  return out
}

/**
 * The relation of the type 1 banners is an id from activities, so renumbering those means changing
 * it here too.
 */
export const banners: BannerRecord[] = [
  { imgUrl: 'travel/banner/b1.png', type: 1, relation: 701 },
  { imgUrl: 'travel/banner/b2.png', type: 1, relation: 703 },
  { imgUrl: 'travel/banner/b3.png', type: 2, relation: 0 },
  { imgUrl: 'travel/banner/b4.png', type: 1, relation: 705 },
]

export interface SeedNotice extends NoticeRecord {
  id: number
  content: string
  createTime: string
}
/**
 * Written newest first by hand; nothing here sorts the list, so a new notice belongs at the place
 * its time gives it.
 */
export const notices: SeedNotice[] = [
  {
    id: 11,
    title: '关于元旦假期景区预约入园的公告',
    createTime: '2026-12-28 10:00:00',
    content: '<p>元旦假期（1月1日至1月3日）云栖峡谷、龙井瀑布实行预约入园，每日限流8000人。</p><p>请游客提前在官方渠道预约，凭身份证入园。</p>',
  },
  {
    id: 12,
    title: '望月岭索道冬季检修暂停运营通知',
    createTime: '2026-12-20 08:30:00',
    content: '<p>望月岭索道将于12月22日至12月26日进行年度检修，检修期间暂停运营，步行登山道正常开放。</p>',
  },
  {
    id: 13,
    title: '古镇停车场扩容完成，新增车位600个',
    createTime: '2026-12-12 16:00:00',
    content: '<p>石门古镇北侧停车场扩容完成，新增小型车位600个，节假日免费停车2小时。</p>',
  },
  {
    id: 14,
    title: '文明旅游倡议书',
    createTime: '2026-11-30 09:00:00',
    content: '<p>爱护景区一草一木，垃圾分类投放，不在非指定区域用火，做文明游客。</p>',
  },
]

export function activityInfo(c: SeedContent): ActivityDetailRecord {
  return { id: c.id, activityName: c.activityName, content: c.content, publishTime: c.updateTime }
}

/** The detail record of a content; distances only when the visitor's position is known. */
export function contentDetail(c: SeedContent, from: Spot | undefined): TravelContentRecord {
  // Removes the server's own fields, while the kind's own name field stays in rest. related goes
  // out under another name, in modelCorrelationObjectVOList.
  const { title: _t, place: _p, spot: _s, cover: _c, related, relatedSpots, ...rest } = c
  return {
    ...rest,
    modelCorrelationObjectVOList: related.map((r, i) => {
      // Position and object are matched by index. A related object gets m only when both ends are
      // known, so products go without it. The spread makes copies, which keeps one visitor's
      // distance out of the shared seed.
      const at = relatedSpots[i]
      return from && at ? { ...r, m: distanceM(from, at) } : { ...r }
    }),
  }
}

const facilityTel = (i: number) => `0570-88${String(61230 + i * 17).slice(-5)}`
/**
 * shops.ts finds these entries by id for phone and position, and filters them by kind, 6 or 7, for
 * the names. The ids here must therefore equal the shop ids there. In the second step the index
 * runs over the joined list, so the fourth, eighth and twelfth facilities get the other form of
 * phone number.
 */
export const facilities: facilityRecord[] = [
  ...hotelNames.map((name, i) => ({ name, kind: 5, id: 201 + i, spot: hotelSpots[i]! })),
  ...restaurantNames.map((name, i) => ({ name, kind: 6, id: 901 + i, spot: spotAt(i + 40) })),
  ...marketNames.map((name, i) => ({ name, kind: 7, id: 951 + i, spot: spotAt(i + 60) })),
].map((f, i) => {
  const bd = toBaidu(f.spot)
  return {
    id: f.id,
    baseBuildName: f.name,
    tel: i % 4 === 3 ? `1358800${String(1000 + i)}` : facilityTel(i),
    baseBuildTypeShowView: f.kind,
    baseBuildLatTencent: f.spot.lat,
    baseBuildLngTencent: f.spot.lng,
    baseBuildLatBaidu: bd.lat,
    baseBuildLngBaidu: bd.lng,
  }
})
