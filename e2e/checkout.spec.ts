/*
 * Takes orders from the confirmation page to the simulated wallet and checks each result on the
 * backend too. Two journeys buy through the product page, one with delivery and one with pickup;
 * the third places its order by API and starts from the order list. The page stack is compared at
 * each stage, because pages that are done must be replaced, not left underneath. wallet waits for
 * the payment sheet, while payInfoMsg asks the backend whether an order is still open for payment,
 * using the session stored by the app, so the app must be open and logged in.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerPermissionPrompts, currentPages, newAccount, openApp, openMallProduct, tabItem, topPage } from './support'

// The backend keeps one confirmed order per user, and a submit places what was confirmed last:
// journeys running side by side use their own buyers (a new account, or this one alone).
const BUYER = '13800138000'

/**
 * Returns the sheet only once it is visible, so callers can check its text and press its buttons
 * without a wait of their own.
 */
async function wallet(page: Page) {
  const sheet = page.locator('.sim-wallet')
  await expect(sheet).toBeVisible()
  return sheet
}

/** The pay info of an order, asked with the buyer's own session: tells whether it is still unpaid. */
async function payInfoMsg(page: Page, orderNumbers: string): Promise<string> {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kvoToken') ?? '""') as string)
  const r = await page.request.get(`/api/p/order/getOrderPayInfoByOrderNumber?orderNumbers=${encodeURIComponent(orderNumbers)}`, { headers: { Authorization: token } })
  const body = (await r.json()) as { code: string; msg: string }
  // The backend hands out pay info only while an order can be paid, so success is reported as
  // "unpaid". Otherwise the backend's own message comes back, and a caller can tell a paid order
  // from another refusal.
  return body.code === '00000' ? 'unpaid' : body.msg
}

