// Journeys through after-sales: a return with refund applied for from a shipped order with
// proof pictures (one upload failing and removed), followed in the refund detail, agreed by
// the merchant, the return parcel sent, and the refund in the refund list; and the two
// parcels of a shipped order followed one after the other.
import { expect, test, type Page } from '@playwright/test'
import { backTo, currentPages, currentPath, openApp, tabItem, tapBack, topPage } from './support'

/**
 * Both journeys rely on this account already having shipped orders for the goods they look for;
 * nothing here places those orders.
 */
const BUYER = '13800138000'
// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Leaves the page on the order list with the tab for shipped orders active, which is where both
 * journeys pick their card. Without a device the choice is left to openApp.
 */
async function openOrderList(page: Page, device?: 'ios' | 'android'): Promise<void> {
  await openApp(page, { loggedInAs: BUYER, device })
  await tabItem(page, '我的').click()
  await expect.poll(() => currentPath(page)).toBe('/pages/user/user')
  await topPage(page).locator('[data-test=orders-all]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/list')
  await topPage(page).locator('.van-tab', { hasText: '待收货' }).click()
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('待收货')
}

test('a return with refund: proofs, detail, merchant agrees, return parcel, refund list', async ({ page }) => {
  // The kit's upload grid (iOS) shows a failed upload as a tile that can be removed.
  await openOrderList(page, 'ios')
  // Several orders may hold the same notebook, so the first is taken and its number read before
  // the card is left. That number ties the later request and the refund list to this one order.
  const card = topPage(page).locator('[data-test=order-card]', { hasText: '东巴纸笔记本' }).first()
  const orderNumber = await card.getAttribute('data-order')
  // getAttribute can give null, which the template string further down would turn into the text
  // "null" and search for without complaint.
  expect(orderNumber).toBeTruthy()
  await card.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')
  await topPage(page).locator('[data-test=all-refund]').click()
  // This is the popup for choosing the kind of refund, not a file chooser. The kind picked here
  // has to arrive in the form, which is the first thing checked there.
  const chooser = page.locator('.all-refund')
  await chooser.locator('[data-test=refund-type]', { hasText: '退货退款' }).click()
  await chooser.locator('[data-test=refund-confirm]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/refundSubmint')

  const form = topPage(page)
  await expect(form.locator('[data-test=type] input')).toHaveValue('退货退款')
  await expect(form.locator('[data-test=goods-state] input')).toHaveValue('已收到货')
  await form.locator('[data-test=reason]').click()
  await page.locator('.van-picker-column__item', { hasText: '质量问题' }).click()
  // Tapping an entry in the picker's column only moves the selection; the field is filled when the
  // picker is confirmed.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test=reason] input')).toHaveValue('质量问题')
  await form.locator('[data-test=desc] textarea').fill('纸张有折痕')

  // The first of three uploads fails; its tile is removed, two proofs stay.
  let uploads = 0
  // The route is in place before the files are set, so that it sees the first upload. The fake
  // answer is an ordinary HTTP success whose body carries an error code, so the app has to read
  // the body to notice the failure. The counter follows the order of the requests, not the file
  // names, which is why the failed tile is found by its text.
  await page.route('**/api/p/file/upload', async (route) => {
    uploads++
    if (uploads === 1) await route.fulfill({ json: { code: 'A00005', msg: '', data: null } })
    else await route.continue()
  })
  // Starts listening before the submit button is tapped, since the request could leave before a
  // later wait began. Awaiting it is put off until after the tap.
  const applied = page.waitForRequest((r) => r.url().endsWith('/api/p/orderRefund/apply'))
  await form.locator('.van-uploader__input').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    { name: 'c.png', mimeType: 'image/png', buffer: PNG },
  ])
  const failed = form.locator('.van-uploader__preview', { hasText: '上传失败' })
  await expect(failed).toHaveCount(1)
  await expect(form.locator('.van-uploader__preview')).toHaveCount(3)
  // The kit lays this mask over tiles that are uploading as well as over failed ones. One mask,
  // with one failure already seen, therefore means that the two other uploads have finished and
  // the form can be sent.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(1)
  await failed.locator('.van-uploader__preview-delete').click()
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await form.locator('[data-test=submit]').click()
  const body = (await applied).postDataJSON() as Record<string, unknown>
  // The form's choices travel as codes, not as the labels shown. toMatchObject lets the body carry
  // further fields, such as photoFiles, which is checked on its own below.
  expect(body).toMatchObject({ applyType: '2', refundType: 1, isReceiver: 1, buyerReason: '5', buyerDesc: '纸张有折痕', orderNumber })
  // The pictures go out as one comma-joined string. Had the removed tile left an empty entry,
  // "a,,b" would split into three parts, not two.
  expect(String(body.photoFiles).split(',')).toHaveLength(2)
  // Both parts must be full upload addresses. The [^,]+ pieces can't cross a comma, so the two
  // matches belong to two different entries.
  expect(String(body.photoFiles)).toMatch(/^http:\/\/[^,]+\/mio\/miniofiles\/upload\/[^,]+,http:\/\/[^,]+\/mio\/miniofiles\/upload\//)
  await expect(page.getByText('退款申请已提交，等待商家处理')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')

  // The detail shows the item's refund; it opens the refund detail.
  const detail = topPage(page)
  await detail.locator('[data-test=item-refund]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/finRefund')
  await expect(topPage(page).locator('[data-test=title]')).toHaveText('已提交申请，等待商家同意')
  await expect(topPage(page).locator('[data-test=reason]')).toHaveText('质量问题')
  // Checked after the title, so the missing button reflects the refund's state and not a page that
  // is still loading.
  await expect(topPage(page).locator('[data-test=ship]')).toHaveCount(0)

  // The merchant agrees; the detail shows it when it shows again.
  const agreed = await page.request.post('/__demo/refund', { data: { userMobile: BUYER, action: 'agree' } })
  expect(agreed.ok()).toBe(true)
  await tapBack(page)
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')
  await topPage(page).locator('[data-test=item-refund]').click()
  const refund = topPage(page)
  await expect(refund.locator('[data-test=title]')).toHaveText('商家已同意退款')
  // The process class marks the step the refund is at now, so this checks the position in the bar
  // and not just that the step is listed.
  await expect(refund.locator('[data-test=bar] .van-step--process')).toHaveText('买家退货')
  await expect(refund.locator('[data-test=address]')).toContainText('山茶花非遗工坊')

  // The return parcel.
  await refund.locator('[data-test=ship]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/uploadExpress')
  const parcel = topPage(page)
  // Sent empty on purpose: the form must answer with a message and stay open, and the steps after
  // it fill in the same form.
  await parcel.locator('[data-test=submit]').click()
  await expect(page.getByText('请填写物流信息')).toBeVisible()
  await parcel.locator('[data-test=courier]').click()
  await page.locator('.van-picker-column__item', { hasText: '中通快递' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(parcel.locator('[data-test=courier] input')).toHaveValue('中通快递')
  await parcel.locator('[data-test=number] input').fill('78590012345')
  await parcel.locator('[data-test=submit]').click()
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/finRefund')
  await expect(topPage(page).locator('[data-test=title]')).toHaveText('买家退货成功，等待商家确认')
  // The tracking text contains both the courier and the number typed above, so it shows that both
  // values were stored with the refund.
  await expect(topPage(page).locator('[data-test=parcel]')).toContainText('【中通快递】快递员已揽收，运单号78590012345')
  // With the parcel on its way the buyer can no longer withdraw the refund. The checks before this
  // one have already waited for the new state.
  await expect(topPage(page).locator('[data-test=revoke]')).toHaveCount(0)

  // The refund list, from the mine tab.
  await backTo(page, '/pages/user/user')
  await topPage(page).locator('[data-test=order-entry]', { hasText: '退款/售后' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_refund')
  // Searching by order number keeps other refunds of this shared buyer out, and the count of one
  // shows that the application was recorded once.
  const mine = topPage(page).locator('[data-test=refund-card]', { hasText: `订单编号：${orderNumber}` })
  await expect(mine).toHaveCount(1)
  // The refund was applied for through the button for the entire order, so the list has to name it
  // as such and not as a refund of one item.
  await expect(mine.locator('[data-test=kind]')).toHaveText('整单退货退款')
  await expect(mine).toContainText('东巴纸笔记本')
  await mine.click()
  // The same detail page was reached from the order before; the stack shows that this time it lies
  // on top of the refund list.
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/order_refund', 'sub_shopping_mall/finRefund'])
  await expect(topPage(page).locator('[data-test=title]')).toHaveText('买家退货成功，等待商家确认')
})

test("a shipped order's two parcels are followed one after the other", async ({ page }) => {
  await openOrderList(page)
  // The two text conditions add up: the card must name both products, because only an order with
  // both can show how they are split over the parcels.
  const card = topPage(page).locator('[data-test=order-card]', { hasText: '青花瓷茶具套装' }).filter({ hasText: '扎染帆布包' }).first()
  await card.locator('[data-test=logistics]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_logistics')
  const track = topPage(page)
  await expect(track.locator('[data-test=parcels]')).toContainText('您的订单被分为多个包裹发出：')
  // Given a list, toHaveText checks the number of elements and their order as well, so a third
  // parcel or swapped names would fail.
  await expect(track.locator('[data-test=parcel] .logistics__parcel-name')).toHaveText(['包裹1', '包裹2'])
  await expect(track.locator('[data-test=courier]')).toContainText('顺丰速运:SF')
  await expect(track.locator('[data-test=item] .logistics__name')).toHaveText(['青花瓷茶具套装'])
  const entries = track.locator('[data-test=entry]')
  // Entries run from newest to oldest: the first is the current state and the last is the placing
  // of the order.
  await expect(entries.first()).toHaveAttribute('data-current', 'true')
  await expect(entries.last()).toContainText('已下单')
  await expect(track.locator('[data-test=timeline]')).toContainText('商家已发货，等待快递拣货')

  // nth counts from zero, so this is the second parcel. Courier and items must both change with
  // it: the tea set gives way to the canvas bag.
  await track.locator('[data-test=parcel]').nth(1).click()
  await expect(track.locator('[data-test=parcel]').nth(1)).toHaveAttribute('data-chosen', 'true')
  await expect(track.locator('[data-test=courier]')).toContainText('中通快递:7859')
  await expect(track.locator('[data-test=item] .logistics__name')).toHaveText(['扎染帆布包'])
  await expect(track.locator('[data-test=parcel]').nth(1).locator('img')).toHaveAttribute('src', /\/mio\/miniofiles\//)
})
