// The mall's merchants: the shops with goods and newcomers without goods yet.
import type { MerchantRecord } from '../../src/types/api/browse'
import type { shopRecord } from '../../src/types/shops'
import { findMallShop, mallShops } from './mall'

const intros: Record<number, string> = {
  2001: '青花、扎染与木雕，Dornhal手艺人的作品集',
  2002: '古镇老街上的手作小店，银饰与伴手礼',
  2003: '非遗刺绣与东巴纸，慢工细活',
}

/** Merchants without goods yet, so the list has more than one page. */
const newcomers = ['竹编小院', '米糕记', '青岚陶舍', '银杏村手作', '山茶油坊', '古驿茶号', '星空文创', '白鹭染坊', '落霞木作']

export const merchants: Array<MerchantRecord & { shopId: number; shopName: string }> = [
  ...mallShops.map((s) => ({ shopId: s.shopId, shopName: s.shopName, shopLogo: s.shopLogo, intro: intros[s.shopId] ?? '' })),
  ...newcomers.map((name, i) => ({ shopId: 2004 + i, shopName: name, shopLogo: `travel/gallery/g${(i % 8) + 1}.png`, intro: '新入驻商家，商品上架中' })),
]

export const findMerchant = (shopId: unknown) => merchants.find((m) => String(m.shopId) === String(shopId))

/** The shop record of a mall merchant (the shop page reads its name). */
export function merchantDetail(shopId: unknown): shopRecord | undefined {
  const m = findMerchant(shopId)
  if (!m) return undefined
  return {
    shopId: m.shopId,
    shopName: m.shopName,
    shopLogo: m.shopLogo ?? '',
    intro: m.intro ?? '',
    tel: '0570-8866' + String(m.shopId).slice(-3),
    shopAddress: 'Dornhal老城区文创街' + (m.shopId - 2000) + '号',
    isBusiness: 1,
    openTime: '09:00',
    closeTime: '21:00',
    mobileBackgroundPic: findMallShop(m.shopId) ? 'travel/gallery/g5.png' : null,
  }
}
