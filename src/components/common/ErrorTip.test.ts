/*
 * Drives the error line through fields on its component instance instead of props, using a small
 * parent form that holds a ref to it.
 */
import { expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ErrorTip from './ErrorTip.vue'

// The owning form sets the fields on the instance.
const Form = defineComponent({
  setup(_, { expose }) {
    const tip = ref<InstanceType<typeof ErrorTip>>()
    expose({ tip })
    return () => h('div', [h(ErrorTip, { ref: tip })])
  },
})

test('ErrorTip shows its value only while show is set', async () => {
  const w = mount(Form)
  // Vue unwraps the exposed ref, so tip is the ErrorTip instance and value is its own field, not a
  // ref's.
  const tip = (w.vm as unknown as { tip: { value: string; show: boolean } }).tip
  expect(w.text()).toBe('')
  tip.show = true
  await nextTick()
  expect(w.text()).toBe('名称一致')
  tip.value = '请输入入住人姓名'
  await nextTick()
  expect(w.text()).toBe('请输入入住人姓名')
  tip.show = false
  await nextTick()
  expect(w.find('.error-tip').exists()).toBe(false)
})
