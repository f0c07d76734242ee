import { expect, test } from 'vitest'
import { previewImage } from './preview'

test('the kit preview opens at the given picture, by index or address', async () => {
  previewImage({ urls: ['https://c.test/1.png', 'https://c.test/2.png'], current: 'https://c.test/2.png' })
  await expect.poll(() => document.querySelectorAll('.van-image-preview').length, { timeout: 3000 }).toBe(1)
  await expect.poll(() => document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 2')
})
