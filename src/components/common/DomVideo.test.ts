/*
 * Mounts the video widget with the media element's play and pause replaced by spies, so the tests
 * count commands without any real playback. Fake timers control both the delayed autoplay and the
 * gap between taps. Tests act through clicks, the exposed methods or the slider's change event,
 * then read the spies, the exposed state and the drawn labels. The progress tests feed time
 * updates by hand, and the seek tests set the element's duration themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DomVideo from './DomVideo.vue'

/**
 * The members the tests reach through the component instance, with the state keys spelled as the
 * widget spells them.
 */
type Exposed = {
  play(): void
  pause(): void
  stop(): void
  click(): void
  timeupdate(t: { duration: number; currentTime: number }): void
  videoId: string
  state: { eventDrive: string | null; videoState: boolean; show: boolean; videoPrecent: number; startTime: string; endTime: string }
}

let plays: ReturnType<typeof vi.fn>
let pauses: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  plays = vi.fn(() => Promise.resolve())
  pauses = vi.fn()
  // Spying on the prototype catches whatever element the widget creates. play has to return a
  // promise, because the refusal test relies on its rejection.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(plays as never)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pauses as never)
})
afterEach(() => vi.useRealTimers())

/**
 * Advancing by 0 ms runs the zero-delay timer that starts autoplay, and the flush lets the play
 * promise settle. With the default props, one play call is therefore already counted when this
 * returns.
 */
async function mounted(props: Record<string, unknown> = { src: 'https://files.test/v.webm', autoplay: true }) {
  const w = mount(DomVideo, { props })
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return { w, vm: w.vm as unknown as Exposed }
}

