/*
 * Mounts a single home card and checks that it works as a button without a pointer: its role, its
 * place in the Tab order, its accessible name, and the keys that make it emit `tap`.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { accessibleName, press } from '@/test/a11y'
import type { WaterfallRecord } from '@/types/travel'
import HomeCards from './HomeCards.vue'

const record: WaterfallRecord = { type: 2, contentId: 7, contentName: '云栖峡谷', titleCover: 'travel/cover/c01.png', recommendName: '东岸码头' }

describe('a home card as a control', () => {
  // Each call mounts a new card, so events emitted in one test are not counted in another.
  const cardOf = () => {
    const wrapper = mount(HomeCards, { props: { items: [record], column: 1 } })
    return { wrapper, card: wrapper.get('[data-test=card]') }
  }

  test('is a button in the Tab order named by what it shows', () => {
    const { card } = cardOf()
    expect(card.attributes('role')).toBe('button')
    expect(card.attributes('tabindex')).toBe('0')
    expect(accessibleName(card)).toContain('云栖峡谷')
    expect(accessibleName(card)).toContain('东岸码头')
  })

  test.each([['Enter'], [' ']] as const)('the key %j opens it as a tap does', async (key) => {
    const { wrapper, card } = cardOf()
    await press(card, key)
    // The outer array holds the emissions and the inner one the arguments, so this asks for
    // exactly one `tap` carrying the record.
    expect(wrapper.emitted('tap')).toEqual([[record]])
  })

  test('other keys, and keys pressed on something inside it, do nothing', async () => {
    const { wrapper, card } = cardOf()
    await card.trigger('keydown', { key: 'a' })
    // A keydown on the picture bubbles up to the card, which has to tell it from a key pressed on
    // the card itself.
    await card.get('img').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('tap')).toBeUndefined()
  })
})
