// Whether a review of the user's own list may still get its one follow-up.
import { dayjs } from '@/utils/dates'
import type { prodComm } from '@/types/mall'

export const FOLLOW_UP_DAYS = 7
const DAY_MS = 86_400_000

/** Whole 24-hour periods from the review's time to `nowMs`; undefined for an unreadable time. */
export function daysSince(recTime: string | undefined, nowMs: number): number | undefined {
  const d = recTime ? dayjs(recTime.replace(' ', 'T')) : undefined
  return d?.isValid() ? Math.floor((nowMs - d.valueOf()) / DAY_MS) : undefined
}

/** No follow-up yet and at most seven whole days old. */
export function canFollowUp(r: prodComm, nowMs: number): boolean {
  if (Number(r.addSts) === 1) return false
  const days = daysSince(r.recTime, nowMs)
  return days !== undefined && days <= FOLLOW_UP_DAYS
}
