// The sheet as the control kit draws it: real buttons, real events, no fake of the kit.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openActionSheet } from './actionSheet'

const titles = ['高德地图', '百度地图', '腾讯地图']

beforeEach(() => {
  // The sheet uses two timeouts, a zero one before a close counts as a cancel and a 300 ms one
  // before it is taken out.
  vi.useFakeTimers()
})
afterEach(async () => {
  // Pending removals must run while the clock is still the fake one; real timers would never fire
  // them, and the sheet's app would stay mounted.
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open() {
  let outcome: number | undefined
  void openActionSheet({ title: '选择地图应用', cancelText: '取消', itemList: titles }).then((i) => (outcome = i))
  await flushPromises()
  // Handed out as a function, since the number arrives later; a plain value would stay undefined.
  return { outcome: () => outcome }
}

function buttons(): HTMLButtonElement[] {
  return Array.from(document.querySelectorAll<HTMLButtonElement>('.platform-action-sheet .van-action-sheet__item'))
}

/**
 * The first flush lets the click's own work finish, the 1 ms step fires the zero timeout, and the
 * last flush delivers the promise's answer to outcome.
 */
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

describe('the native action sheet', () => {
  test('draws the title, one button per item and the cancel button', async () => {
    await open()
    expect(document.querySelector('.platform-action-sheet .van-action-sheet__header')?.textContent).toBe('选择地图应用')
    expect(buttons().map((b) => b.textContent)).toEqual(titles)
    expect(document.querySelector('.platform-action-sheet .van-action-sheet__cancel')?.textContent).toBe('取消')
  })

  // The zero timeout has passed once settle returns, so a cancel that overtook the choice would
  // show as -1.
  test.each([0, 1, 2])('choosing button %i answers its index, not a cancel', async (k) => {
    const sheet = await open()
    buttons()[k]!.click()
    await settle()
    expect(sheet.outcome()).toBe(k)
  })

  test('取消 answers -1', async () => {
    const sheet = await open()
    document.querySelector<HTMLButtonElement>('.platform-action-sheet .van-action-sheet__cancel')!.click()
    await settle()
    expect(sheet.outcome()).toBe(-1)
  })

  test('a tap on the overlay closes the sheet as a cancel', async () => {
    const sheet = await open()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(sheet.outcome()).toBe(-1)
  })

  test('the sheet is taken out of the page after it has closed', async () => {
    await open()
    buttons()[1]!.click()
    await settle()
    // 400 ms is past the 300 ms that the sheet waits before unmounting.
    await vi.advanceTimersByTimeAsync(400)
    expect(document.querySelector('.platform-action-sheet')).toBeNull()
  })
})
