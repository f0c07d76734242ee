// Seed of the travel content list, the short-video channel and the rural-revitalization
// features. The travel items are the same records the content detail answers; the video
// files are the small generated ones of the file store.
import type { ContentItemRecord, PolicyAdvocacyRecord, ScenicGroupRecord, SpecialVideoRecord } from '../../src/types/content'
import type { RelatedObjectRecord } from '../../src/types/travel'
import { activities, guides, productRelated, recommendedHotels, routes, scenicSpots, shortVideos, type SeedContent, type Spot } from './travel'
import { cheapestPrice, hotels } from './shops'

/** The generated demo videos: two portrait scenes and the landscape of the travel content. */
export const DEMO_VIDEOS = ['content/video/lake.webm', 'content/video/village.webm', 'travel/video/dornhal.webm'] as const
/**
 * The index wraps round the three files, so video 3 plays the first one again.
 */
const videoAt = (i: number) => DEMO_VIDEOS[i % DEMO_VIDEOS.length]!

/**
 * Returns a mapper for one kind of content, with the field names taken from its arguments. With
 * 'strategyId' and 'strategyName', a guide becomes an object holding just those two fields and
 * titleCover.
 */
const item = (idField: keyof ContentItemRecord, nameField: keyof ContentItemRecord) => (c: SeedContent): ContentItemRecord => ({
  [idField]: c.id,
  [nameField]: c.title,
  titleCover: c.cover,
})

/** The paged kinds of the travel content list, by the route's kind. */
export const contentPages: Record<'strategy' | 'activity' | 'roadLine', ContentItemRecord[]> = {
  strategy: guides.map(item('strategyId', 'strategyName')),
  activity: activities.map(item('activityId', 'activityName')),
  roadLine: routes.map(item('roadLineId', 'roadLineName')),
}

/** The scenic types with their spots, in the order the chips show them. */
const scenicTypeTable: Array<[string, number[]]> = [
  ['自然风光', [101, 104, 107, 111]],
  ['湖泊湿地', [102, 106, 112]],
  ['古镇村落', [103, 108, 110]],
  ['森林草甸', [105, 109]],
]
const scenicItem = item('scenicId', 'scenicName')
/**
 * Built once at load, and it must stand above ruralRecords, whose related scenic objects look up
 * their type in it.
 */
export const scenicGroups: ScenicGroupRecord[] = scenicTypeTable.map(([typeValue, ids]) => ({
  typeValue,
  items: ids.flatMap((id) => {
    // An id that matches no scenic spot adds nothing, so a group can come out shorter than its row
    // in the table but never holds a gap.
    const s = scenicSpots.find((x) => x.id === id)
    return s ? [scenicItem(s)] : []
  }),
}))

// ---- short videos ------------------------------------------------------------------

const captions = [
  '清晨六点的云栖峡谷，云海从山谷里慢慢升起。',
  '青岚湖的清晨，薄雾里划过一只小船。\n湖边的老人在打太极，岸上的柳树刚抽新芽。\n沿着环湖步道走一圈大约需要两个小时，一路都是这样的风景。',
  '古镇里的手艺人：竹编、米糕、银饰，一双手守着一门老手艺。',
  '一分钟看完星空草甸的日落到银河。',
  '银杏村的秋天，整个村子都是金黄色的，村口那棵千年银杏是最好的机位。秋季周末游客较多，建议工作日前往，早上九点前光线最柔和。',
  '茶道上的脚步。',
]
/**
 * These names get ids from 807 upward by position, so a new name belongs at the end. Adding one
 * also moves the missing cover to the new last entry.
 */
const moreVideos = ['龙井瀑布的水声', '竹海里的一场雨', '白鹭洲的白鹭', '落霞渡口的晚霞', '石门老街的早市', '翠屏山登顶', '望月岭的月亮', '溪口漂流']

/**
 * The spot stays on the server: both answer functions below strip it.
 */
export interface SeedSpecial extends SpecialVideoRecord {
  specialId: number
  content: string
  spot?: Spot
}

/**
 * The first part pairs each short video with the caption at the same position and uses the title
 * once captions run out. In the second part covers start at c04 and wrap after c12, and the files
 * start one further along, with village.webm.
 */
export const specialVideos: SeedSpecial[] = [
  ...shortVideos.map((v, i) => ({
    specialId: v.id,
    titleCover: v.cover,
    content: captions[i] ?? v.title,
    contentType: 4,
    video: videoAt(i),
    spot: v.spot,
  })),
  ...moreVideos.map((name, i) => ({
    specialId: 807 + i,
    // the last one has no cover: it plays with no poster
    ...(i === moreVideos.length - 1 ? {} : { titleCover: `travel/cover/c${String(((i + 3) % 12) + 1).padStart(2, '0')}.png` }),
    content: `${name}，Dornhal的${['春', '夏', '秋', '冬'][i % 4]}天。`,
    contentType: 4,
    video: videoAt(i + 1),
  })),
]

/**
 * Leaves out the video path as well as the spot, so a reader of the list needs the detail to play
 * anything.
 */
export function specialSummary({ video: _v, spot: _s, ...rest }: SeedSpecial): SpecialVideoRecord {
  return rest
}
/**
 * Differs from the summary only in keeping the video.
 */
export function specialDetail({ spot: _s, ...rest }: SeedSpecial): SpecialVideoRecord {
  return rest
}

// ---- rural revitalization ------------------------------------------------------------

