// Page helpers shared by every page: money for display, nested page data, picture addresses.
import { config } from '@/utils/config'

export { parsePrice, toFixxed } from './money'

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
