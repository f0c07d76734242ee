import { afterEach, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { members } from '@/app/members'
import Loading from './loading.vue'

const saved = members.$lineHeight
afterEach(() => {
  members.$lineHeight = saved
})

test('loading draws its picture only while loading', async () => {
  const w = mount(Loading)
  expect(w.find('img').exists()).toBe(false)
  await w.setProps({ loading: true })
  expect(w.find('img').attributes('src')).toBe('/static/images/icon/loading.png')
})

test('the cover starts below the title bar, so its back arrow stays tappable', async () => {
  members.$lineHeight = 176
  const w = mount(Loading, { props: { loading: true } })
  const cover = w.find('[role=status]').element as HTMLElement
  // the title bar's height: status bar and navigation row, in layout units
  expect(cover.style.getPropertyValue('--title-space')).toBe('calc(var(--rpx) * 176)')
  expect(cover.classList).not.toContain('frame-cover')
  // metrics measured again at launch move it along
  members.$lineHeight = 200
  await w.vm.$nextTick()
  expect(cover.style.getPropertyValue('--title-space')).toBe('calc(var(--rpx) * 200)')
})
