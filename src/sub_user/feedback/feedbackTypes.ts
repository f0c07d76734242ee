// Feedback types in the order of the type sheet, and the pictures of a feedback record.
import { config } from '@/utils/config'

export const FEEDBACK_TYPES = [
  { name: '商品相关', id: '1' },
  { name: '物流状况', id: '2' },
  { name: '客户服务', id: '3' },
  { name: '优惠活动', id: '4' },
  { name: '产品体验', id: '5' },
  { name: '产品功能', id: '6' },
  { name: '其他问题', id: '7' },
] as const

/** The full addresses of the stored pictures of a record (`imgs`, comma separated). */
export function imgsList(imgs: unknown): string[] {
  if (typeof imgs !== 'string' || !imgs) return []
  return imgs
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => `${config.resourcesUrl}${p}`)
}
