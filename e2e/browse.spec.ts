// Review writing, the coupon centre, mall browsing and the home search, as a visitor taps
// through them.
import { expect, test, type Page } from '@playwright/test'
import { answerPermissionPrompts, backTo, currentPath, navigate, navigateBack, newAccount, openApp, openMallProduct, tabItem, topPage, touchDrag } from './support'

/**
 * Used by the review journey alone; the coupon journey makes its own account, and the two others
 * open the app without a login.
 */
const BUYER = '13800138000'

// A 2000×1500 picture, so that the picture search has to scale it down.
async function bigPicture(page: Page): Promise<Buffer> {
  // The picture is drawn by the browser itself, which spares a large file beside the tests. Only
  // serialisable values can leave evaluate, so the image comes back as base64 text and becomes a
  // Buffer out here.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 2000
    c.height = 1500
    const g = c.getContext('2d')!
    g.fillStyle = '#3a7'
    g.fillRect(0, 0, 2000, 1500)
    g.fillStyle = '#fff'
    g.fillRect(400, 300, 800, 600)
    // A data URL has the form "data:image/png;base64,AAAA"; the part after the comma is the bare
    // picture data.
    return c.toDataURL('image/png').split(',')[1]!
  })
  return Buffer.from(base64, 'base64')
}

/**
 * Works once the app has been opened, because local storage belongs to the page's origin. The
 * token is stored as JSON and has to be parsed before it can serve as a header.
 */
async function token(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('kvoToken') ?? '""') as string)
}

test('write a review with a picture for a received order; it shows in my reviews and on the product', async ({ page }) => {
  await answerPermissionPrompts(page, '允许')
  await openApp(page, { loggedInAs: BUYER })
  // a shipped parcel of tea: receipt confirmed on its order detail first
  const list = await page.request.get('/api/p/myOrder/myOrderAll?current=1&size=10&total=0&status=3', { headers: { Authorization: await token(page) } })
  type Shipped = { orderNumber: string; prodOrderType: number; refundStatus?: number; orderItemDtos?: Array<{ prodName?: string }> }
  const records = ((await list.json()) as { data: { records: Shipped[] } }).data.records
  // Picks an order that can still be reviewed: no refund on it (a missing status and 0 both count
  // as none) and at least one item whose name starts with the tea's. It looks through the first
  // ten orders only. If none fits, the journey stops when orderNumber is read.
  const shipped = records.find((o) => o.prodOrderType === 1 && !o.refundStatus && o.orderItemDtos?.some((i) => i.prodName?.startsWith('普洱茶饼')))!
  await tabItem(page, '我的').click()
  await topPage(page).locator('[data-test=order-entry]', { hasText: '待收货' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/list')
  // Found by the number from the API answer, not by position, so the card opened is the order that
  // was picked above.
  await topPage(page).locator(`[data-order="${shipped.orderNumber}"]`).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')
  const detail = topPage(page)
  await detail.locator('[data-test=receive]').click()
  // The review button is used only after receipt has been confirmed. The click on it waits for the
  // button to appear, so no separate wait is needed.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await detail.locator('[data-test=item]', { hasText: '普洱茶饼' }).locator('[data-test=item-review]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_evaluate/write')

  const write = topPage(page)
  await write.locator('[data-test=text]').fill('茶汤红亮，回甘明显。')
  const chooser = page.waitForEvent('filechooser')
  await write.locator('.zr-upload__add').click()
  await page.getByText('从相册选择').click()
  await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: await bigPicture(page) })
  // Waits for the thumbnail, so that the review is not submitted before the picture has been
  // added.
  await expect(write.locator('.zr-upload__img')).toHaveCount(1)
  // This choice is what the check for 匿名 in my reviews depends on: the card must show that word in
  // place of the buyer's name.
  await write.locator('[data-test=anonymous]').click()
  await write.locator('[data-test=submit]').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/order/order_detail')

  // my reviews, from the mine tab
  await backTo(page, '/pages/user/user')
  await topPage(page).locator('[data-test=counter-commNum]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/mylist/mylist')
  // The review just written is expected at the top; the text check confirms that it is this one
  // before the rest of the card is looked at.
  const mine = topPage(page).locator('[data-test=review]').first()
  await expect(mine).toContainText('茶汤红亮，回甘明显。')
  await expect(mine.locator('[data-test=name]')).toHaveText('匿名')
  await expect(mine.locator('[data-test=pic]')).toHaveCount(1)
  await expect(mine.locator('[data-test=follow]')).toBeVisible()

  // Follows the review to its product, to show that the text is visible there and not just in the
  // buyer's own list.
  await mine.locator('[data-test=item]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/commodityDetail')
  await expect(topPage(page)).toContainText('茶汤红亮，回甘明显。')
})

