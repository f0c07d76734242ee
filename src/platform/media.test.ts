/*
 * Checks the browser picker through the hidden input it adds to the body: its attributes, a pick
 * and a cancel. `picker` finds that input by class, `hand` plays the user's choice, and the
 * promise shows the outcome. The input has to be fetched before it settles, since settling removes
 * it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { chooseImage, CANCEL_TEXT, type ChooseImageOptions } from './media'

// The attribute table never settles its picks, so their inputs stay in the body and `picker` would
// find the oldest one first.
afterEach(() => {
  document.body.innerHTML = ''
})

const picker = () => document.querySelector('input.platform-image-picker') as HTMLInputElement

function hand(input: HTMLInputElement, names: string[]) {
  const files = names.map((n) => new File([new Uint8Array([1])], n, { type: 'image/png' }))
  // An own property covers the DOM's `files` accessor. It is set before the event because the
  // change listener reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('chooseImage', () => {
  test.each<[ChooseImageOptions, boolean, string | null]>([
    [{ count: 1, sourceType: ['camera'] }, false, 'environment'],
    [{ count: 6, sourceType: ['album'] }, true, null],
    [{}, true, null],
  ])('%o opens a picture input (multiple %s, capture %s)', (opts, multiple, capture) => {
    void chooseImage(opts).catch(() => {})
    const input = picker()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
  })

  test('answers local addresses, at most count of them, and removes its input', async () => {
    const picked = chooseImage({ count: 2 })
    hand(picker(), ['a.png', 'b.png', 'c.png'])
    const res = await picked
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(picker()).toBeNull()
  })

  test('a cancelled picker rejects with the cancel text', async () => {
    const picked = chooseImage()
    picker().dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toMatchObject({ errMsg: CANCEL_TEXT })
  })
})
