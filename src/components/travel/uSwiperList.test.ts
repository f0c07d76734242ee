// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installImageInfo, resetImageInfo } from '@/platform/imageInfo'
import { installSystem } from '@/platform/system'
import { installPreview, resetPreview } from '@/platform/preview'
import USwiperList from './uSwiperList.vue'

/**
 * Shared by all tests and only merged into, so a size stays known in later tests unless the same
 * name is given again.
 */
const sizes: Record<string, [number, number] | 'fail'> = {}
function withSizes(map: Record<string, [number, number] | 'fail'>) {
  Object.assign(sizes, map)
  installImageInfo({
    getImageInfo: async (src) => {
      // The picture is recognised by the originalName parameter of the address the gallery asks
      // for, which must be absolute for URL to parse it.
      const name = new URL(src).searchParams.get('originalName')!
      const s = sizes[name]
      // A name without a size fails just like one marked 'fail'.
      if (!s || s === 'fail') throw new Error('getImageInfo:fail')
      return { width: s[0], height: s[1], path: src }
    },
  })
}

afterEach(() => {
  resetImageInfo()
  resetPreview()
  vi.useRealTimers()
})

/**
 * The window width is installed before mounting, since the heights scale to 375. Fake timers also
 * come first, so that timers the gallery starts belong to the clock moved on by 100 ms; the
 * flushes before and after let the picture sizes arrive and the result be drawn.
 */
async function gallery(list: string[]) {
  installSystem({ info: { windowWidth: 375 } })
  vi.useFakeTimers()
  const w = mount(USwiperList, { props: { list, contentType: 2 } })
  await flushPromises()
  vi.advanceTimersByTime(100)
  await flushPromises()
  return w
}
const height = (w: Awaited<ReturnType<typeof gallery>>) => (w.find('[data-test=gallery]').element as HTMLElement).style.height

describe('gallery height', () => {
  // Landscape pictures scale to the width: 1200x800 gives 375 * 800 / 1200 = 250, and 1000x900
  // gives 337.5, which wins as the larger. A portrait or unreadable picture sets a fixed 600
  // instead; scaled, 800x1200 would be 562.5.
  test.each([
    ['two landscape pictures', { a: [1200, 800], b: [1500, 1000] }, '250px'],
    ['a portrait one among them', { a: [1200, 800], p: [800, 1200], b: [1500, 1000] }, '600px'],
    ['the tallest landscape wins', { a: [1200, 800], c: [1000, 1000 * 0.9] }, '337.5px'],
    ['an unreadable picture', { a: [1200, 800], x: 'fail' }, '600px'],
  ] as const)('%s', async (_label, map, expected) => {
    withSizes(map as unknown as Record<string, [number, number] | 'fail'>)
    const w = await gallery(Object.keys(map))
    expect(height(w)).toBe(expected)
  })

  test('the placeholder holds until a height is known; a gallery without pictures keeps it', async () => {
    withSizes({})
    const w = mount(USwiperList, { props: { list: [], contentType: 2 } })
    await flushPromises()
    expect(w.find('[data-test=header-placeholder]').exists()).toBe(true)
  })
})

describe('gallery paging', () => {
  const eight = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8']
  test('draws the furthest picture reached and the next two; the counter follows the swipe', async () => {
    withSizes(Object.fromEntries(eight.map((n) => [n, [300, 200]])))
    const w = await gallery(eight)
    const drawn = () => w.findAll('[data-test=gallery-img]').length
    // At index 0 the pictures 0 to 2 are drawn.
    expect(drawn()).toBe(3)
    expect(w.find('[data-test=counter]').text()).toBe('1/8')
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 3)
    await flushPromises()
    // Index 3 plus the next two makes pictures 0 to 5; the counter shows the index plus one.
    expect(drawn()).toBe(6)
    expect(w.find('[data-test=counter]').text()).toBe('4/8')
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    // Swiping back to index 1 removes nothing, because the furthest index reached decides.
    expect(drawn()).toBe(6)
  })

  test('a tap opens the preview of all pictures at that one', async () => {
    withSizes({ g1: [300, 200], g2: [300, 200] })
    const previewImage = vi.fn()
    installPreview({ previewImage })
    const w = await gallery(['g1', 'g2'])
    await w.findAll('.van-swipe-item')[1]!.trigger('click')
    // The position passed on counts from 0, so the second picture is 1.
    expect(previewImage).toHaveBeenCalledWith({ urls: [expect.stringContaining('originalName=g1'), expect.stringContaining('originalName=g2')], current: 1 })
    expect(previewImage.mock.calls[0]![0].urls[0]).toContain('/clip/1500x1000?')
  })
})

// No timer is moved on here: the height of a video does not wait for a measurement.
test('a video is 500 pixels high at once', async () => {
  const w = mount(USwiperList, { props: { videoUrl: 'http://x/v.webm', contentType: 3 } })
  await flushPromises()
  const v = w.find('[data-test=video]')
  expect(v.attributes('src')).toBe('http://x/v.webm')
  expect((v.element as HTMLElement).style.height).toBe('500px')
})
