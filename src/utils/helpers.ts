// Page helpers shared by every page: money for display, nested page data, picture addresses.
import { config } from '@/utils/config'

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

const falsy = (v: unknown) => !v
type DataNode = Record<string, unknown>

/**
 * Sets page data by dotted paths ("form.addr.city"), creating missing levels as empty
 * records. `target` is the page's reactive data, so every member set is seen by the view.
 */
export function setData(this: unknown, values: Record<string, unknown>, fn?: () => void, target?: object): void {
  const root = (target ?? this) as DataNode | undefined
  if (!root) return
  for (const [key, value] of Object.entries(values)) {
    const segments = key.split('.')
    const last = segments.pop() as string
    let node = root
    for (const seg of segments) {
      if (falsy(node[seg])) node[seg] = {}
      node = node[seg] as DataNode
    }
    node[last] = value
  }
  fn?.()
}

const plainName = /^[A-Za-z0-9/._-]*$/

/**
 * The web address of a stored picture: ".webp" files straight from the file store, any
 * other through the clipping service at the given size. Roots are read at call time.
 */
export function getImg(name?: string | null, width = 1000, height = 1000, type: number | string = 5): string {
  if (!name) return ''
  if (name.includes('.webp')) return `${config.resourcesUrl.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`
  const original = plainName.test(name) ? name : encodeURIComponent(name)
  return `${config.baseApi}/clip/${width}x${height}?originalName=${original}&type=${type}`
}
