/*
 * Exercises the permission module through the real DOM and the app's storage: first the drawn
 * prompt and what the system remembers of an answer, then `askAuthority`, which turns answers into
 * fields of the `authority` record. Tests that use the prompt start a request without awaiting it,
 * flush, tap a button, and then await the result. Preset answers skip the drawing.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from './storage'
import { askAuthority, presetPermissionAnswers, requestAndroidPermission, resetPermissions } from './permissions'

afterEach(() => {
  // Also forgets asks in progress; one left pending would be joined by a later test asking for the
  // same field.
  resetPermissions()
  document.body.innerHTML = ''
})

const prompt = () => document.querySelector('.sim-permission')
/**
 * Throws when no prompt is drawn, so a tap also proves that there is one.
 */
const tap = (cls: string) => (document.querySelector(`.sim-permission__${cls}`) as HTMLButtonElement).click()

describe('the simulated system prompt', () => {
  test.each([
    ['allow', 1],
    ['deny', 0],
    ['never', -1],
  ])('"%s" answers %d and closes', async (button, answer) => {
    const asked = requestAndroidPermission('android.permission.CAMERA')
    await flushPromises()
    expect(prompt()?.textContent).toContain('模拟系统权限请求')
    expect(prompt()?.textContent).toContain('android.permission.CAMERA')
    tap(button)
    await expect(asked).resolves.toBe(answer)
    expect(prompt()).toBeNull()
  })

  // Only 1 and -1 are remembered, so after a plain denial, 0, the second request draws again. The
  // undefined in that row is never compared.
  test.each([
    ['allow', 1, false],
    ['never', -1, false],
    ['deny', undefined, true],
  ])('after "%s" the system answers %s by itself unless it was a plain denial', async (button, again, promptsAgain) => {
    const first = requestAndroidPermission('android.permission.CALL_PHONE')
    await flushPromises()
    tap(button)
    await first
    const second = requestAndroidPermission('android.permission.CALL_PHONE')
    await flushPromises()
    expect(!!prompt()).toBe(promptsAgain)
    // Answers the second prompt so that its request does not stay pending.
    if (promptsAgain) tap('allow')
    else await expect(second).resolves.toBe(again)
  })
})

describe('askAuthority', () => {
  test.each([
    [1, true],
    [0, false],
    [-1, false],
  ])('answer %d is stored as %s, with the banner up only while the system asks', async (answer, stored) => {
    // A field stored earlier, which must survive when `camera` is added.
    setStorageSync('authority', { position: true })
    presetPermissionAnswers({ 'android.permission.CAMERA': answer })
    const banner: boolean[] = []
    await expect(askAuthority('camera', 'android.permission.CAMERA', (on) => banner.push(on))).resolves.toBe(stored)
    expect(banner).toEqual([true, false])
    expect(getStorageSync('authority')).toEqual({ position: true, camera: stored })
  })

  test('a field already answered since launch is not asked again', async () => {
    setStorageSync('authority', { callPhone: false })
    const banner: boolean[] = []
    await expect(askAuthority('callPhone', 'android.permission.CALL_PHONE', (on) => banner.push(on))).resolves.toBe(false)
    // A stored false counts as answered just like true, and the function returns before it reaches
    // the banner callback.
    expect(banner).toEqual([])
    expect(prompt()).toBeNull()
  })

  test('a second step for the same field while the system asks joins it: one prompt, both get the answer', async () => {
    const banners: string[] = []
    const first = askAuthority('camera', 'android.permission.CAMERA', (on) => banners.push(`a${on}`))
    // Called without an await in between: the first call has already registered its pending ask,
    // so this one finds it.
    const second = askAuthority('camera', 'android.permission.CAMERA', (on) => banners.push(`b${on}`))
    await flushPromises()
    expect(document.querySelectorAll('.sim-permission')).toHaveLength(1)
    tap('allow')
    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    // Each caller drives its own banner although they share one ask, and they resume in the order
    // in which they joined.
    expect(banners).toEqual(['atrue', 'btrue', 'afalse', 'bfalse'])
    expect(getStorageSync('authority')).toEqual({ camera: true })
  })

  test('keeps a field another step stored while this one waited', async () => {
    const asking = askAuthority('album', 'android.permission.READ_EXTERNAL_STORAGE')
    await flushPromises()
    // Written while the prompt is open. The record is read again after the answer, so `album:
    // false` is added to `camera: true`; a copy taken before asking would have dropped the camera
    // field.
    setStorageSync('authority', { camera: true })
    tap('deny')
    await asking
    expect(getStorageSync('authority')).toEqual({ camera: true, album: false })
  })
})
