/*
 * Pins down the price, data-writing and picture-address helpers by example. The two price helpers
 * round differently on purpose of these tables, `setData` is tried on plain records and on a
 * reactive page, and `getImg` is compared with addresses built from the shared `config`.
 */
import { describe, expect, test } from 'vitest'
import { reactive, nextTick, computed } from 'vue'
import { getImg, parsePrice, setData, toFixxed } from './helpers'
import { config, serverSets } from './config'

describe('parsePrice', () => {
  // Rounding follows the binary value of the number: 2.675 is stored slightly below that, so its
  // cents are 67, while 1234.567 rounds up to 57. Absent amounts count as 0.
  test.each([
    [12.5, ['12', '50']],
    [-3, ['-3', '00']],
    [0, ['0', '00']],
    [undefined, ['0', '00']],
    [null, ['0', '00']],
    [0.004, ['0', '00']],
    [2.675, ['2', '67']],
    [1.005, ['1', '00']],
    [2.5, ['2', '50']],
    [1234.567, ['1234', '57']],
  ])('%s → %j', (amount, pair) => {
    expect(parsePrice(amount as number)).toEqual(pair)
  })
})

describe('toFixxed', () => {
  // Here the decimal digits as written decide, and a half rounds away from zero: 2.675 gives 2.68
  // and -1.235 gives -1.24. A leading plus sign is kept. Text in exponent form or without a number
  // comes back unchanged, and so does 1e21, which JavaScript writes as 1e+21.
  test.each([
    [2.675, '2.68'],
    [9.995, '10.00'],
    [-1.235, '-1.24'],
    [5, '5.00'],
    [1.2, '1.20'],
    [1.235, '1.24'],
    [1.2349, '1.23'],
    [1.005, '1.01'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    [0.1 + 0.2, '0.30'],
    ['99.995', '100.00'],
    ['0.994', '0.99'],
    ['-0.005', '-0.01'],
    ['+3.1', '+3.10'],
    ['7.', '7.00'],
    [1e21, '1e+21'],
    ['1e5', '1e5'],
    ['abc', 'abc'],
  ])('%s → %s', (amount, text) => {
    expect(toFixxed(amount as number | string)).toBe(text)
  })
})

describe('setData', () => {
  test('a three-segment key on data lacking the first segment creates both levels', () => {
    const data: Record<string, unknown> = {}
    setData({ 'form.addr.city': '大理' }, undefined, data)
    expect(data).toEqual({ form: { addr: { city: '大理' } } })
  })

  // A dotted key needs a record at each level above the last, so the empty value under `a` gives
  // way to one, while `keep` stays untouched.
  test.each([[0], [''], [false], [null]])('a false-like member (%j) is replaced by a record', (empty) => {
    const data: Record<string, unknown> = { a: empty, keep: 1 }
    setData({ 'a.b': 2 }, undefined, data)
    expect(data).toEqual({ a: { b: 2 }, keep: 1 })
  })

  test('keeps sibling members, runs keys in order and calls the function once after all', () => {
    const data: Record<string, unknown> = { a: { x: 1 } }
    // The text is taken at the moment the function runs, so one entry holding both new values
    // proves a single call after the last write.
    const seen: unknown[] = []
    setData({ 'a.y': 2, 'a.x': 3 }, () => seen.push(JSON.stringify(data)), data)
    expect(seen).toEqual(['{"a":{"x":3,"y":2}}'])
  })

  test('reaches the view through reactivity, also as a method bound to the page', async () => {
    const page = reactive<{ form?: { addr?: { city?: string } }; setData: typeof setData }>({ setData })
    const city = computed(() => page.form?.addr?.city)
    // No target is passed here, so the write has to land on the page the method is called on.
    page.setData({ 'form.addr.city': '丽江' })
    await nextTick()
    expect(city.value).toBe('丽江')
  })
})

describe('getImg', () => {
  test('a .webp name comes from the file store with exactly one slash', () => {
    expect(getImg('prod/a.webp')).toBe(`${config.resourcesUrl}prod/a.webp`)
    expect(getImg('/prod/a.webp')).toBe(`${config.resourcesUrl}prod/a.webp`)
    // Because the base already ends in a slash, a name's own leading slash must be dropped to
    // avoid a double one.
    expect(config.resourcesUrl.endsWith('/')).toBe(true)
  })

  test('any other name goes through the clipping service, a plain name unencoded', () => {
    expect(getImg('prod/2024/p_1-a.png', 200, 200, 6)).toBe(`${config.baseApi}/clip/200x200?originalName=prod/2024/p_1-a.png&type=6`)
    // Without sizes and type the defaults are 1000x1000 and 5.
    expect(getImg('x.jpg')).toBe(`${config.baseApi}/clip/1000x1000?originalName=x.jpg&type=5`)
  })

  test('a name that is not a plain path is encoded so it cannot add query fields', () => {
    // Left as they are, "&" would start another query field and "#" would cut the query off.
    expect(getImg('a b&type=1#x.png')).toBe(`${config.baseApi}/clip/1000x1000?originalName=${encodeURIComponent('a b&type=1#x.png')}&type=5`)
  })

  test.each([[undefined], [null], ['']])('a missing name (%j) gives the empty text', (name) => {
    expect(getImg(name)).toBe('')
  })

  test('follows the server set chosen at the moment of the call', () => {
    // `config` is one shared record changed in place, so its fields are copied first and put back
    // in `finally`, even when an expectation fails; otherwise later tests would see the beta set.
    const saved = { ...config }
    try {
      Object.assign(config, serverSets.beta)
      expect(getImg('a.png')).toContain(`${serverSets.beta.baseApi}/clip/`)
      expect(getImg('a.webp')).toBe(`${serverSets.beta.resourcesUrl}a.webp`)
    } finally {
      Object.assign(config, saved)
    }
  })
})
