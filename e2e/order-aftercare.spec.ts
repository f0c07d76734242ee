// Journeys after a refund or a cancellation, each on a new account with orders of its own:
// a paid order paid back in full is closed (nothing left to use or receive), and an order
// cancelled in its detail reads cancelled in the list even when the buyer goes back first.
import { expect, test, type Page } from '@playwright/test'
import { currentPath, newAccount, openApp, tabItem, tapBack, topPage } from './support'

/** A new account, logged in on the order list, with one order of an e-ticket placed (and paid when asked). */
async function newBuyerWithOrder(page: Page, paid: boolean): Promise<{ phone: string; orderNumber: string }> {
  const { phone, accessToken } = await newAccount(page.request)
  const headers = { Authorization: accessToken }
  const item = { prodId: 3003, skuId: 30031, prodCount: 1, shopId: 2002 }
  await page.request.post('/api/p/order/confirm', { headers, data: { addrId: 0, couponIds: [], couponUserIds: [], orderItem: item, dvyTypes: [{ shopId: 2002, dvyType: 3 }], isScorePay: 0, userChangeCoupon: 1, userUseScore: 0 } })
  const placed = await page.request.post('/api/p/order/submit', {
    headers,
    data: { isScorePay: 0, orderSelfStationDto: { stationTime: ' ', stationUserMobile: '', stationUserName: '' }, orderInvoiceList: null, virtualRemarkList: [], orderShopParams: [{ remarks: '', shopId: 2002 }] },
  })
  const orderNumber = ((await placed.json()) as { data: { orderNumbers: string } }).data.orderNumbers
  if (paid) {
    const pay = (await (await page.request.post('/api/p/order/pay', { headers, data: { payType: 8, orderNumbers: orderNumber, orderProdType: 1 } })).json()) as { data: { prepayId: string } }
    expect((await page.request.post('/api/demo-pay/confirm', { data: { token: pay.data.prepayId } })).ok()).toBe(true)
  }
  await openApp(page, { loggedInAs: phone })
  await tabItem(page, '我的').click()
  await topPage(page).locator('[data-test=orders-all]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/list')
  await expect(topPage(page).locator(`[data-order="${orderNumber}"]`)).toBeVisible()
  return { phone, orderNumber }
}

test('a paid order refunded in full reads cancelled and offers nothing more to do', async ({ page }) => {
  const { phone, orderNumber } = await newBuyerWithOrder(page, true)
  const card = topPage(page).locator(`[data-order="${orderNumber}"]`)
  await expect(card.locator('[data-test=status]')).toHaveText('待使用')
  await card.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')
  await topPage(page).locator('[data-test=all-refund]').click()
  const chooser = page.locator('.all-refund')
  await chooser.locator('[data-test=refund-type]', { hasText: '仅退款' }).click()
  await chooser.locator('[data-test=refund-confirm]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/refundSubmint')
  // an e-ticket has no delivery address, so no phone to prefill
  await topPage(page).locator('[data-test=phone] input').fill(phone)
  await topPage(page).locator('[data-test=submit]').click()
  await expect(page.getByText('退款申请已提交，等待商家处理')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')

  expect((await page.request.post('/__demo/refund', { data: { userMobile: phone, action: 'refund' } })).ok()).toBe(true)
  await tapBack(page)
  await topPage(page).locator('.van-tab', { hasText: '已取消' }).click()
  const closed = topPage(page).locator(`[data-order="${orderNumber}"]`)
  await expect(closed.locator('[data-test=status]')).toHaveText('已取消(退款完成)')
  await closed.click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test=status]')).toHaveText('已取消(退款成功)')
  await expect(detail.locator('[data-test=item-refund]')).toBeVisible()
  await expect(detail.locator('[data-test=voucher]')).toHaveCount(0)
  await expect(detail.locator('[data-test=all-refund]')).toHaveCount(0)
})

test('an order cancelled in its detail and left at once reads cancelled in the list', async ({ page }) => {
  await page.clock.install()
  const { orderNumber } = await newBuyerWithOrder(page, false)
  await topPage(page).locator(`[data-order="${orderNumber}"]`).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')
  await expect(topPage(page).locator('[data-test=cancel]')).toBeVisible()
  // the page's clock stands still from the cancel to the back, so the back comes first
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await topPage(page).locator('[data-test=cancel]').click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  await tapBack(page)
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/list')
  // the delayed back of the page that was left goes nowhere
  await page.clock.runFor(5000)
  await page.clock.resume()
  const card = topPage(page).locator(`[data-order="${orderNumber}"]`)
  await expect(card.locator('[data-test=status]')).toHaveText('已取消')
  await expect(card.locator('[data-test=pay]')).toHaveCount(0)
  expect(await currentPath(page)).toBe('/sub_user/order/list')
})

test('a detail whose first load fails still lets the buyer go back from the title bar', async ({ page }) => {
  const { orderNumber } = await newBuyerWithOrder(page, false)
  // this page's detail loads fail (a fault of this request only, not of the shared backend)
  await page.route('**/api/p/myOrder/orderDetail?*', (route) => route.continue({ headers: { ...route.request().headers(), 'x-demo-fault': 'code=A00005' } }))
  await topPage(page).locator(`[data-order="${orderNumber}"]`).click()
  await expect(page.getByText('服务器出了点小差~')).toBeVisible()
  await expect(topPage(page).locator('.page-loading')).toBeVisible()
  // a tap where the back arrow is drawn reaches it, through the loading cover
  // measured once the page has come to rest: during the slide-in the arrow is still moving
  const back = topPage(page).getByRole('button', { name: '返回' })
  let last = -1
  await expect.poll(async () => {
    const x = (await back.boundingBox())?.x ?? -2
    const still = x === last
    last = x
    return still
  }).toBe(true)
  const box = await back.boundingBox()
  expect(box).toBeTruthy()
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/list')
})
