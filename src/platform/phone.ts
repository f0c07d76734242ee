// The phone dialler: a tel: link, which a phone browser hands to its dialler, and a
// labelled stand-in showing the number handed, since a desktop browser shows nothing.
// While the dialler has just been asked (its sheet covers the app on a phone) further
// dials are dropped, so a burst of taps or messages makes one dial attempt.
import { showHandOver } from './handOver'

export interface PhoneService {
  makePhoneCall(opts: { phoneNumber: string }): void
}

/** Keeps what can be dialled: digits, +, *, #, and the separators a number is written with. */
export function telHref(phoneNumber: string): string {
  const dialable = phoneNumber.replace(/[^\d+*#,;]/g, '')
  return `tel:${encodeURIComponent(dialable).replace(/%2B/g, '+')}`
}

const browserPhone: PhoneService = {
  makePhoneCall({ phoneNumber }) {
    const a = document.createElement('a')
    a.href = telHref(phoneNumber)
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    void showHandOver({ app: '拨号程序', handed: phoneNumber, className: 'sim-dialler' })
  },
}

let impl: PhoneService = browserPhone

/** How long after a dial further dials are dropped (ms). */
export const DIAL_HOLD = 1000
let lastDial = Number.NEGATIVE_INFINITY

/** Test seam; returns the restore. */
export function installPhone(next: Partial<PhoneService>): () => void {
  const prev = impl
  impl = { ...browserPhone, ...next }
  return () => {
    impl = prev
  }
}

export function resetPhone(): void {
  impl = browserPhone
  lastDial = Number.NEGATIVE_INFINITY
}

export function makePhoneCall(opts: { phoneNumber: string }): void {
  const now = Date.now()
  if (now - lastDial < DIAL_HOLD && now >= lastDial) return
  lastDial = now
  impl.makePhoneCall(opts)
}
