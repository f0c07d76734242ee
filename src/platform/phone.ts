// The phone dialler: a tel: link, which a phone browser hands to its dialler.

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
  },
}

let impl: PhoneService = browserPhone

/** Test seam. */
export function installPhone(next: Partial<PhoneService>): void {
  impl = { ...browserPhone, ...next }
}

export function resetPhone(): void {
  impl = browserPhone
}

export const makePhoneCall = (opts: { phoneNumber: string }) => impl.makePhoneCall(opts)
