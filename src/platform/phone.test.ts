/*
 * Checks which characters of a written number survive into the tel: address, and that dials
 * arriving inside DIAL_HOLD are dropped, using a faked clock and an installed service that records
 * each number handed to it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { DIAL_HOLD, installPhone, makePhoneCall, telHref } from './phone'

describe('telHref', () => {
  test.each([
    ['0744-8881234', 'tel:07448881234'],
    [' 138 0013 8000 ', 'tel:13800138000'],
    ['+86 744 888', 'tel:+86744888'],
    ['123"><script>', 'tel:123'],
  ])('%s dials %s', (text, href) => {
    expect(telHref(text)).toBe(href)
  })
})

describe('makePhoneCall', () => {
  afterEach(() => vi.useRealTimers())

  test('a burst makes one dial attempt; once the dialler has had its time, the next dial goes', () => {
    vi.useFakeTimers({ now: 1_800_000_000_000 })
    const dialled: string[] = []
    installPhone({ makePhoneCall: ({ phoneNumber }) => void dialled.push(phoneNumber) })
    for (let i = 0; i < 20; i++) makePhoneCall({ phoneNumber: '0570-8861230' })
    expect(dialled).toEqual(['0570-8861230'])
    vi.advanceTimersByTime(DIAL_HOLD - 1)
    makePhoneCall({ phoneNumber: '0570-8861230' })
    expect(dialled).toHaveLength(1)
    // The first call of the burst set the mark. At 999 ms a dial is still dropped, and the dropped
    // dial does not move the mark, so at 1000 ms the next one passes.
    vi.advanceTimersByTime(1)
    makePhoneCall({ phoneNumber: '0744-8881234' })
    expect(dialled).toEqual(['0570-8861230', '0744-8881234'])
  })
})
