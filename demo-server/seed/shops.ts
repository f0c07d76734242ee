// Shops of the demo backend: hotels (kind 1), restaurants (kind 2) and supermarkets
// (kind 4) with both coordinate systems, dishes, rooms with prices and stock per date,
// store reviews and lodging coupons. The shops the travel map shows keep their ids,
// names, numbers and positions here. Prices are kept in cents.
import type { BedTypeDetail, dishRecord, roomRecord, shopRecord, ShopReviewRecord } from '../../src/types/shops'
import { facilities, recommendedHotels, regionCentre, toBaidu, type Spot } from './travel'
import { roomPriceCents, roomTypes, roomTypesOf, shopAddress } from './lodging'
import { yuan } from '../money'

export const SHOP_KIND = { hotel: 1, catering: 2, supermarket: 4 } as const

/**
 * Both fields restated here stay on the server side of the seed: spot feeds distance calculations
 * and shopOperateType selects the shop's kind. shopAnswer strips them before a record goes out.
 */
export interface SeedShop extends shopRecord {
  shopId: number
  shopOperateType: number
  /** Tencent coordinates, for distances */
  spot: Spot
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
/**
 * Scatters shops around the region centre from their index alone, so the same index gives the same
 * place on every run. The latitude offset stays between -0.02 and +0.028 degrees, the longitude
 * offset between -0.034 and +0.03. Index 0 gives the centre moved 0.03 degrees east.
 */
const spotNear = (i: number): Spot => ({
  lat: round6(regionCentre.lat + 0.02 * Math.sin(i * 2.3) + 0.002 * (i % 5)),
  lng: round6(regionCentre.lng + 0.03 * Math.cos(i * 1.9) - 0.002 * (i % 3)),
})

/**
 * The Tencent position is the single source and the Baidu pair is derived from it, so the two
 * systems can't drift apart. The result is spread into a shop record and also carries the spot
 * itself for the server's own use.
 */
function placed(spot: Spot) {
  const bd = toBaidu(spot)
  return { shopLatTencent: spot.lat, shopLngTencent: spot.lng, shopLat: bd.lat, shopLng: bd.lng, spot }
}

/**
 * Takes phone and position from the travel map, so a shop has the same ones in both places. Shops
 * that the map doesn't show give undefined, and the callers then fall back to generated values.
 */
function mapFacility(id: number) {
  const f = facilities.find((x) => x.id === id)
  return f ? { tel: f.tel, spot: { lat: Number(f.baseBuildLatTencent), lng: Number(f.baseBuildLngTencent) } } : undefined
}

const address = shopAddress

// ---- hotels ----------------------------------------------------------------------

const extraHotels = ['溪畔木屋', '星空帐篷营地', '古驿客舍', '翠屏山居', '落霞渡口民宿']
const extraIntros = ['溪水环绕的木屋，清晨有鸟鸣', '草甸上的透明帐篷，躺着看银河', '茶马古道旁的老客舍', '半山腰的观景民宿', '渡口旁看晚霞的小楼']

/**
 * The position in this array matters beyond display: rooms uses it to pick room types and prices.
 * The recommended hotels come first with ids 201 to 206, so their indexes agree with those
 * travel.ts passes to lowestRoomPrice. The extra hotels continue at 207 and at address index 6.
 */
export const hotels: SeedShop[] = [
  ...recommendedHotels.map((h, i) => {
    const f = mapFacility(Number(h.shopId))
    return {
      shopId: Number(h.shopId),
      shopName: h.shopName,
      shopLogo: h.shopLogo,
      intro: h.intro ?? '',
      tel: f?.tel ?? '',
      shopAddress: address(i),
      ...placed(f?.spot ?? spotNear(i)),
      // 望月山房 is resting: it shows its rooms and takes no bookings
      isBusiness: i === 4 ? 0 : 1,
      openTime: '00:00',
      closeTime: '24:00',
      mobileBackgroundPic: i === 2 ? null : `travel/gallery/g${(i % 8) + 1}.png`,
      shopOperateType: SHOP_KIND.hotel,
    }
  }),
  ...extraHotels.map((shopName, j) => ({
    shopId: 207 + j,
    shopName,
    shopLogo: `travel/hotel/h${(j % 6) + 1}.png`,
    intro: extraIntros[j] ?? '',
    tel: j === 1 ? '' : `0570-8866${String(120 + j * 7)}`,
    shopAddress: address(6 + j),
    ...placed(spotNear(30 + j)),
    isBusiness: 1,
    openTime: '00:00',
    closeTime: '24:00',
    mobileBackgroundPic: `travel/cover/c${String((j % 12) + 1).padStart(2, '0')}.png`,
    shopOperateType: SHOP_KIND.hotel,
  })),
]

/**
 * Adds the amounts the server calculates with. priceCents and stock are removed by roomAnswer.
 */
export interface SeedRoom extends roomRecord {
  hotelRoomId: number
  shopId: number
  /** price per room and night, cents */
  priceCents: number
  /** rooms of this type the hotel has per night */
  stock: number
}

/**
 * Bed ids restart at 1 for every room, so they identify a bed only together with its room.
 */
const bedList = (beds: ReadonlyArray<readonly [number, number]>): BedTypeDetail[] =>
  beds.map(([type, size], k) => ({ hotelRoomBedTypeId: k + 1, hotelRoomBedType: type, hotelRoomBedDetail: size }))

/**
 * Room ids are the shop id times ten plus a counter from 1: hotel 201 gets 2011, 2012 and so on.
 * An eleventh room type would run into the next hotel's first id. reviewsOf builds its prodId with
 * the same formula, so both have to change together.
 */
export const rooms: SeedRoom[] = hotels.flatMap((h, i) =>
  roomTypesOf(i).map((t, k) => {
    // The displayed price is converted from this same amount, which keeps the yuan price and the
    // calculated one in step.
    const priceCents = roomPriceCents(i, t)
    return {
      hotelRoomId: h.shopId * 10 + k + 1,
      hotelRoomName: t.name,
      // the fourth room type has no pictures
      imgs: k === 3 ? '' : [`travel/gallery/g${((i + k) % 8) + 1}.png`, `travel/gallery/g${((i + k + 1) % 8) + 1}.png`, `travel/cover/c0${(k % 9) + 1}.png`].join(','),
      price: yuan(priceCents),
      priceCents,
      isBreakfast: t.breakfast,
      peopleNumber: t.people,
      roomAcreage: t.area,
      isWindow: t.window,
      shopId: h.shopId,
      bedNum: t.beds.length,
      bedTypeDetailList: bedList(t.beds),
      hotelTierNum: 2 + k,
      hotelRoomLabelAndValueVOS: [
        { hotelRoomLabelName: '网络', hotelRoomLabelValueNames: '免费WiFi' },
        { hotelRoomLabelName: '卫浴设施', hotelRoomLabelValueNames: '独立卫浴、24小时热水' },
      ],
      tel: h.tel ?? '',
      // the family room is scarce: two per night
      stock: k === 2 ? 2 : 6,
    }
  }),
)

/** The lowest room price of a hotel, in yuan. */
export function cheapestPrice(shopId: number): number | null {
  // The length check is needed because Math.min without arguments returns Infinity. A shop without
  // rooms, such as a restaurant, gives null instead.
  const cents = rooms.filter((r) => r.shopId === shopId).map((r) => r.priceCents)
  return cents.length ? yuan(Math.min(...cents)) : null
}

/** Per-room discount of a hotel's own, in cents (the quote's "优惠"). */
export function shopReduceCents(shopId: number, roomNums: number, nights: number): number {
  // Only hotel 202 grants this discount, 1000 cents per room and night. Two rooms for three nights
  // give 6000 cents, which is 60 yuan.
  return shopId === 202 ? 1000 * roomNums * nights : 0
}

// ---- restaurants and supermarkets ------------------------------------------------

const moreRestaurants = [
  '溪口鱼庄', '银杏树下茶餐厅', '望月烧烤', '翠屏素食馆', '古驿面馆', '石门豆腐坊', '湖畔咖啡', '星空露营餐吧', '竹林火锅',
  '老城粥铺', '渡口小炒', '高山茶餐厅', '云栖私房菜', '稻香农庄', '山泉鱼馆', '土灶柴火饭', '米酒作坊', '乡村烘焙',
]
const restaurantIntros = ['地道农家土菜，柴火灶慢炖', '每日现捞湖鲜', '竹筒饭与山野小炒', '手工米糕，古法蒸制', '']

/**
 * Builds restaurants and supermarkets alike. The index i varies pictures, opening state and
 * closing time, while the id decides whether the map knows the shop. With i % 6 === 2 a shop is
 * closed for business, so restaurants 903 and 909 are among those resting; with i % 7 === 4 the
 * closing time is null, as for 905.
 */
function shopFromMap(id: number, shopName: string, kind: number, i: number): SeedShop {
  const f = mapFacility(id)
  return {
    shopId: id,
    shopName,
    shopLogo: `travel/cover/c${String((i % 12) + 1).padStart(2, '0')}.png`,
    intro: kind === SHOP_KIND.catering ? (restaurantIntros[i % restaurantIntros.length] ?? '') : '日用百货、本地特产、饮料零食',
    tel: i === 3 ? '' : (f?.tel ?? `0570-8877${String(100 + i * 3)}`),
    shopAddress: address(i + 11),
    ...placed(f?.spot ?? spotNear(50 + i)),
    isBusiness: i % 6 === 2 ? 0 : 1,
    openTime: '09:00',
    closeTime: i % 7 === 4 ? null : '21:30',
    mobileBackgroundPic: i % 4 === 1 ? null : `travel/gallery/g${(i % 8) + 1}.png`,
    shopOperateType: kind,
  }
}

const restaurantNames = facilities.filter((f) => f.baseBuildTypeShowView === 6).map((f) => f.baseBuildName)
/**
 * The map's restaurants must come first and in map order, because travel.ts numbers them 901 + i
 * in the same way and shopFromMap looks them up by that id. With five on the map, the others start
 * at 906. Another map restaurant would shift the ids of all the others.
 */
export const restaurants: SeedShop[] = [...restaurantNames, ...moreRestaurants].map((name, i) => shopFromMap(901 + i, name, SHOP_KIND.catering, i))

const marketNames = facilities.filter((f) => f.baseBuildTypeShowView === 7).map((f) => f.baseBuildName)
/**
 * The id counts from 951, but the variation index is moved up by one. Supermarket 952 therefore
 * gets index 2 and is the one that is resting.
 */
export const supermarkets: SeedShop[] = marketNames.map((name, i) => shopFromMap(951 + i, name, SHOP_KIND.supermarket, i + 1))

/**
 * The id ranges must stay apart, since findShop returns the first match. A fifty-first restaurant
 * would take 951, the first supermarket's id.
 */
export const allShops: SeedShop[] = [...hotels, ...restaurants, ...supermarkets]

/**
 * Comparing as strings lets a numeric id and its text form from a request find the same shop. An
 * undefined id matches nothing.
 */
export const findShop = (shopId: unknown): SeedShop | undefined => allShops.find((s) => String(s.shopId) === String(shopId))

/** The record the client receives: the seed's own fields left out. */
export function shopAnswer(s: SeedShop): shopRecord {
  // Copies the rest into a new object, so the seed record keeps its own fields. Only hotels get
  // shopCheapestPrice, which is null for a hotel without rooms.
  const { spot: _spot, shopOperateType: _kind, ...rest } = s
  return s.shopOperateType === SHOP_KIND.hotel ? { ...rest, shopCheapestPrice: cheapestPrice(s.shopId) } : rest
}

export function roomAnswer(r: SeedRoom): roomRecord {
  const { priceCents: _p, stock: _s, ...rest } = r
  return rest
}

/**
 * The third value is the price as it goes out. It isn't converted from cents as room prices are.
 */
const dishNames = [
  ['笋干炖肉', '高山春笋配土猪肉，慢火三小时', 68], ['清蒸溪鱼', '当日溪水鱼，清蒸保留鲜味', 58], ['竹筒饭', '糯米腊肉装入新竹，炭火烤制', 28],
  ['农家豆腐', '石磨豆腐，卤水点制', 22], ['土鸡汤', '散养土鸡，炖足两小时', 88], ['手工米糕', '古法蒸制，软糯回甜', 12],
  ['野菜饼', '时令野菜和面煎制', 16], ['腊味合蒸', '腊肉腊肠腊鱼合蒸', 48], ['红烧山羊肉', '本地山羊，酱香浓郁', 98],
  ['高山茶炒蛋', '嫩茶叶与土鸡蛋同炒', 26], ['酸菜鱼片', '自家腌制酸菜', 56], ['米酒汤圆', '自酿米酒煮汤圆', 15],
] as const

/** Dishes by restaurant; the second restaurant has none. */
export function dishesOf(shopId: number): dishRecord[] {
  // Counts by position among the restaurants, not by id. Hotels, supermarkets and unknown ids give
  // -1 and therefore an empty list.
  const i = restaurants.findIndex((r) => r.shopId === shopId)
  if (i < 0 || i === 1) return []
  // The first restaurant offers all twelve dishes and the others three to eight: index 2 gives 5,
  // index 6 gives 3.
  const count = i === 0 ? 12 : 3 + (i % 6)
  return Array.from({ length: count }, (_, k) => {
    // Each menu starts at the restaurant's own index and wraps round the list. As a menu has at
    // most twelve entries, no dish appears twice in it.
    const [prodName, brief, price] = dishNames[(k + i) % dishNames.length]!
    return { prodId: shopId * 100 + k + 1, pic: `travel/gallery/g${((k + i) % 8) + 1}.png`, prodName, brief, price }
  })
}

const reviewers = ['山野旅人', '云岭小满', '背包客阿杰', '周末去哪儿', '吃货小雨', '慢游的猫']
const storeTexts = ['味道很地道，份量足，老板很热情。', '环境干净，出餐快，价格实惠。', '东西齐全，还有本地特产可以带走。', '周末人有点多，建议错峰。']
const hotelTexts = ['推窗就是山景，早餐很丰盛，下次还来。', '房间干净，床很舒服，晚上特别安静。', '老板热情，帮忙安排了接站。', '位置方便，步行就到景区入口。', '隔音一般，其他都很好。']

/** Reviews of a shop, newest first: kind 2 for hotels, 3 for stores. */
export function reviewsOf(shop: SeedShop): ShopReviewRecord[] {
  const hotel = shop.shopOperateType === SHOP_KIND.hotel
  // Ids that leave 3 when divided by 5, such as 203 and 903, have no reviews. The others have
  // three to six: shop 201 has 3 + 1 = 4.
  const count = shop.shopId % 5 === 3 ? 0 : 3 + (shop.shopId % 4)
  // Each further review is dated three days earlier, which produces the newest-first order without
  // sorting. With at most six reviews the day runs from 28 down to 13, so it stays valid; a
  // tenth-plus-one review would push it below 1.
  return Array.from({ length: count }, (_, k) => ({
    prodCommId: shop.shopId * 100 + k + 1,
    commType: hotel ? 2 : 3,
    shopId: shop.shopId,
    nickName: reviewers[(k + shop.shopId) % reviewers.length],
    userPic: '',
    isAnonymous: k === 2 ? 1 : 0,
    recTime: `2026-12-${String(28 - k * 3).padStart(2, '0')} 1${k % 10}:20:00`,
    content: (hotel ? hotelTexts : storeTexts)[(k + shop.shopId) % (hotel ? hotelTexts.length : storeTexts.length)],
    picsArray: k === 0 ? [`travel/gallery/g${(shop.shopId % 8) + 1}.png`] : [],
    ...(hotel ? { hotelRoomName: roomTypes[k % roomTypes.length]!.name, prodId: shop.shopId * 10 + (k % 4) + 1 } : {}),
    addSts: 0,
    replySts: k === 1 ? 1 : 0,
    ...(k === 1 ? { replyTime: '2026-12-27 09:00:00', replyContent: '感谢您的好评，欢迎再来！' } : {}),
  }))
}
