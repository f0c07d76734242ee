// Native overlay views: plain boxes laid over the whole app (above every page), with an
// optional centred text. The update download draws its progress bar with two of them.
import { showAlert } from './feedback'

export interface OverlayStyle {
  left: number
  bottom: number
  width: number
  height: number
  backgroundColor: string
}

export interface OverlayText {
  text: string
  color: string
  size: number
}

export interface OverlayView {
  readonly id: string
  show(): void
  hide(): void
  setWidth(width: number): void
  /** Clears the view's text. */
  reset(): void
  drawText(text: OverlayText): void
  /** What the view shows now, for tests and diagnostics. */
  readonly state: { visible: boolean; width: number; text: string }
}

export type OverlayFactory = (id: string, style: OverlayStyle) => OverlayView

export const domOverlay: OverlayFactory = (id, style) => {
  const doc = globalThis.document
  const el = doc.createElement('div')
  el.dataset.overlay = id
  el.setAttribute('role', 'progressbar')
  Object.assign(el.style, {
    position: 'fixed',
    left: `${style.left}px`,
    bottom: `${style.bottom}px`,
    width: `${style.width}px`,
    height: `${style.height}px`,
    lineHeight: `${style.height}px`,
    background: style.backgroundColor,
    zIndex: '10000',
    textAlign: 'center',
    pointerEvents: 'none',
    display: 'none',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  })
  const state = { visible: false, width: style.width, text: '' }
  return {
    id,
    state,
    show() {
      if (!el.isConnected) doc.body.appendChild(el)
      el.style.display = 'block'
      state.visible = true
    },
    hide() {
      el.style.display = 'none'
      el.remove()
      state.visible = false
    },
    setWidth(width) {
      state.width = width
      el.style.width = `${width}px`
    },
    reset() {
      el.textContent = ''
      state.text = ''
    },
    drawText({ text, color, size }) {
      el.textContent = text
      el.style.color = color
      el.style.fontSize = `${size}px`
      state.text = text
    },
  }
}

let factory: OverlayFactory = domOverlay

/** Test seam: replace how views are made; returns a restore function. */
export function installOverlay(next: OverlayFactory): () => void {
  const prev = factory
  factory = next
  return () => {
    factory = prev
  }
}

export function resetOverlay(): void {
  factory = domOverlay
}

export const createOverlayView: OverlayFactory = (id, style) => factory(id, style)

/** The native alert of the simulated phone (through the feedback service). */
export function nativeAlert(message: string): void {
  showAlert(message)
}