test('claim a coupon in the coupon centre and use it at checkout', async ({ page }) => {
  // An account of its own: a coupon is claimed once, and the backend keeps one priced order per
  // user, which a checkout of the same buyer running alongside would replace.
  const { phone } = await newAccount(page.request)
  await openApp(page, { loggedInAs: phone })
  await tabItem(page, '我的').click()
  await topPage(page).locator('[data-test=counter-coupons]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/coupon/list')
  await topPage(page).locator('[data-test=center]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/coupon/couponCenter')
  const card = topPage(page).locator('[data-test=coupon]', { hasText: '新春满50减8' })
  await card.locator('[data-test=receive]').click()
  // The card's claim button gives way to a state label. Waiting for it ensures that the claim has
  // gone through before the checkout looks for usable coupons.
  await expect(card.locator('[data-test=received]')).toHaveText('未使用')
  await expect(topPage(page).locator('[data-test=coupon]', { hasText: '限量满150减25' }).locator('[data-test=sold-out]')).toBeVisible()

  await backTo(page, '/pages/user/user')
  const detail = await openMallProduct(page, '扎染帆布包')
  await detail.locator('[data-test=buy]').click()
  await detail.locator('[data-test=sku-pop] [data-test=sku-footer]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/submitOrder')
  // the best usable coupon is the one just received
  const row = topPage(page).locator('[data-test=platform-coupon]')
  // One bag costs 59 yuan, half of the 118 the checkout journey pays for two. That clears this
  // coupon's threshold of 50, so 8 yuan come off without the buyer choosing anything.
  await expect(row).toContainText('-￥8.00')
  await row.click()
  const claimed = page.locator('[data-test=coupon-card]', { hasText: '新春满50减8' })
  // The popup must open with the applied coupon already ticked; confirming without a change then
  // has to keep the same discount.
  await expect(claimed.locator('.van-checkbox__icon--checked')).toBeVisible()
  await page.locator('[data-test=coupon-ok]').click()
  await expect(row).toContainText('（新春满50减8）-￥8.00')
})

test('browse the mall from the home tab; the merchant list to a merchant, its goods and a product', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test=entry]', { hasText: '文创' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/list')
  const home = topPage(page)
  await expect(home.locator('[data-test=card]').first()).toBeVisible()
  // no page leads to the merchant list: it opens by its path
  await expect(home).not.toContainText('全部商家')
  await navigate(page, 'navigateTo', '/sub_shopping_mall/allMall')
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/allMall')
  await topPage(page).locator('[data-test=merchant]', { hasText: '滇韵文创旗舰店' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/shopDetail')
  const shop = topPage(page)
  await expect(page.getByText('滇韵文创旗舰店').first()).toBeVisible()
  await expect(shop.locator('[data-test=card]').first()).toBeVisible()

  // a banner of goods (the second; the banners turn by themselves too), and back
  const swipe = shop.locator('.shop-detail__swipe')
  const goodsBanner = shop.locator('[data-test=banner]').nth(1)
  // The drag uses screen coordinates, so the entire strip must be in view before it is measured.
  await expect(swipe).toBeInViewport({ ratio: 1 })
  // The banners move on their own, so one drag may end on the wrong one. Each attempt measures the
  // strip again and drags left from 85% to 10% of its width: on a strip 400 wide, from 340 to 40.
  // The one-second limit inside gives up on a miss quickly enough to try again, and the ratio of
  // 0.9 waits until the banner has nearly settled.
  await expect(async () => {
    const box = (await swipe.boundingBox())!
    const y = box.y + box.height / 2
    await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y })
    await expect(goodsBanner).toBeInViewport({ ratio: 0.9, timeout: 1000 })
  }).toPass()
  await goodsBanner.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/activityCommodity')
  await expect(topPage(page).locator('[data-test=card]').first()).toBeVisible()
  await navigateBack(page)

  // Logs the sort value of each goods search in the order sent. The listener is added after the
  // visit to the banner's goods, so requests made before this point don't count.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/search/page')) asked.push(u.searchParams.get('sort') ?? '')
  })
  await shop.locator('[data-test=tab-1]').click()
  await expect.poll(() => asked).toEqual(['0'])
  await shop.locator('[data-test=sort-sales]').click()
  // The whole list is compared: opening the tab must have asked once with 0, and sorting by sales
  // must add a single request with 2. A repeated request would fail here.
  await expect.poll(() => asked).toEqual(['0', '2'])
  await shop.locator('[data-test=card]', { hasText: '木雕书签' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/commodityDetail')
  await expect(topPage(page).locator('[data-test=prod-name]')).toHaveText('木雕书签')
})

test('search "酒店" by words, then by a picture scaled down before it is sent', async ({ page }) => {
  await openApp(page)
  await topPage(page).locator('[data-test=search]').first().click()
  await expect.poll(() => currentPath(page)).toBe('/sub_evaluate/homePageSearch')
  const search = topPage(page)
  const field = search.locator('input[type=search]')
  await field.fill('酒店')
  await field.press('Enter')
  await expect(search.locator('[data-test=hit]').first()).toContainText('酒店')

  // Added after the search by words has shown its hits, so that search's request is not in the
  // list and sent[0] is the picture search.
  const sent: Array<{ isAi: number; imgBase64: string }> = []
  page.on('request', (r) => {
    if (r.url().includes('/homeSearch/shop/page')) sent.push(JSON.parse(r.postData() ?? '{}'))
  })
  const chooser = page.waitForEvent('filechooser')
  await search.locator('[data-test=camera]').click()
  await (await chooser).setFiles({ name: 'lake.png', mimeType: 'image/png', buffer: await bigPicture(page) })
  await expect.poll(() => sent.length).toBe(1)
  expect(sent[0]!.isAi).toBe(1)
  // The request carries bare base64, so the data URL prefix is put back and the browser decodes
  // the picture. This measures what was really sent, not what the page claims to have done.
  const size = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/jpeg;base64,${b64}`
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, sent[0]!.imgBase64)
  // The longer side is brought down to 1280 and the shape is kept: 1280 / 2000 = 0.64, and 1500 ×
  // 0.64 = 960.
  expect(size).toEqual([1280, 960])
  await expect(search.locator('[data-test=hit]')).toHaveCount(3)
  await search.locator('[data-test=hit]').first().click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/hotel_detail')
})
