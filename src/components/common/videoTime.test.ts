/*
 * Checks the labels and percentages of the video widget against tables of inputs, including ones
 * that are no usable time or duration.
 */
import { describe, expect, test } from 'vitest'
import { handleTime, progressOf } from './videoTime'

describe('handleTime', () => {
  test.each([
    [0, '00:00'],
    [9, '00:09'],
    [125.4, '02:05'],
    [120, '02:00'],
    [59.6, '01:00'],
    [3599.4, '59:59'],
    [3725, '01:02:05'],
    [90061, '25:01:01'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
    [-3, '00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(handleTime(s)).toBe(text)
  })
})

describe('progressOf', () => {
  // 1 of 3 is 33.333…, kept as 33.33, and 130 of 120 is capped at 100.
  test.each([
    [120, 30, 25],
    [3, 1, 33.33],
    [120, 130, 100],
    [0, 5, 0],
    [NaN, 5, 0],
    [Infinity, 5, 0],
    [10, NaN, 0],
  ])('duration %s, current %s: %s', (d, c, p) => {
    expect(progressOf(d, c)).toBe(p)
  })
})
