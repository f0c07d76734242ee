// Journeys through the buyer's orders: from the mine tab to the list, its tabs and the
// details of a paid goods order and a paid room; paying a pending order from the list;
// confirming receipt of a shipped one.
import { expect, test, type Page } from '@playwright/test'
import { backTo, currentPages, openApp, tabItem, tapBack, topPage } from './support'

/**
 * All three tests use this account, and two of them change an order's state. Each therefore finds
 * its order by tab and product name, not by its position in the whole list.
 */
const BUYER = '13900139000'

/**
 * Leaves the order list on top of the mine tab with at least one card drawn. The exact stacks
 * asserted later in the tests build on these two pages.
 */
async function openOrders(page: Page): Promise<void> {
  await openApp(page, { loggedInAs: BUYER })
  await tabItem(page, '我的').click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user'])
  await topPage(page).locator('[data-test=orders-all]').click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list'])
  await expect(topPage(page).locator('[data-test=order-card]').first()).toBeVisible()
}

/**
 * Waiting for the active tab proves the choice, not that its orders have arrived; the callers'
 * retrying card checks cover the loading.
 */
async function chooseTab(page: Page, label: string): Promise<void> {
  await topPage(page).locator('.van-tab', { hasText: label }).click()
  await expect(topPage(page).locator('.van-tab--active')).toHaveText(label)
}

test('a paid goods order and a paid room appear under their tabs and open their details', async ({ page }) => {
  await openOrders(page)
  const list = topPage(page)

  await chooseTab(page, '待发货')
  const goods = list.locator('[data-test=order-card]', { hasText: '青花瓷茶具套装' }).first()
  // The list adds the partial shipment to the status, while the detail below reads just 待发货. Both
  // checks compare the full text, so the two wordings can't be swapped.
  await expect(goods.locator('[data-test=status]')).toHaveText('待发货(部分发货)')
  await expect(goods.locator('[data-test=foot]')).toContainText('共3件商品 合计金额：¥148')
  await goods.click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list', 'sub_user/order/order_detail'])
  const detail = topPage(page)
  await expect(detail.locator('[data-test=status]')).toHaveText('待发货')
  await expect(detail.locator('[data-test=buttons]')).toContainText('部分退款')
  await expect(detail.locator('[data-test=receiver]')).toContainText('林小溪')
  await expect(detail.locator('[data-test=payment]')).toContainText('实际付款')
  // the whole-order refund before shipping: asked first, then the chooser offers refund only
  await detail.locator('[data-test=all-refund]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const chooser = page.locator('.all-refund')
  await expect(chooser).toContainText('选择退货类型')
  // Given an array, toHaveText checks the number of options as well as their text, so an extra
  // refund type would fail here.
  await expect(chooser.locator('[data-test=refund-type]')).toHaveText(['仅退款'])
  // Backing out leaves the order without a refund request, so the test doesn't use up the order it
  // reads.
  await chooser.locator('[data-test=refund-cancel]').click()
  await expect(chooser).toBeHidden()
  await tapBack(page)
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list'])

  await chooseTab(page, '待使用')
  const stay = list.locator('[data-test=order-card]', { hasText: '山景大床房' }).first()
  await expect(stay.locator('[data-test=room-facts]')).toHaveText('2人份早餐 全部有窗 1间')
  await stay.click()
  await expect.poll(() => currentPages(page)).toContain('sub_user/order/order_detail')
  const room = topPage(page)
  // The voucher code is matched by its form, twelve digits, so the test doesn't depend on one
  // particular code.
  await expect(room.locator('[data-test=voucher]')).toContainText(/核销码：\d{12}/)
  await expect(room.locator('[data-test=stay]')).toContainText('预计到店')
  // The labels of three buttons, 申请退款, 联系商家 and 地图导航, read as one string. This checks their order
  // too, and that nothing stands between them.
  await expect(room.locator('[data-test=buttons]')).toContainText('申请退款联系商家地图导航')
})

test('a pending order is paid from the list and its detail then waits for shipping', async ({ page }) => {
  await openOrders(page)
  await chooseTab(page, '待付款')
  const pending = topPage(page).locator('[data-test=order-card]', { hasText: '扎染帆布包' }).first()
  await expect(pending.locator('[data-test=status]')).toHaveText('待付款')
  await pending.locator('[data-test=pay]').click()
  await expect.poll(() => currentPages(page)).toContain('sub_pay/pay')
  const pay = topPage(page)
  await expect(pay.locator('[data-test=fee]')).toHaveText('￥67')
  await pay.locator('[data-test=way-wx]').click()
  await pay.locator('[data-test=pay]').click()
  const wallet = page.locator('.sim-wallet')
  // The wallet lies outside the page frames, so it is looked up on the whole page. It writes the
  // same amount with two decimals and a different yen sign from the ￥67 of the payment page.
  await expect(wallet).toContainText('¥67.00')
  await wallet.getByRole('button', { name: '付款', exact: true }).click()
  await expect.poll(() => currentPages(page)).toContain('sub_pay/pay_result')
  await expect(topPage(page)).toContainText('支付完成')
  await topPage(page).locator('[data-test=to-order]').click()
  // Neither the payment page nor its result stays in the stack: the detail sits straight on the
  // list, so back from it can't return to a finished payment.
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list', 'sub_user/order/order_detail'])
  await expect(topPage(page).locator('[data-test=status]')).toHaveText('待发货')
  await expect(topPage(page).locator('[data-test=waiting]')).toHaveCount(0)
})

test('a shipped order is confirmed received in the list', async ({ page }) => {
  await openOrders(page)
  await chooseTab(page, '待收货')
  // Found by product name and not by status, so the same locator still matches after the receipt
  // turns 待收货 into 已完成. The card is expected to stay in place under this tab.
  const shipped = topPage(page).locator('[data-test=order-card]', { hasText: '东巴纸笔记本' }).first()
  await expect(shipped.locator('[data-test=status]')).toHaveText('待收货')
  await shipped.locator('[data-test=receive]').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('确认收货？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(shipped.locator('[data-test=status]')).toHaveText('已完成')
  await expect(shipped.locator('[data-test=receive]')).toHaveCount(0)
  // the detail agrees after a fresh load
  await shipped.click()
  // the detail is on top once the list's cards are no longer in view
  await expect(topPage(page).locator('[data-test=order-card]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-test=status]')).toHaveText('已完成')
  // and so does the list of completed orders, from the mine tab
  await backTo(page, '/pages/user/user')
  await topPage(page).locator('[data-test=order-entry]', { hasText: '已完成' }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list'])
  // The entry on the mine tab opens the list with its own tab already chosen; no tab is clicked
  // here.
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('已完成')
  await expect(topPage(page).locator('[data-test=order-card]', { hasText: '东巴纸笔记本' }).first()).toBeVisible()
})
