// What the after-sales pages share: the refund reasons, the type names, the shape check
// of the numbers that go into a request path, and the courier traces newest first.
import type { TraceEntry } from '@/types/refund'

export interface Reason {
  id: string
  text: string
}

export const goodsReasons: Reason[] = [
  { id: '0', text: '拍错/多拍/不喜欢' },
  { id: '1', text: '协商一致退款' },
  { id: '2', text: '商品破损/少件' },
  { id: '3', text: '商品与描述不符' },
  { id: '4', text: '卖家发错货' },
  { id: '5', text: '质量问题' },
  { id: '6', text: '其他' },
]

export const hotelReasons: Reason[] = [
  { id: '1', text: '订错时间/地址' },
  { id: '2', text: '行程有变' },
  { id: '3', text: '未使用优惠券' },
  { id: '4', text: '房间与商家描述不符' },
  { id: '5', text: '其他' },
]

/** The reason text of an id given as number or text; empty when unknown. */
export function reasonText(reasons: Reason[], id: unknown): string {
  if (id === null || id === undefined || id === '') return ''
  const n = Number(id)
  return reasons.find((r) => Number(r.id) === n)?.text ?? ''
}

/** 1 "仅退款", 2 "退货退款" */
export function applyTypeName(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '仅退款' : n === 2 ? '退货退款' : ''
}

// Order and refund numbers are letters and digits; anything else never reaches a path.
const RECORD_NUMBER = /^[0-9A-Za-z]{1,40}$/

export function isRecordNumber(value: unknown): value is string {
  return typeof value === 'string' && RECORD_NUMBER.test(value)
}

/** The traces in the reverse of the answer's order, on a copy (the answer stays as it came). */
export function reversedTraces(traces: unknown): TraceEntry[] {
  return Array.isArray(traces) ? traces.filter((t): t is TraceEntry => !!t && typeof t === 'object').slice().reverse() : []
}

/** The first name of a comma-separated picture list. */
export function firstPic(pics: unknown): string {
  return typeof pics === 'string' ? (pics.split(',')[0] ?? '').trim() : ''
}
