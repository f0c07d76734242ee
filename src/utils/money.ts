// Money for display, the app's two ways: `parsePrice` splits an amount with binary rounding,
// `toFixxed` rounds half up on the decimal text. Imports nothing, so every layer (the
// phone's stand-ins included) shows an amount the way the pages do.

/** Splits an amount into its integer part and two-digit fraction: 12.5 → ["12", "50"]. */
export function parsePrice(amount?: number | null): [string, string] {
  // Binary rounding on purpose: 2.675 is stored just below, so it shows 2.67.
  const text = (Number(amount) || 0).toFixed(2)
  const [int = '0', frac = '00'] = text.split('.')
  return [int, frac]
}

const plainDecimal = /^([+-]?)(\d+)(?:\.(\d*))?$/

/**
 * Rounds an amount half up to two decimals on its decimal text, not on its binary value:
 * 2.675 → "2.68", 9.995 → "10.00", -1.235 → "-1.24". Text that is not a plain decimal
 * (exponent form, for one) comes back unchanged.
 */
export function toFixxed(amount?: number | string | null): string {
  const text = !amount ? '0' : String(amount)
  const m = plainDecimal.exec(text)
  if (!m) return text
  const sign = m[1] ?? ''
  const intPart = m[2] ?? '0'
  const kept = `${m[3] ?? ''}00`.slice(0, 3)
  // Work on the digits of the magnitude in hundredths, keeping the third decimal for rounding.
  const digits = (intPart + kept.slice(0, 2)).split('').map(Number)
  if (Number(kept[2]) >= 5) {
    let i = digits.length - 1
    for (; i >= 0; i--) {
      const d = (digits[i] ?? 0) + 1
      if (d < 10) {
        digits[i] = d
        break
      }
      digits[i] = 0
    }
    if (i < 0) digits.unshift(1)
  }
  const all = digits.join('')
  return `${sign}${all.slice(0, -2)}.${all.slice(-2)}`
}
