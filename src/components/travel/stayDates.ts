// Stay dates are local calendar dates "YYYY-MM-DD": built from the local clock and moved
// by calendar days, never through a UTC instant, so no time zone shifts them.
import { dayjs, DATE_FORMAT } from '@/utils/dates'

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const pad = (n: number, width = 2) => String(n).padStart(width, '0')
const textOf = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * A date text read strictly (an impossible day such as "2024-02-30" is unreadable). Done
 * by hand: the date kit's parse by format is slow enough to show on a page's first show.
 */
function readDay(date: string): Date | undefined {
  const m = DAY_TEXT.exec(date)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return textOf(d) === date ? d : undefined
}

const moved = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)

/** The local calendar date of a moment. */
export function dateOf(moment: Date | number = Date.now()): string {
  return textOf(new Date(moment))
}

/** A date text moved by whole calendar days; an unreadable text gives "". */
export function addDays(date: string, days: number): string {
  const d = readDay(date)
  return d ? textOf(moved(d, days)) : ''
}

/** Every date from `start` to `end`, both included; empty when the range is unreadable or reversed. */
export function datesBetween(start: string, end: string, limit = 400): string[] {
  const a = readDay(start)
  const b = readDay(end)
  if (!a || !b || b < a) return []
  const out: string[] = []
  for (let d = a; d <= b && out.length < limit; d = moved(d, 1)) out.push(textOf(d))
  return out
}

/** Today and tomorrow: the stay a hotel page starts with. */
export function defaultStay(moment: Date | number = Date.now()): string[] {
  const today = dateOf(moment)
  return [today, addDays(today, 1)]
}

/** "MM-DD" of a date text. */
export function monthDay(date: string): string {
  const d = readDay(date)
  return d ? `${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : ''
}

/** A stay list read from the store: only a list of date texts counts. */
export function readStay(value: unknown): string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string' && readDay(v) !== undefined) ? value.slice() : []
}

/** The local midnight of a date text (for the calendar control). */
export function localDate(date: string): Date {
  return readDay(date) ?? new Date(NaN)
}

/** A date text plus whole calendar months (the 31st of a shorter month is its last day). */
export function addMonths(date: string, months: number): string {
  const d = readDay(date)
  return d ? dayjs(d).add(months, 'month').format(DATE_FORMAT) : ''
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
