// Lists on a slow network: a page held back while the visitor reaches the bottom again,
// and a page of a sort the visitor has already left.
import { expect, test, type Page, type Route } from '@playwright/test'
import { navigate, openApp, topPage } from './support'

const ok = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: '00000', msg: '', data }) })
const held = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The pushed page has slid in (its arrival sets the scroll position). */
const settled = (page: Page) => expect(page.locator('.page-frame--enter, .page-frame--under')).toHaveCount(0)

/** Two frames of the page: a scroll or an answer that came before them has been handled and drawn. */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Scrolls the window to a place or by an amount; the page has its scroll event (it comes with the next frame) by the end. */
async function scroll(page: Page, to: { top: number } | { by: number }): Promise<void> {
  await page.evaluate((where) => {
    if ('top' in where) window.scrollTo({ top: where.top, behavior: 'instant' as ScrollBehavior })
    else window.scrollBy({ top: where.by, behavior: 'instant' as ScrollBehavior })
  }, to)
  await frames(page)
}
const scrollTo = (page: Page, top: number) => scroll(page, { top })

/** Scrolls to the end of the page, then a little back: the next scroll down is a new arrival. */
async function reachBottom(page: Page): Promise<void> {
  await scrollTo(page, 1e6)
  await scroll(page, { by: -200 })
}

test('page 2 of the messages held back 2.5 s while the bottom is reached twice: every message shows, once', async ({ page }) => {
  // 16 service messages, ten a page; page 2 is slow
  const messages = Array.from({ length: 16 }, (_, i) => ({
    createTime: '2027-01-01 10:00:00',
    sendType: 6,
    status: 1,
    message: `第${i + 1}条消息`,
    orderType: 1,
    orderNumber: `G${i + 1}`,
  }))
  const asked: number[] = []
  await page.route('**/api/p/myNotifyLog/allMsgList?*', async (route: Route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current'))
    asked.push(current)
    if (current === 2) await held(2500)
    const records = messages.slice((current - 1) * 10, current * 10)
    await route.fulfill(ok({ records, total: messages.length, current, size: 10 }))
  })
  await openApp(page, { loggedInAs: '13800138000' })
  await navigate(page, 'navigateTo', '/sub_user/notifyLog?number=0')
  const list = topPage(page)
  await expect(list.locator('[data-test=service]')).toHaveCount(10)
  await settled(page)

  await reachBottom(page)
  await expect.poll(() => asked).toEqual([1, 2])
  await reachBottom(page)
  await scrollTo(page, 1e6)
  // the second arrival asked nothing while page 2 was on its way
  expect(asked).toEqual([1, 2])

  await expect(list.locator('[data-test=service]')).toHaveCount(16, { timeout: 6000 })
  const texts = await list.locator('[data-test=service] .notify__text').allTextContents()
  expect(texts.map((t) => t.trim())).toEqual(messages.map((m) => m.message))
})

test('a sort left while its page 2 is on its way: none of that page shows, and the new sort pages on from 2', async ({ page }) => {
  // products named after the sort and page they come from: "S0-P2-3"
  const asked: string[] = []
  const answered: string[] = []
  const answer = async (route: Route) => {
    const q = new URL(route.request().url()).searchParams
    const sort = q.get('sort')
    const current = Number(q.get('current'))
    asked.push(`${sort}/${current}`)
    if (sort === '0' && current === 2) await held(2500)
    const products = Array.from({ length: 10 }, (_, i) => ({ prodId: `${sort}-${current}-${i + 1}`, shopId: 2001, prodName: `S${sort}-P${current}-${i + 1}`, pic: '', price: 10 + i }))
    await route.fulfill(ok({ total: 30, records: [{ products }] }))
    answered.push(`${sort}/${current}`)
  }
  await page.route('**/api/search/page?*', answer)
  await page.route('**/api/search/pageAndAggregation?*', answer)
  await openApp(page)
  await navigate(page, 'navigateTo', '/sub_shopping_mall/allCommodity?prodName=')
  const results = topPage(page)
  const names = () => results.locator('[data-test=card] .card-list__name').allTextContents()
  await expect(results.locator('[data-test=card]')).toHaveCount(10)
  await settled(page)

  await reachBottom(page)
  await expect.poll(() => asked).toEqual(['0/1', '0/2'])
  await scrollTo(page, 0)
  await results.locator('[data-test=sort-price]').click()
  await expect.poll(async () => (await names())[0]).toBe('S4-P1-1')

  // page 2 of "综合" arrives late and is dropped
  await expect.poll(() => answered).toContain('0/2')
  await frames(page)
  expect(await names()).toEqual(Array.from({ length: 10 }, (_, i) => `S4-P1-${i + 1}`))

  await reachBottom(page)
  await expect.poll(() => asked.at(-1)).toBe('4/2')
  await expect(results.locator('[data-test=card]')).toHaveCount(20)
  const all = await names()
  expect(all.filter((n) => n.startsWith('S0-'))).toEqual([])
  expect(new Set(all).size).toBe(20)
})