test('buy now from a product, change the coupon, submit, pay with the simulated wallet, see the result; the order is paid on the backend', async ({ page }) => {
  await openApp(page, { loggedInAs: BUYER })
  // an express-only bag, two of them: 118 yuan, free freight to the default address in the province
  await openMallProduct(page, '扎染帆布包')
  await topPage(page).locator('[data-test=buy]').click()
  // The count starts at one, so a single tap makes it two. All the amounts below build on that.
  await topPage(page).locator('[data-test=plus]').click()
  await topPage(page).locator('[data-test=sku-footer]').click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'sub_shopping_mall/list', 'sub_shopping_mall/commodityDetail', 'sub_shopping_mall/submitOrder'])

  const confirm = topPage(page)
  await expect(confirm.locator('[data-test=address]')).toContainText('林小溪 13800138000')
  // Two bags at 118 yuan, no freight, less the 10 yuan coupon the server picked: 118 - 10 = 108.
  await expect(confirm.locator('[data-test=actual]')).toHaveText('￥108.00')
  // send it to the other address of the book: outside the province the bag pays 8 yuan freight
  await confirm.locator('[data-test=address]').click()
  await expect.poll(() => currentPages(page)).toContain('sub_user/address/checkList')
  await topPage(page).locator('[data-test=address]', { hasText: '拉萨' }).click()
  // Choosing an address must close the address list and return to the same confirmation page, not
  // open a second one on top.
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'sub_shopping_mall/list', 'sub_shopping_mall/commodityDetail', 'sub_shopping_mall/submitOrder'])
  await expect(confirm.locator('[data-test=address]')).toContainText('西藏自治区拉萨市')
  await expect(confirm.locator('[data-test=freight]')).toHaveText('￥8.00')
  await expect(confirm.locator('[data-test=platform-coupon]')).toContainText('（文创满100减10）-￥10.00')
  // The new address adds freight while the coupon stays: 118 + 8 - 10 = 116.
  await expect(confirm.locator('[data-test=actual]')).toHaveText('￥116.00')
  // choose the no-threshold coupon instead of the best one the server picked
  await confirm.locator('[data-test=platform-coupon]').click()
  const cards = page.locator('.van-popup [data-test=coupon-card]')
  await cards.filter({ hasText: '无门槛5元券' }).locator('.van-checkbox').click()
  await page.locator('[data-test=coupon-ok]').click()
  await expect(confirm.locator('[data-test=platform-coupon]')).toContainText('（无门槛5元券）-￥5.00')
  // Swapping the coupon changes the discount alone: 118 + 8 - 5 = 121. This is the amount the pay
  // page and the wallet have to repeat.
  await expect(confirm.locator('[data-test=actual]')).toHaveText('￥121.00')

  await confirm.locator('[data-test=submit]').click()
  // The pay page takes the place of the confirmation page, so going back leads to the product and
  // not to a form that was already submitted.
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'sub_shopping_mall/list', 'sub_shopping_mall/commodityDetail', 'sub_pay/pay'])
  const pay = topPage(page)
  await expect(pay.locator('[data-test=fee]')).toHaveText('￥121')
  // Half an hour is counted down from the submit, so a page that has just opened shows 30:00 or
  // something in the 29th minute, such as 29:58.
  await expect(pay.locator('[data-test=time]')).toContainText(/剩余支付时间 (29|30):\d\d/)
  await pay.locator('[data-test=way-wx]').click()
  // The order number is taken from the options of the top page in the app's own stack. It must be
  // read here, while the pay page is on top; after payment another page takes its place.
  const orderNumbers = await page.evaluate(() => {
    const nav = (window as unknown as { __quelvaneNav: { getCurrentPages(): Array<{ options: Record<string, string> }> } }).__quelvaneNav
    return nav.getCurrentPages().at(-1)!.options.orderNumbers!
  })
  // Asked before paying as well, so that the different answer at the end can only come from the
  // payment.
  expect(await payInfoMsg(page, orderNumbers)).toBe('unpaid')
  await pay.locator('[data-test=pay]').click()

  const sheet = await wallet(page)
  await expect(sheet).toContainText('微信支付')
  await expect(sheet).toContainText('¥121.00')
  await expect(sheet).toContainText('模拟支付客户端')
  await sheet.getByRole('button', { name: '付款', exact: true }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'sub_shopping_mall/list', 'sub_shopping_mall/commodityDetail', 'sub_pay/pay_result'])
  await expect(topPage(page)).toContainText('支付完成')
  await expect(topPage(page)).toContainText('支付结果会有约1分钟延迟，请耐心等待')
  // The result page itself speaks of a delay, so its text is not proof enough; the backend has to
  // say that the order is paid.
  expect(await payInfoMsg(page, orderNumbers)).toBe('订单已支付')
})

