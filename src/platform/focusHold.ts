// Keeps the keyboard inside an overlay while it is up: it takes the focus, Tab and
// Shift+Tab go round its own controls, and focus that lands behind it comes back. A
// dialog that opens over it (a permission prompt) keeps the focus it takes.
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])'

export function holdFocus(box: HTMLElement): () => void {
  const doc = box.ownerDocument
  const controls = () => Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE))
  const elsewhere = (node: EventTarget | null) =>
    node instanceof Element && node !== doc.body && !box.contains(node) && !node.closest('[role=dialog], [role=alertdialog]')
  const onFocusIn = (event: FocusEvent) => {
    if (elsewhere(event.target)) controls()[0]?.focus()
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return
    const active = doc.activeElement
    if (active && active !== doc.body && !box.contains(active)) return
    const list = controls()
    if (!list.length) return
    event.preventDefault()
    const at = list.indexOf(doc.activeElement as HTMLElement)
    const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length
    list[next]?.focus()
  }
  doc.addEventListener('focusin', onFocusIn)
  doc.addEventListener('keydown', onKey, true)
  controls()[0]?.focus()
  return () => {
    doc.removeEventListener('focusin', onFocusIn)
    doc.removeEventListener('keydown', onKey, true)
  }
}
