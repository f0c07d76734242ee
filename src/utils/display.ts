// Small display rules shared by the pages.

export interface DistanceOptions {
  /** up to this many metres, whole metres and "m" ("87m"); kilometres above (the shop lists) */
  metresUpTo?: number
  /** 0 reads "0.00km" instead of nothing (the order's pickup card) */
  showZero?: boolean
}

/**
 * A distance in metres as the pages show it: kilometres with two decimals and "km"
 * ("1.23km"). Nothing for an absent or unreadable distance, nor for 0 unless `showZero`.
 */
export function distanceText(m: unknown, opts: DistanceOptions = {}): string {
  const n = Number(m)
  if (m === null || m === undefined || !Number.isFinite(n)) return ''
  if (n === 0 && !opts.showZero) return ''
  if (opts.metresUpTo !== undefined && n <= opts.metresUpTo) return `${Math.floor(n)}m`
  return `${(n / 1000).toFixed(2)}km`
}

/** A price the answer actually carries (0 counts; an empty field does not). */
export const hasPrice = (p: unknown): boolean => p !== null && p !== undefined && p !== ''
