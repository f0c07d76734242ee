/*
 * Mounts the loading component without props, then with `loading` set, and expects the picture
 * only in the second state.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './loading.vue'

test('loading draws its picture only while loading', async () => {
  const w = mount(Loading)
  expect(w.find('img').exists()).toBe(false)
  await w.setProps({ loading: true })
  expect(w.find('img').attributes('src')).toBe('/static/images/icon/loading.png')
})
