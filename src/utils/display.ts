// Small display rules shared by the travel pages.

/** A distance in metres as "1.25km"; nothing for an absent, unreadable or zero distance. */
export function distanceText(m: unknown): string {
  const n = Number(m)
  return m !== null && m !== undefined && m !== '' && Number.isFinite(n) && n !== 0 ? `${(n / 1000).toFixed(2)}km` : ''
}

/** A price the answer actually carries (0 counts; an empty field does not). */
export const hasPrice = (p: unknown): boolean => p !== null && p !== undefined && p !== ''
