// The home search: hotels, restaurant dishes, mall products and supermarkets by words,
// scenic spots in groups, and the picture search. The picture search answers from the
// picture alone and deterministically: its decoded size picks where in the kind's list
// the hits start, so one picture always finds the same things.
import type { ApiArea } from '../types'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, serve } from '../contract'
import { api } from '../../src/types/api'
import type { ScenicHit, ScenicHitGroup, searchHit } from '../../src/types/api/browse'
import { findMallShop, priceCents, products } from '../seed/mall'
import { yuan } from '../money'
import { cheapestPrice, dishesOf, hotels, restaurants, supermarkets } from '../seed/shops'
import { scenicSpots } from '../seed/travel'

/** Hits of a picture search, at most. */
export const PICTURE_HITS = 3
/** The largest picture accepted, as Base64 text (a 1280 px picture is well below it). */
export const MAX_PICTURE_TEXT = 6 * 1024 * 1024

const scenicTypes: Array<[string, number[]]> = [
  ['自然风光', [101, 104, 107, 111]],
  ['湖泊湿地', [102, 106, 112]],
  ['古镇村落', [103, 108, 110]],
  ['森林草甸', [105, 109]],
]

function hitsOf(kind: number): searchHit[] | undefined {
  if (kind === 1 || kind === 4) {
    return (kind === 1 ? hotels : supermarkets).map((s) => ({
      shopId: s.shopId,
      shopName: s.shopName,
      shopLogo: s.shopLogo ?? '',
      intro: s.intro ?? '',
      price: kind === 1 ? cheapestPrice(s.shopId) : null,
    }))
  }
  if (kind === 2) {
    return restaurants.flatMap((r) =>
      dishesOf(r.shopId).map((d) => ({ shopId: r.shopId, shopName: r.shopName, prodId: d.prodId ?? '', prodName: d.prodName, pic: d.pic, brief: d.brief ?? '', price: d.price ?? null })),
    )
  }
  if (kind === 3) {
    return products.map((p) => ({
      shopId: p.shopId,
      shopName: findMallShop(p.shopId)?.shopName ?? '',
      prodId: p.prodId,
      prodName: p.prodName,
      pic: p.pic,
      brief: p.brief,
      price: p.isSale ? null : yuan(priceCents(p)),
    }))
  }
  return undefined
}

const words = (h: searchHit) => [h.shopName, h.prodName, h.intro, h.brief].filter(Boolean).join(' ')

/** The picture's size in bytes, or undefined when the text is not a picture in Base64. */
function pictureSize(text: string): number | undefined {
  const data = text.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '')
  if (!data || data.length > MAX_PICTURE_TEXT || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return undefined
  const bytes = Buffer.from(data, 'base64')
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8
  const webp = bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  return png || jpeg || webp ? bytes.length : undefined
}

/** A picture's hits: a run of the list starting where the picture's size points. */
function byPicture<T>(list: T[], size: number): T[] {
  if (!list.length) return []
  const start = size % list.length
  return [...list.slice(start), ...list.slice(0, start)].slice(0, PICTURE_HITS)
}

interface SearchInput {
  kind: number
  words: string
  picture?: number
}

function readBody(body: unknown): SearchInput | string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const kind = Number(b.shopOperateType)
  const input: SearchInput = { kind, words: typeof b.searchCondition === 'string' ? b.searchCondition.trim() : '' }
  if (Number(b.isAi) === 1) {
    const size = pictureSize(typeof b.imgBase64 === 'string' ? b.imgBase64 : '')
    if (size === undefined) return '图片无法识别，请换一张试试'
    input.picture = size
  }
  return input
}

const search: ApiArea = (server) => {
  serve(server, api.homeSearchShops, (c, { body, query }) => {
    const input = readBody(body)
    if (typeof input === 'string') return fail(c, BUSINESS_ERROR, input)
    const all = hitsOf(input.kind)
    if (!all) return fail(c, BUSINESS_ERROR, '搜索类型不正确')
    const found = input.picture !== undefined ? byPicture(all, input.picture) : all.filter((h) => !input.words || words(h).includes(input.words))
    return paged(found, query)
  })

  serve(server, api.homeSearchScenic, (c, { body }) => {
    const input = readBody(body)
    if (typeof input === 'string') return fail(c, BUSINESS_ERROR, input)
    if (input.kind !== 5) return fail(c, BUSINESS_ERROR, '搜索类型不正确')
    const spots = scenicSpots.map((s): ScenicHit & { place: string } => ({
      scenicId: s.id,
      scenicName: s.title,
      scenicIntro: `${s.title}，山水相依，四季各有风景`,
      titleCover: s.cover,
      place: s.place ?? '',
    }))
    const chosen =
      input.picture !== undefined
        ? byPicture(spots, input.picture)
        : spots.filter((s) => !input.words || `${s.scenicName} ${s.scenicIntro}`.includes(input.words))
    const groups: ScenicHitGroup[] = scenicTypes.flatMap(([typeValue, ids]) => {
      const items = chosen.filter((s) => ids.includes(Number(s.scenicId))).map(({ place: _p, ...hit }) => hit)
      return items.length ? [{ typeValue, items }] : []
    })
    return groups
  })
}
export default search