test('a pickup product through a station: the station list, the pickup person, then the pay page', async ({ page }) => {
  // Permission prompts are refused, so the list of stations has to work without what they ask for.
  await answerPermissionPrompts(page, '拒绝')
  // a new account: the mall's buy-now journey confirms orders as the other demo buyer
  const { phone } = await newAccount(page.request)
  await openApp(page, { loggedInAs: phone, device: 'android' })
  // The journey never types a name for the pickup person. The submitted name is therefore expected
  // to be the account's nickname, which is kept here for comparison.
  const nickName = await page.evaluate(() => (JSON.parse(localStorage.getItem('kvoUserInfo') ?? '{}') as { nickName?: string }).nickName)
  // toEqual treats an undefined property like a missing one, so without this check a lost nickname
  // and a lost name in the request could cancel out.
  expect(nickName).toBeTruthy()
  await openMallProduct(page, '手工银饰手镯')
  await topPage(page).locator('[data-test=buy]').click()
  await topPage(page).locator('[data-test=sku-footer]').click()
  await expect.poll(() => currentPages(page)).toContain('sub_shopping_mall/submitOrder')
  const confirm = topPage(page)
  // Goods for pickup have no delivery address; a station stands in its place and one is already
  // filled in.
  await expect(confirm.locator('[data-test=address]')).toHaveCount(0)
  await expect(confirm.locator('[data-test=station]')).toContainText('游客中心自提点')

  await confirm.locator('[data-test=station]').click()
  const list = topPage(page)
  await expect(list.locator('[data-test=station-row]')).toHaveCount(4)
  await list.locator('[data-test=station-row]', { hasText: '高铁站旅游服务点' }).click()
  const pick = topPage(page)
  await expect(pick.locator('[data-test=station]')).toContainText('高铁站旅游服务点')
  await pick.locator('[data-test=mobile]').fill('13712345678')
  await pick.locator('[data-test=confirm]').click()
  // Both pages opened for the choice, the station list and the pickup form, must be gone again.
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'sub_shopping_mall/list', 'sub_shopping_mall/commodityDetail', 'sub_shopping_mall/submitOrder'])
  await expect(topPage(page).locator('[data-test=station]')).toContainText('高铁站旅游服务点')

  const submitted = page.waitForRequest((r) => r.url().endsWith('/api/p/order/submit'))
  await topPage(page).locator('[data-test=submit]').click()
  const body = JSON.parse((await submitted).postData() ?? '{}') as { orderSelfStationDto: Record<string, unknown> }
  // An exact comparison: the body must carry the station chosen, the mobile typed in place of the
  // account's own, and no further fields.
  expect(body.orderSelfStationDto).toEqual({ stationId: 503, stationTime: ' ', stationUserName: nickName, stationUserMobile: '13712345678' })
  await expect.poll(() => currentPages(page)).toContain('sub_pay/pay')
})

test('a cancelled payment leaves the order unpaid and lands on its order detail', async ({ page }) => {
  // a new account (see above)
  const { phone, accessToken } = await newAccount(page.request)
  await openApp(page, { loggedInAs: phone })
  const auth = { Authorization: accessToken }
  const item = { prodId: 3003, skuId: 30031, prodCount: 1, shopId: 2002 }
  // Confirm must come before submit. The submit below names the shop but no goods; it places what
  // this call has just priced for the user.
  await page.request.post('/api/p/order/confirm', { headers: auth, data: { addrId: 0, couponIds: [], couponUserIds: [], orderItem: item, dvyTypes: [{ shopId: 2002, dvyType: 3 }], isScorePay: 0, userChangeCoupon: 1, userUseScore: 0 } })
  const placed = await page.request.post('/api/p/order/submit', { headers: auth, data: { isScorePay: 0, orderSelfStationDto: { stationTime: ' ', stationUserMobile: '', stationUserName: '' }, orderInvoiceList: null, virtualRemarkList: [], orderShopParams: [{ remarks: '', shopId: 2002 }] } })
  const orderNumbers = ((await placed.json()) as { data: { orderNumbers: string } }).data.orderNumbers

  await tabItem(page, '我的').click()
  await topPage(page).locator('[data-test=order-entry]', { hasText: '待付款' }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list'])
  // The card is found by the number from the submit answer, so the order being paid is the one
  // checked at the end.
  await topPage(page).locator(`[data-order="${orderNumbers}"]`).locator('[data-test=pay]').click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list', 'sub_pay/pay'])
  const pay = topPage(page)
  // Just the form of the amount is checked, since this journey doesn't work out a price.
  await expect(pay.locator('[data-test=fee]')).toHaveText(/￥\d/)
  await pay.locator('[data-test=way-ali]').click()
  await pay.locator('[data-test=pay]').click()
  const sheet = await wallet(page)
  await expect(sheet).toContainText('支付宝')
  await sheet.getByRole('button', { name: '取消' }).click()
  // Cancelling replaces the pay page with the order's detail and leaves the list underneath, so
  // the buyer can try again from either.
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list', 'sub_user/order/order_detail'])
  expect(await payInfoMsg(page, orderNumbers)).toBe('unpaid')
})
