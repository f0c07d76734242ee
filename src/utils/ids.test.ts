/*
 * Fixes which inputs `wholeId` accepts as an id and which become "".
 */
import { expect, test } from 'vitest'
import { wholeId } from './ids'

test.each([
  ['7', '7'],
  [7, '7'],
  [' 12 ', '12'],
  ['0', ''],
  ['07', ''],
  ['1e3', ''],
  ['1/2', ''],
  [null, ''],
])('wholeId(%j) is %j', (v, id) => {
  expect(wholeId(v)).toBe(id)
})
