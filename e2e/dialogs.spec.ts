// Journeys through what every page shares: a confirm dialog goes with the page it was asked
// on, and the full-page loading cover never traps the user under a title bar.
import { expect, test, type Page } from '@playwright/test'
import { currentPages, frameOf, navigate, openApp, topPage } from './support'

const BUYER = '13900139000'

async function token(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kvoToken') ?? '""') as string)
}

/** A shipped goods order of the buyer that can still be confirmed received. */
async function shippedOrder(page: Page): Promise<string> {
  const list = await page.request.get('/api/p/myOrder/myOrderAll?current=1&size=20&total=0&status=3', { headers: { Authorization: await token(page) } })
  type Shipped = { orderNumber: string; prodOrderType: number; dvyType?: number; refundStatus?: number; orderItemDtos?: Array<{ prodName?: string }> }
  const records = ((await list.json()) as { data: { records: Shipped[] } }).data.records
  const order = records.find((o) => o.prodOrderType === 1 && o.dvyType !== 2 && !o.refundStatus && o.orderItemDtos?.some((i) => i.prodName?.startsWith('普洱茶饼')))
  expect(order, 'a shipped parcel of tea').toBeTruthy()
  return order!.orderNumber
}

test('a confirm dialog goes with its page on a back, and confirms nothing', async ({ page }) => {
  await openApp(page, { loggedInAs: BUYER })
  const orderNumber = await shippedOrder(page)
  const receipts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/p/myOrder/receipt/')) receipts.push(r.url())
  })

  await navigate(page, 'navigateTo', `/sub_user/order/order_detail?orderNumber=${orderNumber}&prodOrderType=1`)
  const detail = frameOf(page, '/sub_user/order/order_detail')
  await expect(detail.locator('[data-test=status]')).toHaveText('待收货')
  await detail.locator('[data-test=receive]').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确认收货？')

  // the phone's back key (the browser's back): the page goes, and its dialog with it
  await page.goBack()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  await expect(dialog).toBeHidden()
  // the home tab is usable: nothing lies over it
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)

  // nothing was confirmed for the page that was left
  await navigate(page, 'navigateTo', `/sub_user/order/order_detail?orderNumber=${orderNumber}&prodOrderType=1`)
  await expect(topPage(page).locator('[data-test=status]')).toHaveText('待收货')
  expect(receipts).toEqual([])
})

test.describe('a first load that never answers', () => {
  test.beforeEach(async ({ page }) => {
    // the detail requests are held for ever
    await page.route(
      (url) => url.pathname.endsWith('/p/myOrder/orderDetail') || url.pathname.includes('/homeSearch/'),
      () => {},
    )
  })

  test('the host title bar keeps its back arrow above the loading cover', async ({ page }) => {
    await openApp(page, { loggedInAs: BUYER })
    await navigate(page, 'navigateTo', '/sub_user/order/order_detail?orderNumber=1&prodOrderType=1')
    const detail = frameOf(page, '/sub_user/order/order_detail')
    await expect(detail.getByRole('status', { name: '加载中' })).toBeVisible()
    await detail.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  })

  test("a page's own title bar keeps its back arrow above the loading cover", async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', '/sub_evaluate/homePageSearch?query=古镇')
    const search = frameOf(page, '/sub_evaluate/homePageSearch')
    const cover = search.getByRole('status', { name: '加载中' })
    await expect(cover).toBeVisible()
    // the cover still holds its picture where it always was: 45 % down the window
    const box = await cover.locator('img').evaluate((img) => {
      const r = img.parentElement!.getBoundingClientRect()
      return { top: r.top, window: window.innerHeight }
    })
    expect(Math.abs(box.top - box.window * 0.45)).toBeLessThan(2)
    await search.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  })
})
