/*
 * Checks how the phone's facts are derived from the user agent, how a test can pin them, and that
 * hiding the keyboard drops the focus. Pinned facts are laid over the browser's own, so a partial
 * set is enough.
 */
import { describe, expect, test } from 'vitest'
import { getNetworkType, getSystemInfoSync, hideKeyboard, installSystem, platformFromUserAgent } from './system'

describe('system information', () => {
  // A desktop Linux agent counts as android, since whatever names no iPhone, iPad or iPod falls to
  // that side.
  test.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'android'],
  ])('%s is %s', (ua, platform) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
  })

  test('the seam fixes facts and the network answer', async () => {
    installSystem({ info: { platform: 'ios', model: 'iPhone' }, getNetworkType: async () => 'none' })
    expect(getSystemInfoSync()).toMatchObject({ platform: 'ios', model: 'iPhone' })
    expect(await getNetworkType()).toBe('none')
  })

  test('online without a known connection type answers a neutral type, never "unknown"', async () => {
    const type = await getNetworkType()
    expect(type).not.toBe('unknown')
    expect(type).not.toBe('none')
  })
})

describe('the soft keyboard', () => {
  test('hiding it takes the focus from the field that has it', () => {
    const input = document.createElement('input')
    // The field must be in the document, or focus() would not make it the active element.
    document.body.append(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})
