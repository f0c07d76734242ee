// A pop-up that a page or widget draws itself goes with its page as the phone's own sheets
// do, but leaves the back button to the page.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { closeOnLeave, closeTopSheet } from './sheets'
import { createPageContext, pageEvents } from './page'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a pop-up a page draws itself', () => {
  // each test its own pop-up, so a page left mounted by another test cannot close it
  let shown = ref(false)
  let closes: string[] = []
  const mounted = async () => {
    shown = ref(false)
    closes = []
    // The component keeps these two local names, not the outer variables, which the next call to
    // mounted points at a new ref and array.
    const own = shown
    const log = closes
    const Page = defineComponent({
      setup() {
        // The first function tells whether the pop-up is open, the second closes it. Closing has
        // to turn the first one false, as it does here through own.
        closeOnLeave(() => own.value, () => {
          log.push('close')
          own.value = false
        })
        return () => h('div')
      },
    })
    return mountPage(Page, { route: '/pages/own/own' })
  }
  // Shows a page on top without hiding the first one beforehand, so the show event alone must be
  // enough to close the pop-up.
  const anotherPage = () => pageEvents.show(createPageContext('/pages/next', {}))

  // The last column is whether the pop-up is still open afterwards. In the background case the
  // same page is hidden and shown with no other page in between, so it must stay.
  test.each<[string, (p: MountedPage) => Promise<void> | void, boolean]>([
    ['another page shown over it closes it', anotherPage, false],
    ['its page unloaded closes it', (p) => p.unload(), false],
    ['the app sent to the background and back keeps it', async (p) => (await p.hide(), p.show()), true],
  ])('%s', async (_name, leave, open) => {
    const p = await mounted()
    shown.value = true
    // Lets the opening be noticed before the page is left.
    await flushPromises()
    await leave(p)
    await flushPromises()
    expect(shown.value).toBe(open)
    expect(closes).toEqual(open ? [] : ['close'])
  })

  test('closed once per opening; a later opening is held again', async () => {
    const p = await mounted()
    shown.value = true
    await flushPromises()
    anotherPage()
    await p.show()
    // The pop-up is already closed at this second leave, so the log must stay at one entry.
    anotherPage()
    expect(closes).toEqual(['close'])
    shown.value = true
    await flushPromises()
    anotherPage()
    expect(closes).toEqual(['close', 'close'])
  })

  // The reverse order of the other cases: the page is covered first, so no later page event comes
  // to close the pop-up.
  test('one opened while another page is on top closes at once', async () => {
    await mounted()
    anotherPage()
    shown.value = true
    await flushPromises()
    expect(shown.value).toBe(false)
  })

  test('the back button is not taken: it leaves the page as before', async () => {
    await mounted()
    shown.value = true
    await flushPromises()
    // False means that there was no sheet to close, so the back button remains with the page.
    expect(closeTopSheet()).toBe(false)
    expect(shown.value).toBe(true)
  })
})
