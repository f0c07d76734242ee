// The mall catalogue of the demo backend: shops of cultural and creative goods, their
// products with SKUs, stock, pictures and a video, pickup-only and virtual products,
// display items, and product reviews with pictures, follow-ups and shop replies.
// Money is kept in integer cents; answers carry yuan.
import type { DeliveryMode, prodComm, prodDetail, prodSummary, skuRecord } from '../../src/types/mall'
import { yuan } from '../money'

export interface SeedMallShop {
  shopId: number
  shopName: string
  shopLogo: string
}

/**
 * A product's SKUs are written without prodId in the catalogue; product() fills it in, so the two
 * cannot disagree.
 */
export interface SeedSku {
  skuId: number
  prodId: number
  /** "name:value" pairs joined by ";" */
  properties: string
  priceCents: number
  /**
   * Zero means sold out. Such a SKU still appears in answers and still counts towards the
   * product's lowest price.
   */
  stocks: number
  pic?: string
}

export interface SeedProduct {
  prodId: number
  shopId: number
  prodName: string
  brief: string
  pic: string
  imgs: string[]
  video?: string
  content: string
  /**
   * When this is missing or 0, answers leave out oriPrice altogether.
   */
  oriPriceCents?: number
  /** a display item not for sale */
  isSale?: 1
  /** 1 virtual goods (no delivery) */
  mold: number
  /**
   * Independent of pickup: the tea set offers both, the bracelet only pickup, and the electronic
   * ticket neither.
   */
  express: boolean
  pickup: boolean
  /** freight in cents outside 云南省 (free inside) */
  freightCents: number
  /** province ids the product is not delivered to */
  noDeliveryProvinces?: number[]
  sales: number
  /**
   * Counts as 0 in the summary when left out.
   */
  mobileLayout?: number
  skus: SeedSku[]
}

// The bookmark comes in ten patterns of ten woods: the demo account with a long cart keeps
// one line of each.
const PATTERNS = ['山茶', '青松', '白鹤', '锦鲤', '竹影', '梅花', '兰草', '秋菊', '远山', '流云']
const WOODS = ['黄杨', '檀木', '樟木', '桃木', '柏木', '楠木', '榉木', '胡桃', '枫木', '竹木']
/**
 * Makes 100 SKUs. Pattern 3 with wood 7 gets id 3008037 and costs 2200 cents, as only the wood
 * changes the price. The ids stay unique only while there are at most ten woods: an eleventh at
 * pattern 0 would take the id of pattern 1 with wood 0.
 */
function bookmarkSkus(): Array<Omit<SeedSku, 'prodId'>> {
  return PATTERNS.flatMap((pattern, i) =>
    WOODS.map((wood, j) => ({
      // the first keeps the id it has in the order history
      skuId: i + j === 0 ? 30081 : 3008000 + i * 10 + j,
      properties: `图案:${pattern};木料:${wood}`,
      priceCents: 1500 + j * 100,
      stocks: 300,
    })),
  )
}

export const mallShops: SeedMallShop[] = [
  { shopId: 2001, shopName: '滇韵文创旗舰店', shopLogo: 'travel/gallery/g1.png' },
  { shopId: 2002, shopName: '古镇手作坊', shopLogo: 'travel/gallery/g2.png' },
  { shopId: 2003, shopName: '山茶花非遗工坊', shopLogo: 'travel/gallery/g3.png' },
]

/**
 * Takes numbers from 1 and wraps after eight, so g(9) is g1.png. It must be given at least 1,
 * since g(0) would name g0.png.
 */
const g = (n: number) => `travel/gallery/g${((n - 1) % 8) + 1}.png`
const desc = (title: string, pic: string) =>
  `<p>${title}，出自本地手艺人之手。</p><p><img src="${pic}" alt="${title}"></p><p>每一件都有细小的差异，这是手工的痕迹。</p>`