describe('the element', () => {
  test('one video with three sources of the address, its id from the drawn number, looping though only autoplay was set', async () => {
    const { w, vm } = await mounted({ src: 'https://files.test/a b.webm', autoplay: true })
    const videos = w.findAll('video')
    expect(videos).toHaveLength(1)
    const v = videos[0]!
    expect(v.attributes('id')).toBe(vm.videoId)
    // The pattern admits 1 to 100000000 without leading zeros: up to eight digits, or exactly the
    // upper bound.
    expect(vm.videoId).toMatch(/^dom-html-video_([1-9]\d{0,7}|100000000)$/)
    expect(v.classes()).toContain('dom-html-video')
    expect(v.attributes('src')).toBe('https://files.test/a b.webm')
    expect(v.attributes()).toHaveProperty('loop')
    expect(v.attributes()).toHaveProperty('playsinline')
    expect(v.attributes()).toHaveProperty('webkit-playsinline')
    expect(v.attributes('preload')).toBe('auto')
    expect(v.attributes('poster')).toBeUndefined()
    expect(v.attributes()).not.toHaveProperty('controls')
    expect(w.findAll('source').map((s) => [s.attributes('src'), s.attributes('type')])).toEqual([
      ['https://files.test/a b.webm', 'video/mp4'],
      ['https://files.test/a b.webm', 'video/ogg'],
      ['https://files.test/a b.webm', 'video/webm'],
    ])
  })

  test('an address with markup in it stays an attribute value', async () => {
    // If the element were built from a markup string, the quote would close the src attribute and
    // onerror would become an attribute of its own.
    const src = 'x.webm" onerror="alert(1)'
    const { w } = await mounted({ src, poster: '"><img src=x>' })
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.find('video').attributes('src')).toBe(src)
    expect(w.find('video').attributes('onerror')).toBeUndefined()
    expect(w.find('video').attributes('poster')).toBe('"><img src=x>')
  })

  test('no address, no element; autoplay starts the video once the address is handed on', async () => {
    const empty = await mounted({ src: '' })
    expect(empty.w.find('video').exists()).toBe(false)
    expect(plays).not.toHaveBeenCalled()
    // Mounted directly and not through the helper, which would already have run the autoplay
    // timer.
    const w = mount(DomVideo, { props: { src: 'v.webm', autoplay: true } })
    await flushPromises()
    // Settled promises alone do not start the video; it takes the timer that the next step runs.
    expect(plays).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(plays).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  test('autoplay refused by the browser leaves it paused with the play icon', async () => {
    // Browsers reject play() with NotAllowedError when autoplay is not permitted.
    plays.mockImplementation(() => Promise.reject(new DOMException('play() failed', 'NotAllowedError')))
    const { w, vm } = await mounted()
    await flushPromises()
    expect(vm.state.videoState).toBe(false)
    expect(w.find('[data-test=play-icon]').exists()).toBe(true)
    // a tap on the icon (a gesture the browser lets play) plays it
    plays.mockImplementation(() => Promise.resolve())
    await w.find('[data-test=play-icon]').trigger('click')
    // The refused autoplay counts as the first call, the tap as the second.
    expect(plays).toHaveBeenCalledTimes(2)
    expect(vm.state.videoState).toBe(true)
  })
})

describe('taps and commands', () => {
  test('two taps 50 ms apart toggle once', async () => {
    const { w, vm } = await mounted()
    await w.find('video').trigger('click')
    // At 50 ms the second tap is still ignored, so the video stays paused. The next test shows
    // that 150 ms is long enough for a second toggle.
    await vi.advanceTimersByTimeAsync(50)
    await w.find('video').trigger('click')
    expect(pauses).toHaveBeenCalledTimes(1)
    expect(plays).toHaveBeenCalledTimes(1) // the autoplay only
    expect(vm.state.videoState).toBe(false)
    expect(w.find('[data-test=play-icon]').exists()).toBe(true)
  })

  test('two taps 150 ms apart toggle twice: pause, then play', async () => {
    const { w, vm } = await mounted()
    const order: string[] = []
    // The spies are given new behaviour after mounting, so the autoplay call is not in the list,
    // and the shared list shows the order that separate counts would hide.
    pauses.mockImplementation(() => order.push('pause'))
    plays.mockImplementation(() => (order.push('play'), Promise.resolve()))
    await w.find('video').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    await w.find('video').trigger('click')
    expect(order).toEqual(['pause', 'play'])
    expect(vm.state.videoState).toBe(true)
    expect(w.find('[data-test=play-icon]').exists()).toBe(false)
  })

  test('the same command twice in a row reaches the element twice', async () => {
    // Without autoplay, every counted call comes from the commands below.
    const { vm } = await mounted({ src: 'v.webm' })
    vm.pause()
    vm.pause()
    expect(pauses).toHaveBeenCalledTimes(2)
    // The command is cleared once it has been carried out, so the state does not keep the last
    // one.
    expect(vm.state.eventDrive).toBeNull()
    vm.play()
    vm.play()
    expect(plays).toHaveBeenCalledTimes(2)
  })

  test('stop pauses and goes back to the start', async () => {
    const { w, vm } = await mounted({ src: 'v.webm' })
    const el = w.find('video').element as HTMLVideoElement
    el.currentTime = 3
    vm.stop()
    expect(pauses).toHaveBeenCalledTimes(1)
    expect(el.currentTime).toBe(0)
  })
})

describe('time', () => {
  test('duration 120 at 30 s: 25.00 %, 00:30 and 02:00', async () => {
    const { w, vm } = await mounted()
    // 30 of 120 seconds is 25 percent.
    vm.timeupdate({ duration: 120, currentTime: 30 })
    await flushPromises()
    expect(vm.state.videoPrecent).toBe(25)
    expect(w.find('[data-test=start-time]').text()).toBe('00:30')
    expect(w.find('[data-test=end-time]').text()).toBe('02:00')
  })

  // None of these durations gives a usable share: 2 / 0 is Infinity, 2 / NaN is NaN, and an
  // infinite duration has no end to show. The elapsed time is still drawn.
  test.each([0, NaN, Infinity])('a time update with duration %s gives progress 0 and no duration label', async (duration) => {
    const { w, vm } = await mounted()
    vm.timeupdate({ duration, currentTime: 2 })
    await flushPromises()
    expect(vm.state.videoPrecent).toBe(0)
    expect(w.find('[data-test=start-time]').text()).toBe('00:02')
    expect(w.find('[data-test=end-time]').text()).toBe('')
  })

  test('an hour-long video shows its hours', async () => {
    const { w, vm } = await mounted()
    // 3725 s is 1 h, 2 min and 5 s; 3601 s is 1 h and 1 s. The times elsewhere that stay under an
    // hour show only minutes and seconds.
    vm.timeupdate({ duration: 3725, currentTime: 3601 })
    await flushPromises()
    expect(w.find('[data-test=end-time]').text()).toBe('01:02:05')
    expect(w.find('[data-test=start-time]').text()).toBe('01:00:01')
  })

  test('letting go of the knob seeks to that share of the duration', async () => {
    const { w } = await mounted()
    const el = w.find('video').element as HTMLVideoElement
    // duration is read-only on a media element, so an own property takes its place.
    Object.defineProperty(el, 'duration', { configurable: true, value: 200 })
    w.findComponent({ name: 'van-slider' }).vm.$emit('change', 40)
    // The slider reports a percentage: 40 percent of 200 s is 80 s.
    expect(el.currentTime).toBe(80)
  })

  test('letting go before the duration is known leaves the video where it is', async () => {
    const { w } = await mounted()
    const el = w.find('video').element as HTMLVideoElement
    // A media element reports NaN until its metadata has loaded. A share of NaN is NaN, which is
    // no position to seek to, so the time set beforehand must remain.
    Object.defineProperty(el, 'duration', { configurable: true, value: NaN })
    el.currentTime = 1
    w.findComponent({ name: 'van-slider' }).vm.$emit('change', 40)
    expect(el.currentTime).toBe(1)
  })
})
