// Dates and times on the demo backend: every day and time is the destination's
// (China Standard Time), whatever the host's zone.

/** The destination's offset from UTC, minutes. */
export const DEMO_UTC_OFFSET_MIN = 8 * 60
export const DAY_MS = 86_400_000

const localMs = (ms: number) => ms + DEMO_UTC_OFFSET_MIN * 60_000
const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the destination's local time. */
export function timeText(ms: number): string {
  const d = new Date(localMs(ms))
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** The local calendar day of a moment, as days since 1970. */
export const localDay = (ms: number): number => Math.floor(localMs(ms) / DAY_MS)

/** The local hour of a moment, 0 to 23. */
export const localHour = (ms: number): number => new Date(localMs(ms)).getUTCHours()

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** Days since 1970 of a calendar date text "YYYY-MM-DD", or undefined when it is not a real date. */
export function dayNumber(text: unknown): number | undefined {
  const m = typeof text === 'string' ? DATE.exec(text) : null
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined
  return t / DAY_MS
}

/** The "YYYY-MM-DD" text of a day number. */
export function dateText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10)
}
