/*
 * Mounts the date chooser under a frozen clock and checks the stay it opens on, what a confirmed
 * range reports, and its behaviour in the early hours. The calendar is driven by emitting its
 * confirm event, so no day cell is tapped. The clock has to be set before mounting, because the
 * opening stay depends on the hour. Dates are built from local parts, which keeps the expectations
 * the same in every time zone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DateChoose from './DateChoose.vue'

/**
 * Only the date and timeouts are faked; promises still resolve by themselves, so awaiting nextTick
 * works while the clock stands still.
 */
const fakeAt = (d: Date) => vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: d })
afterEach(() => vi.useRealTimers())

function open() {
  const w = mount(DateChoose)
  // A function rather than a stored wrapper: each call looks the calendar up again and reads its
  // current props.
  const calendar = () => w.findComponent({ name: 'van-calendar' })
  return { w, calendar, text: (t: string) => w.find(`[data-test=${t}]`).text() }
}

describe('opening stay', () => {
  // The last day of a month, so that tomorrow already lies in the next one.
  beforeEach(() => fakeAt(new Date(2027, 0, 31, 10, 0)))

  test('today and tomorrow, not reported to the host, earliest day today', () => {
    const { w, text, calendar } = open()
    expect([text('start-day'), text('nights'), text('end-day')]).toEqual(['2027-01-31', '1晚', '2027-02-01'])
    // The host hears of a stay only after a confirm, so the default must not count as a change.
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('[data-test=morning-notice]').exists()).toBe(false)
    expect(calendar().props('minDate')).toEqual(new Date(2027, 0, 31))
    // One month after 31 January, cut to the last day of February 2027.
    expect(calendar().props('maxDate')).toEqual(new Date(2027, 1, 28))
  })

  test('the day cells of today and of the next month\'s first day read "今天" and "明天"', () => {
    const { calendar } = open()
    const format = calendar().props('formatter') as (d: { date: Date; type?: string; bottomInfo?: string }) => { bottomInfo?: string }
    expect(format({ date: new Date(2027, 0, 31), type: '' }).bottomInfo).toBe('今天')
    expect(format({ date: new Date(2027, 1, 1), type: '' }).bottomInfo).toBe('明天')
    expect(format({ date: new Date(2027, 1, 2), type: '' }).bottomInfo).toBeUndefined()
    // The role in the range wins over the day's own label: today as the start reads 住店, not 今天.
    expect(format({ date: new Date(2027, 0, 31), type: 'start' }).bottomInfo).toBe('住店')
    expect(format({ date: new Date(2027, 1, 1), type: 'end' }).bottomInfo).toBe('离店')
  })
})

describe('confirming a range', () => {
  test('a three-night stay reports all four dates and shows 3晚; the calendar opens on it again', async () => {
    fakeAt(new Date(2027, 0, 10, 10, 0))
    const { w, calendar, text } = open()
    await w.find('[data-test=stay-line]').trigger('click')
    expect(calendar().props('show')).toBe(true)
    calendar().vm.$emit('confirm', [new Date(2027, 0, 12), new Date(2027, 0, 15)])
    await w.vm.$nextTick()
    // The outer list holds the emits, the next one the arguments of an emit: one emit with one
    // argument, the list of dates. Four dates make three nights, as the last one is the day of
    // leaving.
    expect(w.emitted('change')).toEqual([[['2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15']]])
    expect([text('start-day'), text('nights'), text('end-day')]).toEqual(['2027-01-12', '3晚', '2027-01-15'])
    expect(calendar().props('show')).toBe(false)
    expect(calendar().props('defaultDate')).toEqual([new Date(2027, 0, 12), new Date(2027, 0, 15)])
  })

  test('a range confirmed late in the evening keeps its local calendar dates', async () => {
    fakeAt(new Date(2027, 0, 10, 23, 30))
    const { w, calendar } = open()
    // Local midnights, as the calendar hands them over. Read through UTC, midnight of the 10th at
    // UTC+8 would be 16:00 on the 9th, and the stay would move back a day.
    calendar().vm.$emit('confirm', [new Date(2027, 0, 10, 0, 0), new Date(2027, 0, 11, 0, 0)])
    await w.vm.$nextTick()
    expect(w.emitted('change')![0]).toEqual([['2027-01-10', '2027-01-11']])
  })
})

describe('early hours', () => {
  test('at 00:30 the chooser opens on today..tomorrow without a notice', () => {
    fakeAt(new Date(2027, 0, 10, 0, 30))
    const { w, text } = open()
    expect(text('start-day')).toBe('2027-01-10')
    expect(w.find('[data-test=morning-notice]').exists()).toBe(false)
  })

  test('at 01:00 it opens on yesterday..today with the notice of today\'s date; "关闭" hides it until the next confirm', async () => {
    fakeAt(new Date(2027, 0, 10, 1, 0))
    const { w, calendar, text } = open()
    expect([text('start-day'), text('end-day')]).toEqual(['2027-01-09', '2027-01-10'])
    expect(text('morning-notice')).toContain('当前时间已过0点，已选择01-10 07:00前入住')
    // The earliest day moves back along with the stay; otherwise the preselected 9th would lie
    // outside the calendar's range.
    expect(calendar().props('minDate')).toEqual(new Date(2027, 0, 9))
    await w.find('[data-test=morning-close]').trigger('click')
    expect(w.find('[data-test=morning-notice]').exists()).toBe(false)
    // choosing yesterday again brings the notice back
    calendar().vm.$emit('confirm', [new Date(2027, 0, 9), new Date(2027, 0, 11)])
    await w.vm.$nextTick()
    expect(w.find('[data-test=morning-notice]').exists()).toBe(true)
    // a stay from today on does not
    ;(w.vm as unknown as { handleDateChange(d: string[]): void }).handleDateChange(['2027-01-10', '2027-01-11'])
    // The notice follows the start date: the 9th is before today and shows it, the 10th is today
    // and does not.
    await w.vm.$nextTick()
    expect(w.find('[data-test=morning-notice]').exists()).toBe(false)
  })
})
