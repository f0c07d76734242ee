// @vitest-environment jsdom
// The one sort bar of the result list and the shop page: typed prices are a draft until
// "确定"; a sort tap meanwhile sends the prices in force.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useApiFake } from '@/test/apiFake'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import AllCommodity from '@/sub_shopping_mall/allCommodity.vue'
import ShopDetail from '@/sub_shopping_mall/shopDetail.vue'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

const answer = { total: 0, records: [{ products: [] }] }
// the panel lies over the page, in the body (the last one is this page's)
const inBody = <E extends HTMLElement>(name: string) => [...document.body.querySelectorAll<E>(`[data-test=${name}]`)].at(-1)!
const type = async (name: string, value: string) => {
  const el = inBody<HTMLInputElement>(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
const tap = async (p: MountedPage, name: string) => {
  await p.wrapper.find(`[data-test=${name}]`).trigger('click')
  await flushPromises()
}

test.each<[string, Component, Record<string, string>, string[]]>([
  ['the result list', AllCommodity, { prodName: '', shopId: '2001' }, []],
  ['the shop page', ShopDetail, { shopId: '2001' }, ['tab-1']],
])('on %s typed prices stay a draft until "确定"', async (_label, page, query, start) => {
  const fake = useApiFake({ searchPage: answer, shopBanners: [], shopRecommendGoods: [], shopDetail: { shopId: 2001, shopName: '店' } as never })
  const p = await mountPage(page, { query })
  for (const name of start) await tap(p, name)
  const sent = () => fake.last('searchPage')!.data as Record<string, unknown>
  await tap(p, 'sort-filter')
  await type('min', ' 1a0 ')
  await type('max', '200')
  expect(inBody<HTMLInputElement>('min').value).toBe('10')
  // closed without "确定": a sort tap sends no price
  p.wrapper.findComponent({ name: 'mall-sort-bar' }).vm.$emit('close')
  await tap(p, 'sort-sales')
  expect(sent()).toMatchObject({ sort: 2, minPrice: '', maxPrice: '' })
  // the draft is still there when the panel opens again
  await tap(p, 'sort-filter')
  expect(inBody<HTMLInputElement>('min').value).toBe('10')
  inBody('confirm').click()
  await flushPromises()
  expect(sent()).toMatchObject({ sort: 0, current: 1, minPrice: '10', maxPrice: '200' })
  await tap(p, 'sort-price')
  expect(sent()).toMatchObject({ sort: 4, minPrice: '10', maxPrice: '200' })
})