/**
 * The shape a catalogue entry is written in: pictures and content may be left out, and SKUs do not
 * name their product.
 */
type ProductInput = Omit<SeedProduct, 'skus' | 'content' | 'imgs'> & {
  skus: Array<Omit<SeedSku, 'prodId'>>
  imgs?: string[]
  content?: string
}

/**
 * Turns a written entry into a full product. The spread comes first so that the filled-in
 * pictures, content and SKUs replace whatever the entry had. Without imgs the cover becomes the
 * only picture, and without content a short text is made from the name and cover.
 */
function product(p: ProductInput): SeedProduct {
  return {
    ...p,
    imgs: p.imgs ?? [p.pic],
    content: p.content ?? desc(p.prodName, p.pic),
    skus: p.skus.map((s) => ({ ...s, prodId: p.prodId })),
  }
}

/**
 * The last six products come from a small table. They get ids 3009 to 3014 by position and
 * alternate between shops 2001 and 2002. Their SKU ids are the product id followed by 1 or 2, and
 * the second SKU costs 1000 cents more: the first row sells at 2500 and 3500. The table mixes text
 * and numbers, hence the String and Number calls.
 */
export const products: SeedProduct[] = [
  product({
    prodId: 3001, shopId: 2001, prodName: '青花瓷茶具套装', brief: '一壶四杯，手绘青花', pic: g(1),
    imgs: [g(1), g(2), g(3)], video: 'travel/video/dornhal.webm',
    content: `<p>手绘青花，一壶四杯。</p><p><img src="${g(1)}" alt="茶具"><IMG SRC='travel/gallery/g3.png'></p>`,
    oriPriceCents: 16800, mold: 0, express: true, pickup: true, freightCents: 0, sales: 320,
    skus: [
      { skuId: 30011, properties: '颜色:青花;规格:一壶四杯', priceCents: 12800, stocks: 50, pic: g(1) },
      { skuId: 30012, properties: '颜色:青花;规格:一壶六杯', priceCents: 15800, stocks: 20, pic: g(2) },
      { skuId: 30013, properties: '颜色:粉彩;规格:一壶四杯', priceCents: 13800, stocks: 0, pic: g(3) },
    ],
  }),
  product({
    prodId: 3002, shopId: 2001, prodName: '扎染帆布包', brief: '板蓝根染色，每只花纹不同', pic: g(2),
    imgs: [g(2), g(4)], mold: 0, express: true, pickup: false, freightCents: 800, sales: 540,
    skus: [
      { skuId: 30021, properties: '颜色:靛蓝', priceCents: 5900, stocks: 100 },
      { skuId: 30022, properties: '颜色:浅蓝', priceCents: 5900, stocks: 30 },
    ],
  }),
  product({
    prodId: 3003, shopId: 2002, prodName: '古镇夜游电子票', brief: '凭码入园，当日有效', pic: g(3),
    mold: 1, express: false, pickup: false, freightCents: 0, sales: 1200,
    skus: [
      { skuId: 30031, properties: '场次:夜场', priceCents: 6800, stocks: 999 },
      { skuId: 30032, properties: '场次:日场', priceCents: 4800, stocks: 999 },
    ],
  }),
  product({
    prodId: 3004, shopId: 2002, prodName: '手工银饰手镯', brief: '老银匠錾刻，到店自提', pic: g(4),
    mold: 0, express: false, pickup: true, freightCents: 0, sales: 85,
    skus: [
      { skuId: 30041, properties: '尺寸:小号', priceCents: 29900, stocks: 8 },
      { skuId: 30042, properties: '尺寸:大号', priceCents: 32900, stocks: 5 },
    ],
  }),
  product({
    prodId: 3005, shopId: 2003, prodName: '非遗刺绣挂画（展品）', brief: '工坊镇店之作，仅供观赏', pic: g(5),
    isSale: 1, mold: 0, express: true, pickup: false, freightCents: 0, sales: 0, mobileLayout: 1,
    skus: [{ skuId: 30051, properties: '尺寸:60x90cm', priceCents: 0, stocks: 1 }],
  }),
  product({
    prodId: 3006, shopId: 2003, prodName: '东巴纸笔记本', brief: '手抄纸，可写可画', pic: g(6),
    mold: 0, express: true, pickup: false, freightCents: 800, sales: 210, mobileLayout: 1,
    skus: [
      { skuId: 30061, properties: '尺寸:A5', priceCents: 3900, stocks: 0 },
      { skuId: 30062, properties: '尺寸:A6', priceCents: 2900, stocks: 40 },
    ],
  }),
  product({
    prodId: 3007, shopId: 2003, prodName: '普洱茶饼 357g', brief: '古树春茶，压制于2019年', pic: g(7),
    oriPriceCents: 26800, mold: 0, express: true, pickup: false, freightCents: 1000, sales: 150, mobileLayout: 1,
    noDeliveryProvinces: [540000],
    skus: [{ skuId: 30071, properties: '年份:2019', priceCents: 19800, stocks: 60 }],
  }),
  product({
    prodId: 3008, shopId: 2001, prodName: '木雕书签', brief: '', pic: g(8),
    mold: 0, express: true, pickup: false, freightCents: 800, sales: 900,
    skus: bookmarkSkus(),
  }),
  ...[
    ['古镇冰箱贴', 2500, 700],
    ['风景明信片套装', 1990, 860],
    ['扎染丝巾', 8800, 130],
    ['青花陶瓷杯', 4500, 260],
    ['香草香囊', 1800, 410],
    ['手绘帆布鞋', 16900, 95],
  ].map(([name, cents, sales], i) =>
    product({
      prodId: 3009 + i, shopId: i % 2 ? 2002 : 2001, prodName: String(name), brief: '旅途伴手礼', pic: g(i + 2),
      mold: 0, express: true, pickup: false, freightCents: 800, sales: Number(sales),
      skus: [
        { skuId: (3009 + i) * 10 + 1, properties: '款式:经典', priceCents: Number(cents), stocks: 200 },
        { skuId: (3009 + i) * 10 + 2, properties: '款式:限定', priceCents: Number(cents) + 1000, stocks: 50 },
      ],
    }),
  ),
]

