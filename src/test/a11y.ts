// What a screen reader would read for a control, close enough for widget tests: the
// elements aria-labelledby names, else aria-label, else the visible text with picture
// alternatives. Chromium's own computation is checked by the journeys.
import type { DOMWrapper } from '@vue/test-utils'

type Found = Pick<DOMWrapper<Element>, 'element' | 'trigger'>

function textOf(node: Node): string {
  if (node.nodeType === 3) return node.textContent ?? ''
  if (!(node instanceof Element)) return ''
  if (node.getAttribute('aria-hidden') === 'true') return ''
  if (node.tagName === 'IMG') return node.getAttribute('alt') ?? ''
  const label = node.getAttribute('aria-label')
  if (label) return label
  return Array.from(node.childNodes, textOf).join(' ')
}

export function accessibleName(target: Element | Found): string {
  const el = target instanceof Element ? target : target.element
  const ids = el.getAttribute('aria-labelledby')
  const raw = ids
    ? ids.split(/\s+/).map((id) => textOf(el.ownerDocument.getElementById(id) ?? el.ownerDocument.createElement('i'))).join(' ')
    : el.getAttribute('aria-label') ?? Array.from(el.childNodes, textOf).join(' ')
  return raw.replace(/\s+/g, ' ').trim()
}

/** Presses a key on the element, as a keyboard user does on the focused control. */
export async function press(target: Found, key: 'Enter' | ' '): Promise<void> {
  await target.trigger('keydown', { key })
}
