/*
 * Checks `fadeAt` with a fade height of 681 on both sides of its turning points, and with a
 * negative and a non-numeric scroll position.
 */
import { describe, expect, test } from 'vitest'
import { fadeAt } from './fade'

describe('the title-bar fade', () => {
  test.each([
    // [scroll, opacity, banner shown, corner radius]
    [0, 0, true, 50],
    [340.5, 0.5, true, 50],
    [400, 400 / 681, true, 50],
    [430, 430 / 681, true, 25],
    [459, 459 / 681, true, 1],
    [460, 460 / 681, true, 0],
    [681, 1, false, 0],
    [5000, 1, false, 0],
    [-30, 0, true, 50],
    [Number.NaN, 0, true, 50],
  ])('at %s px: opacity %s, banner %s, radius %s', (s, opacity, banner, radius) => {
    const f = fadeAt(s, 681)
    expect(f.opacity).toBeCloseTo(opacity, 6)
    expect(f.showSwiper).toBe(banner)
    // At 459 px the factor is 1 - 59/60 = 0.0167, rounded to 0.02, and 50 * 0.02 = 1; without the
    // rounding it would be 0.83.
    expect(f.radius).toBeCloseTo(radius, 6)
    expect(f.bgColor).toBe(`rgba(255,255,255,${f.opacity})`)
  })
})
