// Reading and account roads as a first visit takes them: the objects a text recommends
// open their pages, a channel opened first goes home on back, and a feedback that the
// backend fails keeps what was typed.
import { expect, test } from '@playwright/test'
import { currentPages, currentPath, frameOf, navigate, openApp, topPage } from './support'


// Applies to every test in this file. The permission is granted beforehand, so no browser prompt
// can hold up a page that asks for the position.
test.use({ geolocation: { latitude: 27.9163, longitude: 119.6472 }, permissions: ['geolocation'] })

test('"文中推荐" of a guide, a scenic spot and a rural feature open the hotel and the products', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', '/sub_game_guid/detail?id=501&tab=1')
  const guide = frameOf(page, '/sub_game_guid/detail')
  await expect(guide.locator('[data-test=related]')).toContainText('文中推荐')
  await guide.locator('[data-test=related-card]', { hasText: '住宿' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/hotel_detail')

  // a scenic spot recommends a product of the mall, which opens there
  await navigate(page, 'navigateTo', '/sub_game_guid/detail?id=101&tab=4')
  // The guide opened earlier is still in the stack under the same path, so two frames match and
  // the last is the newer one.
  const spot = frameOf(page, '/sub_game_guid/detail').last()
  const card = spot.locator('[data-test=related-card]', { hasText: '商品' })
  const name = (await card.locator('.related__name').textContent())?.trim() ?? ''
  // The name is read from the card and compared with the product page later. A blank name would
  // make that comparison worthless, so it is ruled out first.
  expect(name).not.toBe('')
  await card.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/commodityDetail')
  await expect(frameOf(page, '/sub_shopping_mall/commodityDetail').locator('[data-test=prod-name]')).toHaveText(name)

  await navigate(page, 'navigateTo', '/sub_rural_revitalization/detail?id=1001')
  const feature = frameOf(page, '/sub_rural_revitalization/detail')
  await feature.locator('[data-test=related-card]', { hasText: '商品' }).click()
  // Each opening adds a page and replaces none, so a path may appear twice. The full list also
  // proves that the feature's card opened a second product page and that the earlier one wasn't
  // matched by mistake.
  await expect.poll(() => currentPages(page)).toEqual([
    'pages/index/index',
    'sub_game_guid/detail',
    'sub_hotel/hotel_detail',
    'sub_game_guid/detail',
    'sub_shopping_mall/commodityDetail',
    'sub_rural_revitalization/detail',
    'sub_shopping_mall/commodityDetail',
  ])
})

test('the short-video channel opened as the first page goes to the home tab on back', async ({ page }) => {
  await openApp(page)
  // reLaunch clears the stack, so back has no page beneath it to return to and must choose the
  // home tab itself.
  await navigate(page, 'reLaunch', '/sub_game_guid/lumoVideo')
  await expect.poll(() => currentPages(page)).toEqual(['sub_game_guid/lumoVideo'])
  await expect(topPage(page).locator('.cover-card').first()).toBeVisible()
  await topPage(page).locator('[data-test=back]').click()
  await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
})

test('a feedback the backend fails keeps what was typed, and goes out on the next tap', async ({ page }) => {
  await openApp(page, { loggedInAs: '13900139000' })
  // Only this page's first send fails, whatever other journeys send meanwhile.
  let failed = false
  // The first POST still goes to the backend, with a header asking for a failure. The flag is set
  // before it is passed on, so the second POST and requests of other methods go through unchanged.
  await page.route('**/api/p/feedback', (route) => {
    if (failed || route.request().method() !== 'POST') return route.continue()
    failed = true
    return route.continue({ headers: { ...route.request().headers(), 'x-demo-fault': 'status=502' } })
  })
  await navigate(page, 'navigateTo', '/sub_user/feedback/index')
  const form = topPage(page)
  await form.locator('[data-test=type]').click()
  await page.getByRole('button', { name: '其他问题' }).click()
  // The emoji and the tags must come back as typed. If the record list rendered the tags as
  // markup, its text would lack them and the last check would fail.
  const text = '停车场的指示牌😀不够清楚 <b>#1</b>'
  await form.getByPlaceholder('请输入反馈信息').fill(text)

  await form.getByRole('button', { name: '提交' }).click()
  // The button is also enabled before the request leaves, so the check below means something only
  // once the failing send has been seen.
  await expect.poll(() => failed).toBe(true)
  await expect(form.getByRole('button', { name: '提交' })).toBeEnabled()
  await expect(form.getByPlaceholder('请输入反馈信息')).toHaveValue(text)
  // A successful send leaves for the home tab, as the second attempt does, so staying here is part
  // of the failure's behaviour.
  expect(await currentPath(page)).toBe('/sub_user/feedback/index')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
  await navigate(page, 'navigateTo', '/sub_user/feedback/feedBackRecord')
  await expect(topPage(page).locator('[data-test=feedback]').first()).toContainText(text)
})
