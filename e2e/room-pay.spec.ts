// Paying for a room: the wallet goes with a back as the payment client's own back would,
// and a booking with the hotel's discount and a coupon adds up on its order detail.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentPages, currentPath, frameOf, newAccount, openApp, tabItem, topPage } from './support'

test.use({
  // the demo backend writes the end of the time to pay in its own local time
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
})

const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A booking placed at the backend, unpaid: its order number. */
async function bookedRoom(request: APIRequestContext, accessToken: string): Promise<string> {
  const headers = { Authorization: accessToken }
  await request.post('/api/p/hotelRoomOrder/confirmHotelRoomOrder', {
    headers,
    data: { shopId: 201, hotelRoomId: 2011, startTime: day(1), endTime: day(2), roomNums: 1, remarks: '', appointFinallyTime: `${day(1)} 18:00:00`, orderMobile: '13800138000', orderNames: '张三', couponUserIds: [], userChangeCoupon: 0 },
  })
  const placed = (await (await request.post('/api/p/hotelRoomOrder/submitHotelRoomOrder', { headers })).json()) as { data: string }
  return placed.data
}

async function stillUnpaid(page: Page, accessToken: string, orderNumber: string): Promise<boolean> {
  const r = await page.request.get(`/api/p/hotelRoomOrder/getHotelRoomOrderPayInfoByOrderNumber?orderNumber=${orderNumber}`, { headers: { Authorization: accessToken } })
  return ((await r.json()) as { code: string }).code === '00000'
}

test('an Android back while the wallet is up closes it as a cancel; nothing is paid and the page beneath takes taps', async ({ page }) => {
  const { phone, accessToken } = await newAccount(page.request)
  await openApp(page, { device: 'android', loggedInAs: phone })
  const orderNumber = await bookedRoom(page.request, accessToken)

  // the unpaid booking, from the mine tab
  await tabItem(page, '我的').click()
  await topPage(page).locator('[data-test=order-entry]', { hasText: '待付款' }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list'])
  await topPage(page).locator(`[data-order="${orderNumber}"]`).locator('[data-test=pay]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_pay/pay')
  const pay = topPage(page)
  await expect(pay.locator('[data-test=fee]')).toContainText('268')
  await pay.locator('[data-test=way-wx]').click()
  await pay.locator('[data-test=pay]').click()
  const wallet = page.locator('.sim-wallet')
  await expect(wallet).toContainText('¥268.00')

  await page.goBack()
  await expect(wallet).toHaveCount(0)
  // a cancel: the order detail takes the pay page's place, the order still unpaid
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user', 'sub_user/order/list', 'sub_user/order/order_detail'])
  expect(await stillUnpaid(page, accessToken, orderNumber)).toBe(true)

  // the order detail beneath takes taps: its pay button opens the pay page again
  const detail = topPage(page)
  await expect(detail.locator('[data-test=waiting]')).toBeVisible()
  await detail.locator('[data-test=pay]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_pay/pay')
  await expect(page.locator('.sim-wallet')).toHaveCount(0)
})

test('a room booked with the hotel\'s discount and a coupon: the order detail adds up', async ({ page }) => {
  const { phone } = await newAccount(page.request)
  await openApp(page, { device: 'android', loggedInAs: phone })
  await topPage(page).getByText('民宿', { exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/list')
  await frameOf(page, '/sub_hotel/list').locator('[data-test=hotel-card]', { hasText: '青岚湖畔酒店' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/hotel_detail')
  const hotel = frameOf(page, '/sub_hotel/hotel_detail')
  const room = hotel.locator('[data-test=room-card]', { hasText: '山景大床房' })
  await expect(room).toContainText('￥288')
  await room.locator('[data-test=book]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/reserve')

  // two rooms for one night: 576, the hotel's 10 a room and night off, then 住宿满300减30
  const form = topPage(page)
  await form.locator('[data-test=nums]').click()
  await form.locator('[data-test=num-2]').click()
  await expect(form.locator('[data-test=coupon]')).toContainText('住宿满300减30 -￥30')
  await expect(form.locator('[data-test=actual-total]')).toHaveText('￥526')
  await form.locator('[data-test=guest-1]').fill('张三')
  await form.locator('[data-test=guest-2]').fill('李四')
  await form.locator('[data-test=pay]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_pay/pay')

  const pay = topPage(page)
  await pay.locator('[data-test=way-wx]').click()
  await pay.locator('[data-test=pay]').click()
  await page.locator('.sim-wallet').getByRole('button', { name: '付款', exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_pay/pay_result')
  await topPage(page).locator('[data-test=to-order]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')
  const card = topPage(page).locator('[data-test=payment]')
  await expect(card).toContainText('商品总额￥576')
  await expect(card.locator('[data-test=discount]')).toHaveText('优惠金额￥50')
  await expect(card).toContainText('实际付款￥526')
})
