// The dialler and the App Store hand-overs: a desktop browser shows nothing for either,
// so the simulated phone draws a labelled stand-in of what was handed.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { makePhoneCall } from './phone'
import { openUrl } from './runtime'

let dialled: string[] = []
/**
 * Records the href of a clicked tel: link and cancels the click's default action, so the test
 * environment doesn't try to follow it. Other clicks, such as the one on the sheet's button, pass
 * through.
 */
const keepTel = (e: Event) => {
  const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]')
  if (!a) return
  e.preventDefault()
  dialled.push(a.getAttribute('href') ?? '')
}
beforeEach(() => {
  dialled = []
  // Capturing on the document sees the click before any handler on the link itself.
  document.addEventListener('click', keepTel, true)
})
afterEach(() => {
  document.removeEventListener('click', keepTel, true)
  document.body.innerHTML = ''
})

const standIn = (selector: string) => document.querySelector<HTMLElement>(selector)

describe.each([
  ['the dialler', () => makePhoneCall({ phoneNumber: '0570-8861230' }), '.sim-dialler', '拨号程序', '0570-8861230'],
  ['the App Store', () => openUrl('itms-apps://itunes.apple.com/cn/app/id123'), '.sim-app-store', 'App Store', 'itms-apps://itunes.apple.com/cn/app/id123'],
])('%s', (_name, handOver, selector, app, handed) => {
  // The hand-over has to resolve while the sheet is still open; if it waited for the closing, this
  // await would never end.
  test('shows a labelled stand-in with what it was handed; "知道了" closes it', async () => {
    await handOver()
    const sheet = standIn(selector)!
    expect(sheet.getAttribute('role')).toBe('dialog')
    expect(sheet.textContent).toContain('模拟手机')
    expect(sheet.textContent).toContain(app)
    expect(sheet.querySelector('.sim-hand-over__handed')?.textContent).toBe(handed)
    sheet.querySelector('button')!.click()
    expect(standIn(selector)).toBeNull()
  })
})

test('the dialler is still handed the number as a tel: link', () => {
  // Not awaited: the link must be clicked before the call returns. The link drops the hyphen that
  // the sheet keeps.
  makePhoneCall({ phoneNumber: '0570-8861230' })
  expect(dialled).toEqual(['tel:05708861230'])
})
