// Texts of a room's facts, as the room detail shows them.
import type { BedTypeDetail, RoomLabel } from '@/types/shops'

const bedTypes: Record<number, string> = { 0: '大床', 1: '圆形床', 2: '小床', 3: '儿童床' }
const breakfasts: Record<number, string> = { 0: '无早餐', 1: '1人份早餐', 2: '2人份早餐' }

/** "2张床：大床1.8m、小床1.2m" */
export function bedText(bedNum: unknown, beds: readonly BedTypeDetail[]): string {
  const each = beds.map((b) => `${bedTypes[Number(b.hotelRoomBedType)] ?? ''}${b.hotelRoomBedDetail ?? ''}m`)
  return `${bedNum ?? ''}张床：${each.join('、')}`
}

export const breakfastText = (v: unknown): string => breakfasts[Number(v)] ?? ''

export const windowText = (v: unknown): string => (Number(v) === 1 ? '部分有窗' : Number(v) === 2 ? '全部有窗' : '无窗')

/** Width of the label column, layout units: 28 per character of the longest name; 0 without labels. */
export function labelColumnUnits(labels: readonly RoomLabel[]): number {
  if (!labels.length) return 0
  return 28 * Math.max(...labels.map((l) => [...String(l.hotelRoomLabelName ?? '')].length))
}
