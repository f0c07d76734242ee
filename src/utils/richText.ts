// The one cleaning of HTML that comes from the backend (articles, notices, product
// descriptions, shop replies): an allow-list, so nothing in it can run code, submit
// anything or load a page inside ours. Links and pictures may only be http(s) or
// relative; relative ones point into the file store.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

/** What an article widget shows: a title, a date and an HTML body. */
export interface RichTextRecord {
  title?: string | null
  createTime?: string | number | null
  content?: string | null
}

export interface RichTextOptions {
  /** root that relative addresses are resolved against (the file store's) */
  resourcesUrl?: string
  /** load pictures only as they come into view (default true) */
  lazyImages?: boolean
}

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript', 'portal',
]
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'background', 'ping', 'xlink:href']
const URL_ATTRS = ['href', 'src', 'poster', 'cite', 'longdesc']

const SCHEME = /^([a-z][a-z\d+.-]*):/i

/** True for an http(s) address or a relative one (no scheme of its own). */
export function isSafeAddress(value: string): boolean {
  // What a browser would ignore before the scheme must not hide one.
  // eslint-disable-next-line no-control-regex
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  const m = SCHEME.exec(v)
  if (!m) return true
  const scheme = m[1]!.toLowerCase()
  return scheme === 'http' || scheme === 'https'
}

/** A relative address resolved against `root`; http(s) and in-page anchors stay. */
export function resolveAddress(value: string, root: string | undefined): string {
  const v = value.trim()
  if (!root || !v || v.startsWith('#') || SCHEME.test(v)) return v
  try {
    return new URL(v, root).href
  } catch {
    return v
  }
}

const ESCAPING = /fixed|sticky/i

/** Content may not place itself over the app: no fixed or sticky position of its own. */
function keepInBox(el: Element): void {
  if (!el.hasAttribute('style')) return
  const style = (el as HTMLElement).style
  if (!style) {
    el.removeAttribute('style')
    return
  }
  if (ESCAPING.test(style.getPropertyValue('position'))) style.removeProperty('position')
  if (!style.cssText.trim()) el.removeAttribute('style')
}

let purifier: Purifier | undefined
let current: RichTextOptions = {}

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify()
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.getAttribute) return
    for (const name of URL_ATTRS) {
      const value = el.getAttribute(name)
      if (value === null) continue
      if (!isSafeAddress(value)) el.removeAttribute(name)
      else el.setAttribute(name, resolveAddress(value, current.resourcesUrl))
    }
    keepInBox(el)
    const tag = el.tagName?.toLowerCase()
    if (tag === 'img') {
      if (current.lazyImages !== false) el.setAttribute('loading', 'lazy')
      // A width or height fixed by the editor would break the column.
      el.removeAttribute('width')
      el.removeAttribute('height')
    }
    if (tag === 'a' && el.hasAttribute('href') && !el.getAttribute('href')!.startsWith('#')) {
      // Opening a link must not replace the app, nor hand it the app's window.
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Cleans backend HTML for `v-html`. */
export function sanitizeRichText(html: string | null | undefined, options: RichTextOptions = {}): string {
  if (!html) return ''
  const p = getPurifier()
  current = options
  try {
    return p.sanitize(String(html), {
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
      RETURN_TRUSTED_TYPE: false,
    }) as string
  } finally {
    current = {}
  }
}