/**
 * Both sides are compared as text, so 2001 and '2001' find the same shop. A missing id becomes
 * 'undefined' and matches none.
 */
export const findMallShop = (shopId: unknown) => mallShops.find((s) => String(s.shopId) === String(shopId))

/** The product of an id (as text or number). */
export function findProduct(prodId: unknown): SeedProduct | undefined {
  return products.find((p) => String(p.prodId) === String(prodId))
}

/** A SKU by its id; with a product id, only a SKU of that product. */
export function findSku(skuId: unknown, prodId?: unknown): SeedSku | undefined {
  // SKU ids are unique over the catalogue, so the search can stop at the first match. With a
  // product id the other products are skipped, and a SKU belonging to another product gives
  // undefined. Only undefined lifts that limit: null is compared as text and finds nothing.
  for (const p of products) {
    if (prodId !== undefined && String(p.prodId) !== String(prodId)) continue
    const sku = p.skus.find((s) => String(s.skuId) === String(skuId))
    if (sku) return sku
  }
  return undefined
}

/** The price of a SKU in cents (the lowest SKU price for a product). */
export function priceCents(item: SeedSku | SeedProduct): number {
  // Only products have skus, which is how the two types are told apart. The tea set at 12800,
  // 15800 and 13800 gives 12800. Each product needs at least one SKU, because Math.min of nothing
  // is Infinity.
  if ('skus' in item) return Math.min(...item.skus.map((s) => s.priceCents))
  return item.priceCents
}

/**
 * Compared by strict equality with the province ids of addresses, so those must be numbers and not
 * text.
 */
export const YUNNAN = 530000

