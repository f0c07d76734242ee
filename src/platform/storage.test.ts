import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, installStorage, memoryBackend, removeStorage, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['a number', 136],
    ['a text', 'abc'],
    ['a record', { a: 1, b: [true, null] }],
  ])('keeps the type of %s', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a corrupt or missing value as absent instead of throwing', () => {
    installStorage(memoryBackend({ bad: '{not json', plain: 'hello' }))
    expect(getStorageSync('bad')).toBeUndefined()
    expect(getStorageSync('plain')).toBeUndefined()
    expect(getStorageSync('missing')).toBeUndefined()
  })

  it('offers the same store asynchronously', async () => {
    await setStorage('addr', { id: 3 })
    expect(await getStorage('addr')).toEqual({ id: 3 })
    expect(getStorageSync('addr')).toEqual({ id: 3 })
    await removeStorage('addr')
    expect(await getStorage('addr')).toBeUndefined()
  })
})
