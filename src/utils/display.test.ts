import { describe, expect, test } from 'vitest'
import { distanceText, hasPrice } from './display'

describe('distanceText', () => {
  test.each([
    [1250, '1.25km'],
    ['830', '0.83km'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['far', ''],
  ])('%j metres show as %j', (m, text) => {
    expect(distanceText(m)).toBe(text)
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
