// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ProdImgsVideo from './ProdImgsVideo.vue'

// Only the timeout and interval functions are faked; the date and other clocks stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('product media', () => {
  test('three pictures without a video: counter 1/3, no play button, no autoplay', () => {
    const w = mount(ProdImgsVideo, { props: { imgs: 'a.png,b.png,c.png', video: '' } })
    expect(w.find('[data-test=counter]').text()).toBe('1/3')
    expect(w.find('[data-test=play]').exists()).toBe(false)
    expect(w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(0)
  })

  test('a video: the swiper turns on its own; play replaces it, "退出播放" and the end stop it', async () => {
    // The empty entry between the commas keeps its place, so the second picture is the default
    // one. The mount is attached to the document for the visibility checks below.
    const w = mount(ProdImgsVideo, { props: { imgs: 'a.png,,c.png', video: 'v/x.webm' }, attachTo: document.body })
    expect(Number(w.findComponent({ name: 'van-swipe' }).props('autoplay'))).toBeGreaterThan(0)
    expect(w.findAll('img')[1]!.attributes('src')).toBe('/static/images/icon/def.png')
    await w.find('[data-test=play]').trigger('click')
    // Only the end of the address is compared, so the test does not depend on the host in front.
    expect(w.find('[data-test=video]').attributes('src')).toMatch(/\/mio\/miniofiles\/v\/x\.webm$/)
    expect(w.find('[data-test=still]').isVisible()).toBe(false)
    expect(w.find('[data-test=play]').text()).toBe('退出播放')
    await w.find('[data-test=video]').trigger('ended')
    expect(w.find('[data-test=still]').isVisible()).toBe(true)
    await w.find('[data-test=play]').trigger('click')
    await w.find('[data-test=play]').trigger('click')
    // Play, the video's end, play again and "退出播放" each report once, in that order.
    expect(w.emitted('videoSts')).toEqual([[true], [false], [true], [false]])
    // The component sits in the shared document body and would stay there for later tests.
    w.unmount()
  })
})
