/*
 * Drives one new buyer through the whole life of a cart on a simulated phone, from an SMS login to
 * a paid order and a logout. The test is one long chain in which later steps depend on earlier
 * ones: the login stores the token that the address request sends, the address shows again in the
 * cart and the order, and the totals follow from what was added. loginBySms and addToCart each
 * wait for a visible result before they return, so the next step starts from a known page. Page
 * stacks are compared in full, which also checks which pages were replaced rather than stacked.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { backTo, currentPages, currentPath, openApp, openMallProduct, tapBack, tabItem, topPage } from './support'

// A phone of its own: the cart and the confirmed order are kept per user, and other
// journeys use the demo accounts side by side.
const PHONE = `137${String(Date.now()).slice(-8)}`

/**
 * The token is stored as JSON, so it has to be parsed to lose its quotes before it can serve as a
 * header. The fallback is JSON too, so a missing key gives a string and not null.
 */
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('kvoToken') ?? '""') as string)

/**
 * Expects the login page on top. The code is read from the demo backend's settings, and the final
 * poll holds the caller until the login page has given way to the home tab as the sole page.
 */
async function loginBySms(page: Page) {
  const { smsCode } = (await (await page.request.get('/__demo/settings')).json()) as { smsCode: string }
  const login = topPage(page)
  await login.getByPlaceholder('手机号').fill(PHONE)
  await login.locator('[data-test="get-code"]').click()
  await expect(page.getByText('验证发送成功')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill(smsCode)
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
}

/**
 * Takes the SKU and count that the selector opens with, so each call adds one piece. The toast is
 * looked up on the page, not inside the detail, and waiting for it keeps the caller from leaving
 * before the add is confirmed.
 */
async function addToCart(page: Page, detail: Locator) {
  await detail.locator('[data-test=add-cart]').click()
  await detail.locator('[data-test=sku-footer]').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
}

test('from the mine tab: log in, fill the cart from two shops, change a count, untick one, check out and pay; log out and the cart is empty', async ({ page }) => {
  await openApp(page)
  await tabItem(page, '我的').click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user'])
  await topPage(page).getByText('登录/注册').click()
  await loginBySms(page)

  // a delivery address for the new account, as the address book would add it
  const added = await page.request.post('/api/p/address/addAddr', {
    headers: { Authorization: await token(page) },
    data: { addrId: 0, receiver: '阿青', mobile: '13912345678', provinceId: 530000, cityId: 530100, areaId: 530102, province: '', city: '', area: '', addr: '翠湖北路2号', commonAddr: 1, lat: 0, lng: 0 },
  })
  // The outcome is in the body's code. Checking it here makes a refused address fail at once, not
  // later as a missing address in the cart.
  expect(((await added.json()) as { code: string }).code).toBe('00000')

  await addToCart(page, await openMallProduct(page, '扎染帆布包'))
  // the tea is not on the mall's home: found by the mall's search
  await tapBack(page)
  await topPage(page).locator('[data-test=search]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/searchCommodity')
  const field = topPage(page).locator('input').first()
  await field.fill('普洱')
  await field.press('Enter')
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/allCommodity')
  await topPage(page).locator('[data-test=card]', { hasText: '普洱茶饼 357g' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/commodityDetail')
  await addToCart(page, topPage(page))
  await backTo(page, '/pages/index/index')
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  // The badge counts pieces, here one bag and one tea.
  await expect(tabItem(page, '购物车').locator('.tab-bar__badge')).toHaveText('2')

  await tabItem(page, '购物车').click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/shopCar/shopCar'])
  const cart = topPage(page)
  await expect(cart.locator('[data-test=shop]')).toHaveCount(2)
  await expect(cart.locator('[data-test=address]')).toContainText('云南省昆明市五华区')
  // Both lines are ticked: a bag at 59 and the tea at 198 make 257.
  await expect(cart.locator('[data-test=final]')).toHaveText('￥257.00')

  // the SKU selector lies over the tab bar; keeping the SKU only closes it
  await cart.locator('[data-test=line]', { hasText: '普洱茶饼' }).locator('[data-test=sku]').click()
  await page.locator('[data-test=cart-sku-ok]').click()
  await expect(page.locator('[data-test=cart-sku]')).toHaveCount(0)

  const bag = cart.locator('[data-test=line]', { hasText: '扎染帆布包' })
  await bag.locator('[data-test=plus]').click()
  await expect(bag.locator('[data-test=count]')).toHaveValue('2')
  // Two bags and one tea: the badge goes up with the count, although there are still two lines.
  await expect(tabItem(page, '购物车').locator('.tab-bar__badge')).toHaveText('3')
  await cart.locator('[data-test=line]', { hasText: '普洱茶饼' }).locator('[data-test=line-tick]').click()
  // The checkout button counts ticked pieces, so the two bags remain and the tea drops out. The
  // total follows: 2 × 59 = 118.
  await expect(cart.locator('[data-test=checkout]')).toHaveText('结算(2)')
  await expect(cart.locator('[data-test=final]')).toHaveText('￥118.00')

  await cart.locator('[data-test=checkout]').click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/shopCar/shopCar', 'sub_shopping_mall/submitOrder'])
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test=line]')).toHaveCount(1)
  await expect(confirm.locator('[data-test=line]')).toContainText('扎染帆布包')
  await expect(confirm.locator('[data-test=address]')).toContainText('阿青 13912345678')
  await expect(confirm.locator('[data-test=total]')).toContainText('118.00')
  await confirm.locator('[data-test=submit]').click()
  // The payment page takes the place of the order page, and the result page later takes the place
  // of the payment page. That is why a single back from the result lands on the cart.
  await expect.poll(() => currentPages(page)).toEqual(['pages/shopCar/shopCar', 'sub_pay/pay'])
  await topPage(page).locator('[data-test=way-wx]').click()
  await topPage(page).locator('[data-test=pay]').click()
  const wallet = page.locator('.sim-wallet')
  await expect(wallet).toBeVisible()
  await wallet.getByRole('button', { name: '付款', exact: true }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/shopCar/shopCar', 'sub_pay/pay_result'])
  await expect(topPage(page)).toContainText('支付完成')

  // the ordered bag left the cart; the tea stays
  await tapBack(page)
  await expect.poll(() => currentPages(page)).toEqual(['pages/shopCar/shopCar'])
  await expect(topPage(page).locator('[data-test=line]')).toHaveCount(1)
  await expect(topPage(page).locator('[data-test=line]')).toContainText('普洱茶饼')

  await tabItem(page, '我的').click()
  const mine = topPage(page)
  await expect(mine.locator('[data-test=mobile]')).toHaveText(PHONE)
  await expect(mine.locator('[data-test=counter-shoppingCart]')).toContainText('1')
  // An exact 1 holds because the phone number is new and this is its first order.
  await expect(mine.locator('[data-test=order-entry]', { hasText: '待发货' }).locator('[data-test=order-badge]')).toHaveText('1')
  await mine.locator('[data-test=logout]').click()
  await page.getByRole('button', { name: '确定退出' }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  // Read directly, because the token helper would turn a missing key into a string and hide the
  // difference.
  expect(await page.evaluate(() => localStorage.getItem('kvoToken'))).toBeNull()

  await tabItem(page, '购物车').click()
  const loggedOut = topPage(page)
  await expect(loggedOut).toContainText('暂无商品')
  // With nothing to count, the badge is absent from the page, not shown as 0.
  await expect(tabItem(page, '购物车').locator('.tab-bar__badge')).toHaveCount(0)
  await expect(page.getByText('请先登录，再来选购商品吧')).toBeVisible()
  await page.getByRole('button', { name: '暂不登录' }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
})
