/*
 * Checks that values come back from the store with the type they went in with, and that unreadable
 * ones count as absent. Values pass through JSON text on the way, and the synchronous and promise
 * functions share one backend.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, installStorage, memoryBackend, removeStorage, setStorage } from './storage'
import { readAnything, storeAnything } from '@/test/storage'

describe('storage', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['a number', 136],
    ['a text', 'abc'],
    ['a record', { a: 1, b: [true, null] }],
  ])('keeps the type of %s', (_name, value) => {
    storeAnything('k', value)
    expect(readAnything('k')).toStrictEqual(value)
  })

  it('reads a corrupt or missing value as absent instead of throwing', () => {
    // Neither text parses: the first is cut short, the second lacks JSON quotes. The third key has
    // no entry at all.
    installStorage(memoryBackend({ bad: '{not json', plain: 'hello' }))
    expect(readAnything('bad')).toBeUndefined()
    expect(readAnything('plain')).toBeUndefined()
    expect(readAnything('missing')).toBeUndefined()
  })

  it('offers the same store asynchronously', async () => {
    await setStorage('tempTimeArr', ['2027-05-01', '2027-05-02'])
    expect(await getStorage('tempTimeArr')).toEqual(['2027-05-01', '2027-05-02'])
    expect(getStorageSync('tempTimeArr')).toEqual(['2027-05-01', '2027-05-02'])
    await removeStorage('tempTimeArr')
    expect(await getStorage('tempTimeArr')).toBeUndefined()
  })
})