/** Whether the product can go to an address of this province (no address: yes). */
export function deliverable(p: SeedProduct, provinceId?: number): boolean {
  // An unknown province does not block a product. The tea cake, for example, is refused for 540000
  // and accepted for each other province.
  if (provinceId === undefined) return true
  return !(p.noDeliveryProvinces ?? []).includes(provinceId)
}

/** Freight in cents to a province: free inside 云南省 and for goods without express. */
export function freightCents(p: SeedProduct, provinceId?: number): number {
  // An unknown province also costs nothing here, so callers that must tell "free" from "not known
  // yet" check the province themselves, as detailOf does. The tea cake costs 1000 cents to any
  // province but 530000. Deliverability plays no part: a province the product cannot go to still
  // gets a freight figure.
  if (!p.express || provinceId === undefined || provinceId === YUNNAN) return 0
  return p.freightCents
}

export function deliveryMode(p: SeedProduct): DeliveryMode {
  return { hasShopDelivery: p.express, hasUserPickUp: p.pickup }
}

/**
 * Cents become yuan here, and a SKU without its own picture answers an empty string.
 */
export function skuAnswer(s: SeedSku): skuRecord {
  return { skuId: s.skuId, price: yuan(s.priceCents), matchingPrice: null, stocks: s.stocks, pic: s.pic ?? '', properties: s.properties }
}

export function summaryOf(p: SeedProduct): prodSummary {
  // The price shown is the lowest SKU price, sold out or not: the notebook shows its 2900 cents in
  // yuan. Optional flags are answered as 0, so readers of the list need not handle missing ones.
  return {
    prodId: p.prodId,
    shopId: p.shopId,
    pic: p.pic,
    prodName: p.prodName,
    brief: p.brief,
    price: yuan(priceCents(p)),
    ...(p.oriPriceCents ? { oriPrice: yuan(p.oriPriceCents) } : {}),
    isSale: p.isSale ?? 0,
    mobileLayout: p.mobileLayout ?? 0,
    status: 1,
  }
}

/** The product record for an address's province (freight and deliverability). */
export function detailOf(p: SeedProduct, provinceId?: number): prodDetail {
  // A product whose shop id matches no shop still gets its detail, with an empty shop name.
  const shop = findMallShop(p.shopId)
  // Without a province the product counts as deliverable and userDeliveryInfo is null, which keeps
  // "no address yet" apart from a freight of 0. Pictures are joined with commas into one string,
  // so a path must not contain a comma.
  return {
    prodId: p.prodId,
    shopId: p.shopId,
    shopName: shop?.shopName ?? '',
    prodName: p.prodName,
    brief: p.brief,
    price: yuan(priceCents(p)),
    ...(p.oriPriceCents ? { oriPrice: yuan(p.oriPriceCents) } : {}),
    isSale: p.isSale ?? 0,
    pic: p.pic,
    imgs: p.imgs.join(','),
    video: p.video ?? '',
    content: p.content,
    skuList: p.skus.map(skuAnswer),
    mold: p.mold,
    deliveryModeVO: deliveryMode(p),
    isDelivery: deliverable(p, provinceId),
    userDeliveryInfo: provinceId === undefined ? null : { totalTransFee: yuan(freightCents(p, provinceId)) },
  }
}

// ---- reviews ---------------------------------------------------------------------

const H = 3600 * 1000
/**
 * Reads the text as UTC+8, adds the hours, then shifts by eight hours and reads the UTC parts, so
 * the result does not depend on the time zone of the machine. '2026-11-02 10:00:00' plus 30 hours
 * gives '2026-11-03 16:00:00'.
 */
const at = (base: string, hours = 0) => {
  const t = new Date(new Date(base.replace(' ', 'T') + '+08:00').getTime() + hours * H)
  // Two digits throughout keep these times in the same fixed width as the written ones.
  const p = (n: number) => String(n).padStart(2, '0')
  const local = new Date(t.getTime() + 8 * H)
  return `${local.getUTCFullYear()}-${p(local.getUTCMonth() + 1)}-${p(local.getUTCDate())} ${p(local.getUTCHours())}:${p(local.getUTCMinutes())}:${p(local.getUTCSeconds())}`
}

