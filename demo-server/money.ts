// Money on the demo backend: amounts are kept and summed as integer cents; answers carry
// yuan numbers, made here only.

/** Integer cents as the yuan number an answer carries. */
export const yuan = (cents: number): number => Math.round(cents) / 100

/** Yuan given as text or number → integer cents; undefined unless a plain amount with at most two decimals. */
export function centsOf(v: unknown): number | undefined {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  const [int = '0', frac = ''] = t.split('.')
  return Number(int) * 100 + Number(frac.padEnd(2, '0'))
}

/**
 * Shares `totalCents` out over `bases` in proportion to them, in whole cents; the last
 * share takes the rest, so the shares always add up to the total.
 */
export function shareOut(totalCents: number, bases: readonly number[]): number[] {
  const all = bases.reduce((a, b) => a + b, 0)
  let left = totalCents
  return bases.map((b, k) => {
    const share = k === bases.length - 1 ? left : all ? Math.floor((totalCents * b) / all) : 0
    left -= share
    return share
  })
}

/** The shops' own discount: 20 yuan off from 200 yuan of goods (满额减). */
export const SHOP_DISCOUNT = { needCents: 20000, reduceCents: 2000 }
