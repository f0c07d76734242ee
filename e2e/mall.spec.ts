// The mall road: search a word, sort by price, open a product, choose a SKU, buy now as a
// visitor (login, back at home), then logged in to the confirm page; the address book
// with the region picker.
import { expect, test, type Page } from '@playwright/test'
import { currentPages, currentPath, logInWithPassword, openApp, openMallProduct, openProductSearch, tapBack, topPage } from './support'

const BUYER = '13900139000'

/**
 * Walks from the search box to the product's detail page and leaves it on top. It may run more
 * than once in a test: each run adds a listener with its own array, so an earlier run's requests
 * do not show up in a later one's checks.
 */
async function searchAndOpen(page: Page) {
  const search = await openProductSearch(page)
  const field = search.locator('input').first()
  await field.fill('青花')
  await field.press('Enter')
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/allCommodity')
  const list = topPage(page)
  await expect(list.locator('[data-test=card]').first()).toBeVisible()
  // Listening starts once the first results are visible, so the first entry is the one caused by
  // the sort tap and not the opening search.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.includes('/search/')) asked.push(u.searchParams.get('sort') ?? '')
  })
  await list.locator('[data-test=sort-price]').click()
  // The first tap must ask for sort 4 and the second for 5. Waiting in between keeps the second
  // tap from overtaking the first request.
  await expect.poll(() => asked).toEqual(['4'])
  await list.locator('[data-test=sort-price]').click()
  await expect.poll(() => asked).toEqual(['4', '5'])
  await expect(list.locator('[data-test=card]').first()).toContainText('青花陶瓷杯')
  // Picked by its name, because the sorting has just changed the order of the cards.
  await list.locator('[data-test=card]', { hasText: '青花瓷茶具套装' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/commodityDetail')
  const detail = topPage(page)
  await expect(detail.locator('[data-test=prod-name]')).toHaveText('青花瓷茶具套装')
  return detail
}

/**
 * Works on whatever page is on top, so a product detail must already be open. It does not wait for
 * the next page after the last tap: a visitor lands on the login, a logged-in buyer on the confirm
 * page, and the caller checks which.
 */
async function chooseAndBuy(page: Page) {
  const detail = topPage(page)
  await detail.locator('[data-test=buy]').click()
  const pop = detail.locator('[data-test=sku-pop]')
  await expect(pop).toBeVisible()
  await pop.locator('[data-test=sku-value]', { hasText: '一壶六杯' }).click()
  // The price of the chosen SKU shows that the choice has been taken in before the purchase goes
  // on.
  await expect(pop.locator('[data-test=sku-price]')).toContainText('158')
  await pop.locator('[data-test=sku-footer]').click()
}

test('search, sort by price, choose a SKU, buy now: as a visitor the login comes first, then the confirm page', async ({ page }) => {
  await openApp(page)
  await searchAndOpen(page)
  await expect(topPage(page).locator('[data-test=freight]')).toContainText('登录后查看运费')
  await chooseAndBuy(page)
  await expect.poll(() => currentPath(page)).toBe('/pages/login/login')
  // The visitor's attempt leaves no order item behind, so nothing is carried over the login.
  expect(await page.evaluate(() => localStorage.getItem('kvoOrderItem'))).toBeNull()

  await logInWithPassword(page, BUYER, 'Dornhal888')
  // The product page is gone from the stack as well, which is why the search and the choice are
  // made again below.
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])

  await searchAndOpen(page)
  await chooseAndBuy(page)
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/submitOrder')
  // Read from the app's own page stack, whose last entry is the page on top.
  const pages = await page.evaluate(() =>
    (window as unknown as { __quelvaneNav: { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> } }).__quelvaneNav.getCurrentPages(),
  )
  expect(pages.at(-1)!.options).toMatchObject({ orderEntry: '1', shopId: '2001', dvyType: '2' })
  const item = await page.evaluate(() => JSON.parse(localStorage.getItem('kvoOrderItem') ?? 'null'))
  // toEqual does not convert types: prodId is a string here while skuId and shopId are numbers. In
  // the page options above, shopId is a string too, as '2001'.
  expect(item).toEqual({ prodId: '3001', skuId: 30012, prodCount: 1, shopId: 2001 })
})

test('add an address with the region picker and choose it', async ({ page }) => {
  await openApp(page, { loggedInAs: BUYER })
  // the delivery row of a product opens the address book
  const detail = await openMallProduct(page, '扎染帆布包')
  await detail.locator('[data-test=freight]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/address/checkList')
  const choose = topPage(page)
  // The book has to start empty: the checks after saving expect the locator for addresses to match
  // a single row.
  await expect(choose).toContainText('请添加收货地址')
  await choose.locator('[data-test=add]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/address/addAddress')
  const form = topPage(page)
  await form.getByPlaceholder('请填写收货人姓名').fill('云岭小满')
  await form.getByPlaceholder('请填写收货人手机号').fill('13900139000')
  await form.getByRole('button', { name: '所在地区' }).click()
  const picker = form.locator('[data-test=city-picker]')
  await picker.locator('[data-test=hot-item]', { hasText: '重庆' }).click()
  await picker.locator('[data-test=region]', { hasText: '重庆市' }).click()
  await picker.locator('[data-test=region]', { hasText: '渝中区' }).click()
  // Province and city share a name here, so it appears twice. The saved row further down joins the
  // same three parts and the street without slashes.
  await expect(form.getByPlaceholder('请选择市区县')).toHaveValue('重庆市/重庆市/渝中区')
  await form.getByPlaceholder('街道,楼牌等').fill('解放碑1号')
  await form.locator('[data-test=save]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/address/checkList')
  const back = topPage(page)
  await expect(back.locator('[data-test=address]')).toContainText('重庆市重庆市渝中区解放碑1号')
  await back.locator('[data-test=address]').first().click()
  // Choosing an address closes the address book and returns to the product it was opened from,
  // with no extra page left on the stack.
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'sub_shopping_mall/list', 'sub_shopping_mall/commodityDetail'])
  const chosen = await page.evaluate(() => JSON.parse(localStorage.getItem('selectAddress') ?? 'null'))
  expect(chosen).toMatchObject({ receiver: '云岭小满', area: '渝中区', areaId: 500103 })
})

test('a term with "%", "&" and "#" reaches the result list unchanged and is kept in the history', async ({ page }) => {
  await openApp(page)
  const field = (await openProductSearch(page)).locator('input').first()
  await field.fill('100%&#青花')
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // searchParams.get decodes once, so the term matches only if it was encoded exactly once. Sent
    // raw, it would be cut at the "&" to "100%"; encoded twice, it would begin with
    // "100%25%26%23".
    if (u.pathname.includes('/search/')) asked.push(u.searchParams.get('keyword') ?? '')
  })
  await field.press('Enter')
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/allCommodity')
  await expect.poll(() => asked).toEqual(['100%&#青花'])
  await expect(topPage(page)).toContainText('暂无商品')
  await tapBack(page)
  // Given an array, toHaveText also fixes the count: the history holds this one term, not pieces
  // of it.
  await expect(topPage(page).locator('[data-test=tag]')).toHaveText(['100%&#青花'])
})