/**
 * With addSts 1 an entry carries the follow-up fields, and with replySts 1 the shop's reply; with
 * 0 they are absent. The review's own pictures are an array, while follow-up and reply pictures
 * are plain strings. The recTime values must keep their zero-padded form, because reviewsOfProduct
 * sorts them as text.
 */
export const productReviews: prodComm[] = [
  {
    prodCommId: 9101, commType: 1, shopId: 2001, prodId: 3001, nickName: '山野旅人', userPic: 'avatar/u1001.png', isAnonymous: 0,
    recTime: '2026-11-02 10:00:00', content: '釉色温润，杯子大小正合适。', picsArray: [g(1), g(2)],
    addSts: 1, addTime: at('2026-11-02 10:00:00', 30), addContent: '用了几天，没有掉色。', addPics: g(3),
    replySts: 1, replyTime: '2026-11-04 09:30:00', replyContent: '<p>感谢喜欢！<b>欢迎再来</b></p>', replyPics: g(4),
  },
  {
    prodCommId: 9102, commType: 1, shopId: 2001, prodId: 3001, nickName: '云岭小满', userPic: 'travel/gallery/g4.png', isAnonymous: 1,
    recTime: '2026-10-20 18:00:00', content: '包装很用心。', picsArray: [],
    addSts: 1, addTime: at('2026-10-20 18:00:00', 20), addContent: '朋友也想要一套。', addPics: '',
    replySts: 0,
  },
  { prodCommId: 9103, commType: 1, shopId: 2001, prodId: 3001, nickName: '茶客', userPic: '', isAnonymous: 0, recTime: '2026-10-01 08:00:00', content: '壶嘴出水顺。', picsArray: [g(5)], addSts: 0, replySts: 0 },
  { prodCommId: 9104, commType: 1, shopId: 2001, prodId: 3001, nickName: '游人甲', userPic: '', isAnonymous: 0, recTime: '2026-09-12 12:00:00', content: '送人很体面。', picsArray: [], addSts: 0, replySts: 0 },
  { prodCommId: 9105, commType: 1, shopId: 2001, prodId: 3001, nickName: '游人乙', userPic: '', isAnonymous: 0, recTime: '2026-09-01 12:00:00', content: '一般般，杯子偏小。', picsArray: [], addSts: 0, replySts: 0 },
  { prodCommId: 9201, commType: 1, shopId: 2001, prodId: 3002, nickName: '背包客', userPic: '', isAnonymous: 0, recTime: '2026-08-01 09:00:00', content: '很能装。', picsArray: [g(2)], addSts: 0, replySts: 0 },
  { prodCommId: 9202, commType: 1, shopId: 2001, prodId: 3002, nickName: '小林', userPic: '', isAnonymous: 0, recTime: '2026-08-03 09:00:00', content: '颜色好看。', picsArray: [], addSts: 0, replySts: 0 },
  { prodCommId: 9203, commType: 1, shopId: 2001, prodId: 3002, nickName: '阿青', userPic: '', isAnonymous: 0, recTime: '2026-08-05 09:00:00', content: '洗过一次稍有褪色。', picsArray: [], addSts: 0, replySts: 0 },
]

/** The reviews of a product, newest first. */
export function reviewsOfProduct(prodId: unknown): prodComm[] {
  // The filter makes a new array, so sorting does not reorder the seed. Zero-padded times sort the
  // same as text and as dates: product 3002 gives 9203, 9202, 9201. A product without reviews
  // gives an empty list.
  return productReviews
    .filter((r) => String(r.prodId) === String(prodId))
    .sort((a, b) => b.recTime.localeCompare(a.recTime))
}
