// Picture addresses of a product description: a relative one points into the file store,
// one that contains "http" is kept. Done on the parsed document, never on the HTML text.
import { config } from '@/utils/config'

export function withStoreImages(html: string | undefined | null, root = config.resourcesUrl): string {
  if (!html) return ''
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  const base = root.replace(/\/+$/, '')
  for (const el of Array.from(doc.body.querySelectorAll('[src]'))) {
    const value = (el.getAttribute('src') ?? '').trim()
    if (!value || /http/i.test(value)) continue
    el.setAttribute('src', `${base}/${value.replace(/^\/+/, '')}`)
  }
  return doc.body.innerHTML
}
