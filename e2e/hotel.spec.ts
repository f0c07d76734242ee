// Hotels and shops: from the home entry to a hotel, a chosen stay, a booked room with a
// coupon and its payment with the simulated wallet; and a restaurant called and navigated to.
import { expect, test } from '@playwright/test'
import { catchDialler, currentPath, dialled, frameOf, openApp, topPage } from './support'


test.use({
  geolocation: { latitude: 27.9163, longitude: 119.6472 },
  permissions: ['geolocation'],
  // The demo backend writes the end of the time to pay in its own local time; the phone
  // and the server share a zone here, as they do in one region.
  timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
})

test('home "民宿" → hotel → two nights chosen → room booked with a coupon → paid with the simulated wallet', async ({ page }) => {
  await openApp(page, { device: 'ios', loggedInAs: '13800138000' })
  await topPage(page).getByText('民宿', { exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/list')

  const card = frameOf(page, '/sub_hotel/list').locator('[data-test=hotel-card]', { hasText: '云栖山居民宿' })
  await expect(card).toContainText('￥168起订')
  await card.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/hotel_detail')
  const detail = frameOf(page, '/sub_hotel/hotel_detail')
  await expect(detail.locator('[data-test=shop-name]')).toHaveText('云栖山居民宿')
  await expect(detail.locator('[data-test=nights]')).toHaveText('1晚')

  // the calendar: the enabled days start today; stay from the day after tomorrow for two nights
  await detail.locator('[data-test=stay-line]').click()
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  // today and tomorrow are preselected, labelled as the stay
  await expect(days.nth(0)).toContainText('住店')
  await expect(days.nth(1)).toContainText('离店')
  await days.nth(2).click()
  await expect(page.getByRole('button', { name: '请选择离店日期' })).toBeDisabled()
  await days.nth(4).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(detail.locator('[data-test=nights]')).toHaveText('2晚')
  const start = await detail.locator('[data-test=start-day]').textContent()
  const end = await detail.locator('[data-test=end-day]').textContent()

  const room = detail.locator('[data-test=room-card]', { hasText: '山景大床房' })
  await expect(room).toContainText('￥268')
  await room.locator('[data-test=book]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/reserve')

  const form = frameOf(page, '/sub_hotel/reserve')
  await expect(form.locator('[data-test=stay]')).toContainText(`${start}`)
  await expect(form.locator('[data-test=stay]')).toContainText(`${end}`)
  await expect(form.locator('[data-test=stay]')).toContainText('2晚')
  // 268 × 2 nights, with the best lodging coupon the server applies
  await expect(form.locator('[data-test=coupon]')).toContainText('住宿满300减30 -￥30')
  await expect(form.locator('[data-test=actual-total]')).toHaveText('￥506')

  // the coupon chooser: keep the coupon and close; the form quotes again
  await form.locator('[data-test=coupon]').click()
  await expect(page.getByText('选择优惠券')).toBeVisible()
  await page.locator('.choose-coupon').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test=actual-total]')).toHaveText('￥506')

  await form.locator('[data-test=pay]').click()
  await expect(form.locator('[data-test=guest-tip-1]')).toHaveText('请输入住客名称')
  await form.locator('[data-test=guest-1]').fill('张三')
  await form.locator('[data-test=pay]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_pay/pay')
  expect(page.url()).not.toContain('undefined')

  const pay = frameOf(page, '/sub_pay/pay')
  await expect(pay.locator('[data-test=fee]')).toContainText('506')
  await pay.locator('[data-test=way-wx]').click()
  await pay.locator('[data-test=pay]').click()
  const wallet = page.getByRole('dialog', { name: /模拟/ })
  await expect(wallet).toContainText('¥506.00')
  await wallet.getByRole('button', { name: '付款', exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_pay/pay_result')
})

test('home "美食" → a restaurant: its menu, a call and the route guidance', async ({ page }) => {
  await catchDialler(page)
  await openApp(page, { device: 'ios' })
  await topPage(page).getByText('美食', { exact: true }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_restaurant/list')
  const row = frameOf(page, '/sub_restaurant/list').locator('[data-test=shop-row]', { hasText: '老街农家菜馆' })
  // the distance arrives after the list, from the visitor's position
  await expect(row.locator('[data-test=shop-distance]')).toHaveText(/^\d+(\.\d\d)?k?m$/)
  await row.locator('.shop-list__text').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_restaurant/detail')

  const detail = frameOf(page, '/sub_restaurant/detail')
  await expect(detail.locator('[data-test=shop-name]')).toHaveText('老街农家菜馆')
  await expect(detail.locator('[data-test=dish]')).toHaveCount(5)
  await detail.locator('.shop-top').getByText('电话', { exact: true }).click()
  await expect.poll(() => dialled(page)).toHaveLength(1)
  // the dialler's stand-in shows the number handed to it
  const dialler = page.getByRole('dialog', { name: '模拟拨号程序' })
  await expect(dialler.locator('.sim-hand-over__handed')).toHaveText(/^[\d-]{7,}$/)
  await dialler.getByRole('button', { name: '知道了' }).click()

  await detail.locator('.shop-top').getByText('导航', { exact: true }).click()
  const sheet = page.locator('.platform-action-sheet')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('选择地图应用')
  await sheet.getByRole('button', { name: '百度地图', exact: true }).click()
  const notice = page.locator('.platform-open-url')
  await expect(notice).toContainText(`destination=name:${encodeURIComponent('老街农家菜馆')}%7Clatlng:`)
  await notice.getByRole('button', { name: '知道了' }).click()

  await detail.locator('[data-test=more]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_restaurant/allMenu')
  await expect(frameOf(page, '/sub_restaurant/allMenu').locator('[data-test=dish]')).toHaveCount(10)
})
