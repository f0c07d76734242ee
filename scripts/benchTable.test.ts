/*
 * Pins down how the bench table formats figures, lays out its columns and decides which rows are
 * over their limit.
 */
import { describe, expect, test } from 'vitest'
import { benchTable, fmt, type BenchRow } from './lib/benchTable.mjs'

describe('bench table', () => {
  // 57344 bytes tells the units apart: divided by 1000 it prints 57.3, by 1024 it would print
  // 56.0. Undefined and NaN both print as a dash.
  test.each([
    [56000, '56.0 kB'],
    [57344, '57.3 kB'],
    [999, '1.0 kB'],
    [undefined, '–'],
    [Number.NaN, '–'],
  ])('kB are 1000 bytes: %s bytes print as %s', (bytes, text) => {
    expect(fmt.kb(bytes)).toBe(text)
  })

  test('each figure stands beside the last run, and only a figure over its limit (or missing) is over', () => {
    const rows: BenchRow[] = [
      { label: 'first load JS', key: 'js', unit: 'kb', limit: 56000 },
      { label: 'cart drawn', key: 'cart', unit: 'ms', limit: 400 },
      { label: 'long tasks', key: 'tasks', unit: 'num', limit: 0 },
      { label: 'not measured', key: 'gone', unit: 'ms', limit: 100 },
      { label: 'shown only', key: 'plain', unit: 'kb' },
    ]
    // js equals its limit and passes, cart is one over, gone has a limit but no figure so it
    // counts as over, and plain has no limit.
    const { lines, over } = benchTable(rows, { js: 56000, cart: 401, tasks: 0, plain: 2500 }, { js: 72200, cart: 955 })
    expect(over).toEqual(['cart drawn', 'not measured'])
    const js = lines.find((l) => l.startsWith('first load JS'))!
    // Columns are parted by two or more spaces, so splitting there keeps '56.0 kB' whole.
    expect(js.split(/\s{2,}/)).toEqual(['first load JS', '56.0 kB', '72.2 kB', '56.0 kB', 'ok'])
    expect(lines.find((l) => l.startsWith('cart drawn'))!.split(/\s{2,}/)).toEqual(['cart drawn', '401 ms', '955 ms', '400 ms', 'OVER'])
    expect(lines.find((l) => l.startsWith('shown only'))!.split(/\s{2,}/)).toEqual(['shown only', '2.5 kB', '–'])
  })

  test('nothing over: an empty list, whatever the last run was', () => {
    expect(benchTable([{ label: 'a', key: 'a', unit: 'ms', limit: 10 }], { a: 10 }, { a: 99 }).over).toEqual([])
  })
})
