/*
 * Mounts the entry page over a navigation whose relaunch can be made to fail, and steps a fake
 * clock to see when the relaunch is asked again and when the asking stops. The replaced `reLaunch`
 * notes each address it is asked for, and the tests judge the page by that list alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { fakeNavigation, installNavigation } from '@/platform/nav'
import Init from './init.vue'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/** A navigation whose relaunch fails `failures` times before it succeeds. */
function flakyNavigation(failures: number) {
  const fake = fakeNavigation(['/pages/guid/init'])
  const asked: string[] = []
  installNavigation({
    ...fake.nav,
    reLaunch: async (url) => {
      asked.push(url)
      // The address is noted before this check, so the count includes the current call: with
      // `failures` at 2, calls one and two throw and the third reaches the fake navigation.
      if (asked.length <= failures) throw new Error('page stack not ready')
      await fake.nav.reLaunch(url)
    },
  })
  return asked
}

describe('the entry page', () => {
  test('asks at once to relaunch the launch page; a refusal is asked again 100 ms later, until one succeeds', async () => {
    const asked = flakyNavigation(2)
    const page = await mountPage(Init, { route: '/pages/guid/init', navigation: false })
    expect(page.wrapper.text()).toBe('')
    expect(asked).toEqual(['/pages/launch/index'])
    await vi.advanceTimersByTimeAsync(99)
    expect(asked).toHaveLength(1)
    // 99 + 101 = 200 ms since the mount, which leaves room for exactly two retries, at 100 and at
    // 200 ms.
    await vi.advanceTimersByTimeAsync(101)
    expect(asked).toEqual(['/pages/launch/index', '/pages/launch/index', '/pages/launch/index'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveLength(3)
  })

  test('a relaunch that succeeds at once asks nothing more', async () => {
    const asked = flakyNavigation(0)
    await mountPage(Init, { route: '/pages/guid/init', navigation: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual(['/pages/launch/index'])
  })

  test('leaving the page stops the timer', async () => {
    // With 100 refusals to come, no relaunch succeeds within the test, so only the unloading can
    // end the retries.
    const asked = flakyNavigation(100)
    const page = await mountPage(Init, { route: '/pages/guid/init', navigation: false })
    await vi.advanceTimersByTimeAsync(250)
    await page.unload()
    const before = asked.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveLength(before)
  })
})
