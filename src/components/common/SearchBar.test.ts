/*
 * Checks the search field and the bar built around it. The field emits change for typing,
 * composing and clearing; the bar passes those on as handleChange, adds the search key and a back
 * arrow, and lets a slot take the place of the clear button. Navigation is faked to see where the
 * arrow leads.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeNavigation } from '@/platform/nav'
import SearchBar from './SearchBar.vue'
import SearchInput from './searchInput.vue'

describe('searchInput', () => {
  test('typing two characters then clearing emits change three times', async () => {
    const w = mount(SearchInput)
    const input = w.find('input')
    await input.setValue('溪')
    await input.setValue('溪水')
    await w.find('.search-input__clear').trigger('click')
    // Clearing sends a second argument, "clear", by which a listener can tell it from text deleted
    // by hand.
    expect(w.emitted('change')).toEqual([['溪'], ['溪水'], ['', 'clear']])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  test('while a character is being composed the text stays, and the change carries it', async () => {
    const w = mount(SearchInput)
    const input = w.find('input')
    await input.setValue('山')
    // While an input method is composing, the field holds unfinished letters such as 山s. The input
    // event in between must still report 山, and only compositionend reports the finished 山水.
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = '山s'
    await input.trigger('input')
    ;(input.element as HTMLInputElement).value = '山水'
    await input.trigger('compositionend')
    expect(w.emitted('change')).toEqual([['山'], ['山'], ['山水']])
  })

  test('defaultTxt replaces the text when set, and an empty one leaves the typed text', async () => {
    const w = mount(SearchInput)
    await w.setProps({ defaultTxt: '民宿' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('民宿')
    await w.find('input').setValue('酒店')
    // An empty defaultTxt means nothing to set, so it must not wipe what the user typed.
    await w.setProps({ defaultTxt: '' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('酒店')
  })

  test('disabled: the field cannot be typed in and offers no clear button', () => {
    const w = mount(SearchInput, { props: { disabled: true, defaultTxt: '民宿' } })
    // A bare readonly attribute reads as an empty string, so the test asks whether it is defined,
    // not whether it is truthy.
    expect(w.find('input').attributes('readonly')).toBeDefined()
    expect(w.find('.search-input__clear').exists()).toBe(false)
  })
})

describe('SearchBar', () => {
  test('the search key emits handleSearch with the text, also when empty', async () => {
    const w = mount(SearchBar)
    // Searching works through the Enter key as well as through a form submit, and each must give
    // exactly one event; the first comes with an empty field.
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await w.find('input').setValue('古镇')
    await w.find('form').trigger('submit')
    expect(w.emitted('handleSearch')).toEqual([[''], ['古镇']])
  })

  test('passes the field changes on as handleChange', async () => {
    const w = mount(SearchBar, { props: { defaultTxt: '茶' } })
    await w.find('.search-input__clear').trigger('click')
    expect(w.emitted('handleChange')).toEqual([['', 'clear']])
  })

  // With a page below, the arrow goes back one step. As the only page on the stack it has nothing
  // to return to, so it switches to the home tab.
  test.each([
    [['/pages/index/index', '/sub_evaluate/homePageSearch'], ['navigateBack', 1]],
    [['/sub_evaluate/homePageSearch'], ['switchTab', '/pages/index/index']],
  ])('back arrow with the stack %o', async (stack, call) => {
    const nav = fakeNavigation(stack)
    const w = mount(SearchBar)
    await w.find('.search-bar__back').trigger('click')
    expect(nav.calls).toEqual([call])
  })

  test('showBack false draws no arrow; the suffix slot replaces the clear button', () => {
    // The text x would normally bring up the clear button, so its absence here is due to the slot.
    const w = mount(SearchBar, { props: { showBack: false, defaultTxt: 'x' }, slots: { suffix: '<i class="camera"></i>' } })
    expect(w.find('.search-bar__back').exists()).toBe(false)
    expect(w.find('.camera').exists()).toBe(true)
    expect(w.find('.search-input__clear').exists()).toBe(false)
  })
})
