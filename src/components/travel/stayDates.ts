// Stay dates are local calendar dates "YYYY-MM-DD": built from the local clock and moved
// by calendar days, never through a UTC instant, so no time zone shifts them.
import { dayjs, DATE_FORMAT } from '@/utils/dates'

/** The local calendar date of a moment. */
export function dateOf(moment: Date | number = Date.now()): string {
  return dayjs(moment).format(DATE_FORMAT)
}

/** A date text moved by whole calendar days; an unreadable text gives "". */
export function addDays(date: string, days: number): string {
  const d = dayjs(date, DATE_FORMAT, true)
  return d.isValid() ? d.add(days, 'day').format(DATE_FORMAT) : ''
}

/** Every date from `start` to `end`, both included; empty when the range is unreadable or reversed. */
export function datesBetween(start: string, end: string, limit = 400): string[] {
  const a = dayjs(start, DATE_FORMAT, true)
  const b = dayjs(end, DATE_FORMAT, true)
  if (!a.isValid() || !b.isValid() || b.isBefore(a)) return []
  const out: string[] = []
  for (let d = a; !d.isAfter(b) && out.length < limit; d = d.add(1, 'day')) out.push(d.format(DATE_FORMAT))
  return out
}

/** Today and tomorrow: the stay a hotel page starts with. */
export function defaultStay(moment: Date | number = Date.now()): string[] {
  const today = dateOf(moment)
  return [today, addDays(today, 1)]
}

/** "MM-DD" of a date text. */
export function monthDay(date: string): string {
  const d = dayjs(date, DATE_FORMAT, true)
  return d.isValid() ? d.format('MM-DD') : ''
}

/** A stay list read from the store: only a list of date texts counts. */
export function readStay(value: unknown): string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string' && dayjs(v, DATE_FORMAT, true).isValid()) ? value.slice() : []
}

/** The local midnight of a date text (for the calendar control). */
export function localDate(date: string): Date {
  return dayjs(date, DATE_FORMAT, true).toDate()
}

/** A date text plus whole calendar months. */
export function addMonths(date: string, months: number): string {
  const d = dayjs(date, DATE_FORMAT, true)
  return d.isValid() ? d.add(months, 'month').format(DATE_FORMAT) : ''
}

/**
 * The stay the chooser opens on: from 01:00 to 06:59 yesterday and today (the night is
 * not over yet), otherwise today and tomorrow.
 */
export function chooserDefault(moment: Date = new Date()): { dates: string[]; early: boolean } {
  const hour = moment.getHours()
  const early = hour >= 1 && hour <= 6
  const today = dateOf(moment)
  return { dates: early ? [addDays(today, -1), today] : [today, addDays(today, 1)], early }
}

/**
 * The latest arrival "YYYY-MM-DD HH:mm:ss" for a choice of the booking form: "次日"
 * choices fall on the day after check-in; "24:00" stays on the check-in date.
 */
export function arrivalText(checkInDate: string, choice: string): string {
  const next = choice.startsWith('次日')
  const time = choice.replace('次日', '')
  const day = next ? addDays(checkInDate, 1) : checkInDate
  return `${day} ${time}:00`
}
