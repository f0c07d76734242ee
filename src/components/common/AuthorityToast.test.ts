/*
 * Mounts the toast with and without props and checks its texts and its distance from the top.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { members } from '@/app/members'
import AuthorityToast from './AuthorityToast.vue'

test('AuthorityToast shows its defaults, or what its owner passes, below the title bar', () => {
  expect(mount(AuthorityToast).text()).toBe('权限申请权限申请的描述')
  const w = mount(AuthorityToast, { props: { title: '相机权限使用说明', content: '用于拍照' } })
  expect(w.find('.authority-toast__title').text()).toBe('相机权限使用说明')
  expect(w.find('.authority-toast__content').text()).toBe('用于拍照')
  // The expected offset is built from the shared members value, so it follows a change of that
  // value.
  expect((w.find('.authority-toast__card').element as HTMLElement).style.top).toBe(`calc(var(--rpx) * ${members.$lineHeight})`)
})
