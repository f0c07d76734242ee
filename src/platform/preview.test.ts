import { afterEach, expect, test, vi } from 'vitest'
import { previewImage } from './preview'

// the kit keeps one viewer, opened again by each preview
afterEach(() => vi.useRealTimers())

test.each([
  ['address', 'https://c.test/2.png', '2 / 2'],
  ['index', 0, '1 / 2'],
])('the kit preview opens at the given picture, by %s', async (_by, current, shown) => {
  vi.useFakeTimers()
  previewImage({ urls: ['https://c.test/1.png', 'https://c.test/2.png'], current })
  // the kit's viewer is loaded on the first preview
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
  expect(document.querySelectorAll('.van-image-preview')).toHaveLength(1)
  expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe(shown)
})
