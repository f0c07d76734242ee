/*
 * Checks the text shown for distances in metres, by default and under each option, and which price
 * values count as present.
 */
import { describe, expect, test } from 'vitest'
import { distanceText, hasPrice } from './display'

describe('distanceText', () => {
  // 999 m is 0.999 km and rounds up to 1.00. The empty text converts to 0 and so shows nothing.
  test.each([
    [1250, '1.25km'],
    ['830', '0.83km'],
    [1234, '1.23km'],
    [999, '1.00km'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['far', ''],
  ])('%j metres show as %j', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  // the shop lists: whole metres up to 1000
  test.each([
    [1234, '1.23km'],
    [1000, '1000m'],
    [1000.4, '1.00km'],
    [87.6, '87m'],
    [0, ''],
    [null, ''],
  ])('with metres up to 1000, %j reads %j', (m, text) => {
    expect(distanceText(m, { metresUpTo: 1000 })).toBe(text)
  })

  // the order's pickup card shows a distance of 0
  test.each([
    [1234, '1.23km'],
    [0, '0.00km'],
    ['560', '0.56km'],
    [null, ''],
    ['far', ''],
  ])('showing 0, %j reads %j', (m, text) => {
    expect(distanceText(m, { showZero: true })).toBe(text)
  })
})

test.each([
  [0, true],
  ['128.00', true],
  ['', false],
  [null, false],
  [undefined, false],
])('hasPrice(%j) is %j', (p, has) => {
  expect(hasPrice(p)).toBe(has)
})
