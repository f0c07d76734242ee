/*
 * Checks the version label in the corner of the app: its wording comes from a stored flag and its
 * distance from the bottom from a prop.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import Watermark from './Watermark.vue'

describe('Watermark', () => {
  test.each([
    [true, '内部测试版本'],
    [false, '试运营版'],
    [undefined, '试运营版'],
  ])('stored betaVersion %s shows %s', (flag, text) => {
    // The undefined row leaves the key unset, which must read the same as false.
    if (flag !== undefined) setStorageSync('betaVersion', flag)
    expect(mount(Watermark).text()).toBe(text)
  })

  test('the flag is read once, on mount', async () => {
    const w = mount(Watermark)
    setStorageSync('betaVersion', true)
    // The prop change forces a redraw, which must not pick up the newly stored flag.
    await w.setProps({ bottom: '200rpx' })
    expect(w.text()).toBe('试运营版')
  })

  test.each([
    [undefined, 'calc(var(--rpx) * 120)'],
    ['200rpx', 'calc(var(--rpx) * 200)'],
    ['30px', '30px'],
  ])('bottom %s is placed as %s', (bottom, css) => {
    const w = mount(Watermark, { props: bottom ? { bottom } : {} })
    expect((w.element as HTMLElement).style.bottom).toBe(css)
  })
})
