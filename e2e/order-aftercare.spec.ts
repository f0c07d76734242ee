// Journeys after a refund or a cancellation: a shipped order paid back in full is closed
// (no receipt left to confirm), and an order cancelled in its detail reads cancelled in the
// list even when the buyer goes back before the page does.
import { expect, test, type Page } from '@playwright/test'
import { currentPath, navigate, navigateBack, openApp, topPage } from './support'

const BUYER = '13900139000'

async function orderList(page: Page, typeName: string): Promise<void> {
  await openApp(page, { loggedInAs: BUYER })
  await navigate(page, 'navigateTo', `/sub_user/order/list?typeName=${typeName}`)
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/list')
}

test('a shipped order refunded in full reads cancelled and offers no receipt', async ({ page }) => {
  await orderList(page, 'toBeReceived')
  const card = topPage(page).locator('[data-test=order-card]', { hasText: '普洱茶饼' }).first()
  const orderNumber = await card.getAttribute('data-order')
  await card.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')
  await topPage(page).locator('[data-test=all-refund]').click()
  const chooser = page.locator('.all-refund')
  await chooser.locator('[data-test=refund-type]', { hasText: '仅退款' }).click()
  await chooser.locator('[data-test=refund-confirm]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/refundSubmint')
  await topPage(page).locator('[data-test=submit]').click()
  await expect(page.getByText('退款申请已提交，等待商家处理')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')

  const refunded = await page.request.post('/__demo/refund', { data: { userMobile: BUYER, action: 'refund' } })
  expect(refunded.ok()).toBe(true)
  await navigateBack(page)
  await topPage(page).locator('.van-tab', { hasText: '已取消' }).click()
  const closed = topPage(page).locator(`[data-order="${orderNumber}"]`)
  await expect(closed.locator('[data-test=status]')).toHaveText('已取消(退款完成)')
  await closed.click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test=status]')).toHaveText('已取消(退款成功)')
  await expect(detail.locator('[data-test=item-refund]')).toBeVisible()
  await expect(detail.locator('[data-test=receive]')).toHaveCount(0)
  await expect(detail.locator('[data-test=logistics]')).toHaveCount(0)
})

test('an order cancelled in its detail and left at once reads cancelled in the list', async ({ page }) => {
  await orderList(page, 'all')
  const card = topPage(page).locator('[data-test=order-card]', { has: page.locator('[data-test=pay]') }).first()
  const orderNumber = await card.getAttribute('data-order')
  await card.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')
  await topPage(page).locator('[data-test=cancel]').click()
  await expect(page.getByText('取消订单成功')).toBeVisible()
  await navigateBack(page)
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/list')
  const list = topPage(page).locator(`[data-order="${orderNumber}"]`)
  await expect(list.locator('[data-test=status]')).toHaveText('已取消')
  await expect(list.locator('[data-test=pay]')).toHaveCount(0)
  // the delayed back of the left page goes nowhere
  await page.waitForTimeout(1800)
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/list')
})