function hotelObject(i: number): RelatedObjectRecord {
  // The index wraps at the number of recommended hotels but reads from hotels, so only that many
  // from the front are ever named, and hotels must be at least as long.
  const h = hotels[i % recommendedHotels.length]!
  return {
    objectType: 2,
    objectId: h.shopId,
    hotelPic: h.shopLogo,
    hotelName: h.shopName,
    hotelAddress: h.shopAddress,
    hotelIntro: h.intro,
    hotelPrice: cheapestPrice(h.shopId),
  }
}
function scenicObject(i: number): RelatedObjectRecord {
  const s = scenicSpots[i % scenicSpots.length]!
  // The spot does not know its own type, so the group holding it is searched for. A spot missing
  // from scenicTypeTable gets an empty type.
  const group = scenicGroups.find((g) => g.items.some((x) => x.scenicId === s.id))
  return {
    objectType: 3,
    objectId: s.id,
    scenicPic: s.cover,
    scenicName: s.title,
    scenicType: group?.typeValue ?? '',
    scenicIntro: `${s.title}离村子不远，适合半日游。`,
  }
}
const productObject = productRelated

/**
 * Each row's related is a function because it is given the row's position when the records are
 * built. That spreads hotels and products over the rows, while scenic spots are picked by fixed
 * positions. The contentType decides which media a record gets below.
 */
const ruralTopics: Array<{ name: string; contentType: number; related: (i: number) => RelatedObjectRecord[] }> = [
  { name: '银杏村：一棵树带富一个村', contentType: 2, related: (i) => [scenicObject(7), hotelObject(i), productObject(i)] },
  { name: '高山茶园里的返乡青年', contentType: 3, related: (i) => [productObject(i), scenicObject(9)] },
  { name: '竹编合作社：老手艺的新订单', contentType: 4, related: () => [] },
  { name: '古镇民宿集群的三年', contentType: 1, related: (i) => [hotelObject(i + 1)] },
  { name: '星空草甸的生态牧场', contentType: 2, related: () => [] },
  { name: '一条路通到山顶：溪口村的变化', contentType: 4, related: () => [] },
  { name: '米糕作坊走进城市超市', contentType: 3, related: (i) => [productObject(i + 2)] },
  { name: '湿地保护与观鸟经济', contentType: 2, related: (i) => [scenicObject(5), hotelObject(i)] },
  { name: '村晚：田埂上的舞台', contentType: 4, related: () => [] },
  { name: '电商直播间里的土特产', contentType: 1, related: (i) => [productObject(i + 3), productObject(i + 4)] },
  { name: '茶马古道上的驿站重生', contentType: 2, related: (i) => [scenicObject(9), hotelObject(i + 2)] },
  { name: '瀑布下的研学基地', contentType: 3, related: () => [] },
  { name: '乡村振兴示范村名单公布', contentType: 1, related: () => [] },
  { name: '秋收节：全村人的丰收宴', contentType: 4, related: () => [] },
]

const ruralBody = (name: string, pic: string) =>
  `<p>${name}。近年来，Dornhal把乡村振兴和全域旅游结合起来，村里的道路修到了家门口，闲置的老屋变成了民宿和工坊。</p>` +
  `<p><img src="${pic}" alt="${name}"></p>` +
  `<p>村民们说，以前年轻人都往外走，现在有人回来了：开民宿、做直播、带游客上山采茶。合作社统一品牌、统一品控，让土特产卖出了好价钱。</p>` +
  `<p>下一步，村里计划建设游客服务中心和停车场，并和周边景区联合推出两日游线路。</p>`

/**
 * Wraps after eight pictures, so gallery(8) is g1.png again.
 */
const gallery = (i: number) => `travel/gallery/g${(i % 8) + 1}.png`

/**
 * Ids, covers and dates follow from the row's position, so inserting a topic in the middle shifts
 * them for all later rows. Type 4 has plain text with line breaks and a video, type 3 has HTML and
 * a video, type 2 has HTML and four pictures, and type 1 has HTML alone. For row 4 the pictures
 * are g5, g7, g1 and g3. The day is 2 plus the position, so December holds at most 30 rows.
 */
export const ruralRecords: PolicyAdvocacyRecord[] = ruralTopics.map((t, i) => ({
  policyAdvocacyId: 1001 + i,
  policyAdvocacyName: t.name,
  policyAdvocacyCover: `travel/cover/c${String(((i + 5) % 12) + 1).padStart(2, '0')}.png`,
  contentType: t.contentType,
  policyAdvocacyContent:
    t.contentType === 4 ? `${t.name}\n镜头里是村里最普通的一天。\n欢迎来Dornhal看看。` : ruralBody(t.name, gallery(i + 1)),
  imgs: t.contentType === 2 ? [gallery(i), gallery(i + 2), gallery(i + 4), gallery(i + 6)].join(',') : '',
  video: t.contentType === 4 ? 'content/video/village.webm' : t.contentType === 3 ? 'travel/video/dornhal.webm' : '',
  updateTime: `2026-12-${String(2 + i).padStart(2, '0')} 15:00:00`,
  modelCorrelationObjectVOList: t.related(i),
}))

export function ruralSummary(r: PolicyAdvocacyRecord): PolicyAdvocacyRecord {
  // Copies four named fields, so a field added to the records stays out of the list until it is
  // named here. Body, media and related objects are left to the detail.
  const { policyAdvocacyId, policyAdvocacyName, policyAdvocacyCover, contentType } = r
  return { policyAdvocacyId, policyAdvocacyName, policyAdvocacyCover, contentType }
}
