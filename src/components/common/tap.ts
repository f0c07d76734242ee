// `v-tap` turns an element that handles a tap into a control a keyboard and a screen
// reader know: a role (button unless given: `v-tap:link`, `v-tap:checkbox`), a place in
// the Tab order, and Enter or Space acting as the tap (the arrows, in a radio group). The key
// clicks the element, so the tap handler the template already has runs as for a finger.
// A control-kit component that sets its own role (checkbox, switch, cell) keeps it.
// `v-tap="false"` leaves the element a plain one while it does nothing on a tap. `v-tap:field`
// makes a read-only picker row (a kit field whose input never keeps the focus) the button:
// its input is made inert, so that no control sits inside the button (a tap on it goes to
// the row, and it looks as before), and the row is named by its label and the value the
// input shows.
import type { App, Directive, DirectiveBinding } from 'vue'

export type TapRole = 'button' | 'link' | 'checkbox' | 'switch' | 'radio' | 'tab'

function activate(event: KeyboardEvent, el: HTMLElement): void {
  if (event.isComposing || (event.key !== 'Enter' && event.key !== ' ')) return
  if (el.getAttribute('aria-disabled') === 'true') return
  event.preventDefault()
  el.click()
}

const NEXT: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

// In a radio group the arrows choose the next or the previous choice, as a system one does.
function moveInGroup(event: KeyboardEvent, el: HTMLElement): boolean {
  const step = NEXT[event.key]
  const group = el.getAttribute('role') === 'radio' ? el.closest('[role=radiogroup]') : null
  if (!step || !group) return false
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role=radio]'))
  const next = radios[(radios.indexOf(el) + step + radios.length) % radios.length]
  event.preventDefault()
  if (next && next !== el) {
    next.focus()
    next.click()
  }
  return true
}

function onKey(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  // a control inside a tappable card answers its own keys
  if (event.target !== el) return
  if (!moveInGroup(event, el)) activate(event, el)
}

function asPickerRow(el: HTMLElement): void {
  const input = el.querySelector('input, textarea')
  const label = el.querySelector('label[id], [id$="-label"]')
  if (input instanceof HTMLElement) input.inert = true
  const names = [label?.id, input?.id].filter(Boolean).join(' ')
  if (names) el.setAttribute('aria-labelledby', names)
}

// what the directive itself put on an element, taken off again by `v-tap="false"`
const added = new WeakMap<HTMLElement, { role: boolean; tabindex: boolean }>()

function apply(el: HTMLElement, binding: DirectiveBinding<unknown, string, string>): void {
  const on = binding.value !== false
  if (binding.arg === 'field' && on) asPickerRow(el)
  const set = added.get(el) ?? { role: false, tabindex: false }
  if (!on) {
    if (set.role) el.removeAttribute('role')
    if (set.tabindex) el.removeAttribute('tabindex')
    added.delete(el)
    el.removeEventListener('keydown', onKey)
    return
  }
  if (!el.hasAttribute('role')) {
    el.setAttribute('role', binding.arg && binding.arg !== 'field' ? (binding.arg as TapRole) : 'button')
    set.role = true
  }
  if (!el.hasAttribute('tabindex')) {
    el.tabIndex = 0
    set.tabindex = true
  }
  added.set(el, set)
  el.addEventListener('keydown', onKey)
}

export const vTap: Directive<HTMLElement, unknown, string> = {
  mounted: apply,
  updated(el, binding) {
    if (binding.value !== binding.oldValue) apply(el, binding)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}

/** Registers the app's directives once (the page-test mount and the bootstrap share it). */
export function installDirectives(app: App): void {
  if (!app.directive('tap')) app.directive('tap', vTap)
}

declare module 'vue' {
  interface GlobalDirectives {
    vTap: typeof vTap
  }
}
