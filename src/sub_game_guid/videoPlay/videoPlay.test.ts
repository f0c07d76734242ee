/*
 * Mounts the play page with a query and checks which record it asks for, how it shows the video
 * and how it folds the caption, together with plainCaption on its own. The query decides the
 * request: an id alone means a short video, type=4 a rural-revitalization record, and an unusable
 * id sends nothing. Media playback and text height are replaced before each mount, because the
 * fold and the pause on hiding depend on them. Line breaks in a caption stand for its height, so a
 * test picks the fold state by its text.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend } from '@/test/demoBackend'
import { answer, useApiFake } from '@/test/apiFake'
import { recordFeedback } from '@/test/feedbackRecorder'
import { mountPage } from '@/test/mountPage'
import { installSystem } from '@/platform/system'
import { plainCaption } from './caption'
import VideoPlay from './videoPlay.vue'

/**
 * Returns once answers that need no waiting are rendered, so the tests can read the record
 * straight away.
 */
const open = async (query: Record<string, string>) => {
  const page = await mountPage(VideoPlay, { route: '/sub_game_guid/videoPlay/videoPlay', query })
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  installSystem({ info: { windowWidth: 375 } })
  // The test environment has no real playback. play has to return a promise, as it does in a
  // browser, for callers that wait on it.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  // No layout here: a caption is 21 px (42 layout units on 375 px) per line of its text.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.test === 'caption' ? (this.textContent ?? '').split('\n').length * 21 : 0
  })
})
afterEach(() => vi.useRealTimers())

describe('the record by type', () => {
  test('without type: the short video, its cover as poster and its caption', async () => {
    const demo = useDemoBackend()
    const page = await open({ id: '801' })
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/travel/special/801'])
    const video = page.wrapper.find('video')
    expect(video.attributes('src')).toMatch(/\/mio\/miniofiles\/content\/video\/lake\.webm$/)
    // Checks parts of the poster address: it is a clipped picture, with the path of the cover as
    // its originalName.
    expect(video.attributes('poster')).toContain('/clip/750x1500?originalName=travel/cover/')
    expect(video.attributes('poster')).toContain('&type=1')
    expect(page.wrapper.find('[data-test=caption]').text()).toBe('清晨六点的云栖峡谷，云海从山谷里慢慢升起。')
  })

  test('type=4: the rural-revitalization record', async () => {
    const demo = useDemoBackend()
    const page = await open({ id: '1003', type: '4' })
    // With type=4 the same page asks another endpoint, so an id has meaning only together with its
    // type.
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/policyAdvocacy/info/1003'])
    expect(page.wrapper.find('video').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=caption]').text()).toContain('竹编合作社')
  })

  test('a record without a cover plays with no poster', async () => {
    useApiFake({ specialInfo: { specialId: 9, content: '一行', video: 'v.webm' } })
    const page = await open({ id: '9' })
    // The attribute must be absent, not empty.
    expect(page.wrapper.find('video').attributes('poster')).toBeUndefined()
  })

  test('a record without a video shows no player', async () => {
    useApiFake({ specialInfo: { specialId: 9, content: '一行', titleCover: 'c.png' } })
    const page = await open({ id: '9' })
    expect(page.wrapper.find('video').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=caption]').exists()).toBe(true)
  })

  test('an HTML caption is shown as its text, never as markup', async () => {
    // plainCaption turns the closing p into a line break, drops the other tags together with the
    // img and its attributes, and trims the end, which leaves "村里一天".
    useApiFake({ policyAdvocacyInfo: { policyAdvocacyId: 5, policyAdvocacyContent: '<p>村里<b>一天</b></p><img src=x onerror="alert(1)">', video: 'v.webm' } })
    const page = await open({ id: '5', type: '4' })
    const caption = page.wrapper.find('[data-test=caption]')
    expect(caption.text()).toBe('村里一天')
    expect(caption.find('img').exists()).toBe(false)
    expect(caption.find('b').exists()).toBe(false)
  })

  test('an error answer keeps the loading view with the toast of the request layer', async () => {
    const feedback = recordFeedback()
    useApiFake({ specialInfo: answer.code('A00001', '视频不存在或已下架') })
    const page = await open({ id: '9' })
    expect(feedback.toasts).toEqual(['视频不存在或已下架'])
    // Without a record the page stays in its loading view, so the back button has to be there as
    // the way out.
    expect(page.wrapper.find('[role=status]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=back]').exists()).toBe(true)
  })

  // Only whole numbers above zero count as an id. '12abc' is the telling case, since parseInt
  // would accept it as 12. As nothing is asked, no loading view may appear either.
  test.each(['', '0', '-1', '1.5', '../p/user', '12abc'])('id %j sends nothing', async (id) => {
    const fake = useApiFake()
    const page = await open({ id })
    expect(fake.calls()).toEqual([])
    expect(page.wrapper.find('[role=status]').exists()).toBe(false)
  })
})

describe('caption fold', () => {
  test('one line: whole, no toggle', async () => {
    useApiFake({ specialInfo: { specialId: 9, content: '一行字幕', video: 'v.webm' } })
    const page = await open({ id: '9' })
    expect(page.wrapper.find('[data-test=caption]').classes()).not.toContain('video-play__caption-text--folded')
    expect(page.wrapper.find('[data-test=caption-toggle]').exists()).toBe(false)
  })

  test('three lines: folded to two with an up arrow; a tap opens it with a down arrow, and back', async () => {
    // Three lines measure 63 px against 42 px for two, so the caption is folded. The text and the
    // toggle are looked up anew at each check, because a tap renders them again.
    useApiFake({ specialInfo: { specialId: 9, content: '第一行\n第二行\n第三行', video: 'v.webm' } })
    const page = await open({ id: '9' })
    const text = () => page.wrapper.find('[data-test=caption]')
    const toggle = () => page.wrapper.find('[data-test=caption-toggle]')
    expect(text().classes()).toContain('video-play__caption-text--folded')
    expect(toggle().find('.van-icon-arrow-up').exists()).toBe(true)
    await toggle().trigger('click')
    expect(text().classes()).not.toContain('video-play__caption-text--folded')
    expect(toggle().find('.van-icon-arrow-down').exists()).toBe(true)
    await toggle().trigger('click')
    expect(text().classes()).toContain('video-play__caption-text--folded')
  })
})

describe('helpers', () => {
  // The first row ends without a line break because the result is trimmed. In the third row
  // entities are decoded after the tags are dropped, so the decoded "<script>" stays as text; the
  // two spaces before x are the written one and the one from nbsp.
  test.each([
    ['<p>一</p><p>二</p>', '一\n二'],
    ['a<br>b', 'a\nb'],
    ['&lt;script&gt; &amp; &nbsp;x', '<script> &  x'],
    [undefined, ''],
  ])('plainCaption(%j)', (html, text) => {
    expect(plainCaption(html)).toBe(text)
  })
})

describe('hiding the page', () => {
  test('a playing video pauses and shows its play icon', async () => {
    useApiFake({ specialInfo: { specialId: 9, content: '一行', video: 'v.webm' } })
    const page = await open({ id: '9' })
    const el = page.wrapper.find('video').element as HTMLVideoElement
    // As play is replaced, the element would go on reporting that it is paused. Overriding the
    // property makes it look like a running video, which hiding the page should stop.
    Object.defineProperty(el, 'paused', { configurable: true, value: false })
    await page.hide()
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('[data-test=play-icon]').exists()).toBe(true)
  })
})
