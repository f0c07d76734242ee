// The simulated phone's stand-ins for apps a browser does not have: a bottom sheet,
// labelled as a stand-in. The wallet draws its payment client in one; the dialler and the
// App Store show in one what they were handed. Like every sheet of the phone they close
// with their page and with the back button.
import { holdSheet } from './sheets'

const MASK = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center'
const SHEET =
  'width:100%;max-width:450px;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));box-sizing:border-box;text-align:center;font-size:15px'

/** Styles of the stand-ins' lines and buttons. */
export const standInStyles = {
  label: 'font-size:12px;color:#707070;margin-bottom:10px',
  title: 'font-size:17px;font-weight:600;margin-bottom:8px',
  button: 'display:block;width:100%;height:44px;margin-top:10px;border:0;border-radius:8px;font-size:16px',
}

export interface StandIn {
  /** the sheet to fill */
  sheet: HTMLDivElement
  /** shows it (appended to the page) */
  show(): void
  remove(): void
}

/** An empty stand-in sheet over the page: `label` says what it stands for. */
export function standInSheet(className: string, ariaLabel: string, label: string): StandIn {
  const doc = globalThis.document
  const mask = doc.createElement('div')
  mask.className = className
  mask.setAttribute('role', 'dialog')
  mask.setAttribute('aria-label', ariaLabel)
  mask.style.cssText = MASK
  const sheet = doc.createElement('div')
  sheet.style.cssText = SHEET
  const note = doc.createElement('div')
  note.textContent = label
  note.style.cssText = standInStyles.label
  sheet.append(note)
  mask.append(sheet)
  return { sheet, show: () => doc.body.append(mask), remove: () => mask.remove() }
}

export interface HandOver {
  /** the app handed to: "拨号" */
  app: string
  /** what it was handed, shown large: the number, the link */
  handed: string
  /** a class of its own, for the journeys */
  className: string
}

/** Shows what another app was handed; resolves when closed ("知道了", the back button, its page left). */
export function showHandOver({ app, handed, className }: HandOver): Promise<void> {
  return new Promise((resolve) => {
    const doc = globalThis.document
    const standIn = standInSheet(`sim-hand-over ${className}`, `模拟${app}`, `模拟手机：已交给${app}（演示，浏览器里没有这个应用）`)
    const title = doc.createElement('div')
    title.textContent = app
    title.style.cssText = standInStyles.title
    const what = doc.createElement('div')
    what.className = 'sim-hand-over__handed'
    what.textContent = handed
    what.style.cssText = 'font-size:20px;font-weight:600;margin-bottom:8px;word-break:break-all'
    const ok = doc.createElement('button')
    ok.type = 'button'
    ok.textContent = '知道了'
    ok.style.cssText = `${standInStyles.button};background:#f2f2f2;color:#333`
    let release = () => {}
    const close = () => {
      release()
      standIn.remove()
      resolve()
    }
    ok.addEventListener('click', close, { once: true })
    standIn.sheet.append(title, what, ok)
    standIn.show()
    release = holdSheet(close)
  })
}
