// axe-core's WCAG 2.x A and AA rules on the main pages. Colour contrast is let pass only
// for the colours the design fixes: the brand green and the red title bar by their codes,
// the accent orange and the price red as the app's own accents. Greys must read at 4.5:1.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { navigate, openApp, tabItem, topPage } from './support'

const DESIGN_COLOURS = ['#00b386', '#f81a1a', '#ff5b2a', '#ff5a36', '#e4393c', '#ff3b30', '#f43530']

async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  const found: string[] = []
  for (const v of result.violations) {
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
        if ([data?.fgColor, data?.bgColor].some((c) => c && DESIGN_COLOURS.includes(c.toLowerCase()))) continue
        found.push(`${v.id}: ${node.target.join(' ')} ${data?.fgColor} on ${data?.bgColor}`)
        continue
      }
      found.push(`${v.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
    }
  }
  return found
}


const pages: Array<[name: string, open: (page: Page) => Promise<void>, ready: string]> = [
  ['home tab', async () => {}, '[data-test=hotel]'],
  ['mine tab', async (page) => void (await tabItem(page, '我的').click()), '[data-test=setting]'],
  ['cart tab', async (page) => void (await tabItem(page, '购物车').click()), '[data-test=line]'],
  ['mall home', (page) => navigate(page, 'navigateTo', '/sub_shopping_mall/list'), '[data-test=search]'],
  ['order list', (page) => navigate(page, 'navigateTo', '/sub_user/order/list?typeName=all'), '[data-test=order-card]'],
  ['hotel list', (page) => navigate(page, 'navigateTo', '/sub_hotel/list'), '[data-test=hotel-card]'],
  ['feedback form', (page) => navigate(page, 'navigateTo', '/sub_user/feedback/index'), '[data-test=type]'],
  ['address form', (page) => navigate(page, 'navigateTo', '/sub_user/address/addAddress'), '[data-test=default]'],
]

for (const [name, open, ready] of pages) {
  test(`axe finds nothing on the ${name}`, async ({ page }) => {
    await openApp(page, { loggedInAs: '13800138000' })
    await open(page)
    await expect(topPage(page).locator(ready).first()).toBeVisible()
    // the page has come to rest: no frame sliding
    await expect(page.locator('.page-frame--enter, .page-frame--leave, .page-frame--under, .page-frame--reveal')).toHaveCount(0)
    expect(await violations(page)).toEqual([])
  })
}

test('axe finds nothing on the login page', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', '/pages/login/login')
  await expect(topPage(page).locator('[data-test=agree]')).toBeVisible()
  expect(await violations(page)).toEqual([])
})
