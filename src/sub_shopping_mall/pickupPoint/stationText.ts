// How a pickup station is shown: its hours and its distance.
import type { stationRecord } from '@/types/order'

const HH_MM = /(\d{1,2}):(\d{2})/

function hourMinute(v: unknown): string {
  const m = typeof v === 'string' ? HH_MM.exec(v.includes(' ') ? v.split(' ').pop()! : v) : null
  return m ? `${m[1]!.padStart(2, '0')}:${m[2]}` : ''
}

/** "08:30 - 18:00", or the empty text when `timeDate` holds no opening and closing time. */
export function stationHours(s: stationRecord | null | undefined): string {
  try {
    const parsed = JSON.parse(String(s?.timeDate ?? '')) as { shopTime?: unknown }
    const pair = parsed?.shopTime
    if (!Array.isArray(pair) || pair.length !== 2) return ''
    const [open, close] = pair.map(hourMinute)
    return open && close ? `${open} - ${close}` : ''
  } catch {
    return ''
  }
}


export const stationAddress = (s: stationRecord) => `${s.province ?? ''}${s.city ?? ''}${s.area ?? ''}${s.addr ?? ''}`

/** 11 digits: 1, then 3 to 9, then nine more. */
export const isPickupMobile = (v: string) => /^1[3-9]\d{9}$/.test(v)
