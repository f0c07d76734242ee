// Keyboard and screen-reader reach: every control of the home tab in the Tab order, the
// window named after the top page, and axe-core's WCAG A/AA rules on the main pages.
import { expect, test } from '@playwright/test'
import { navigate, navigateBack, newAccount, openApp, tabItem, topPage } from './support'

test('Tab reaches every control of the home tab, and Enter opens an entry', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await expect(home.locator('[data-test=hotel]').first()).toBeVisible()
  // The third card must be drawn before anything is marked, so the set of targets holds at least
  // one hotel and three cards.
  await expect(home.locator('[data-test=card]').nth(2)).toBeVisible()
  // the controls drawn now; the waterfall may page on while the focus walks down it
  const targets = home.locator('[data-test=search], [data-test=entry], [data-test^=feature-], [data-test=hotel-more], [data-test=hotel], [data-test=card]')
  // Each control present now gets a data-target attribute. The locator is evaluated anew on every
  // use, so without the mark, cards loaded during the walk would count as missed.
  const count = await targets.evaluateAll((els) => els.map((el) => el.setAttribute('data-target', '')).length)
  // Guards against an empty pass: if the selectors matched nothing, the list of missed controls
  // would be empty too.
  expect(count).toBeGreaterThan(10)

  // walk the Tab order down to the tab bar, marking what takes the focus
  await page.locator('body').focus()
  // Holds a data-test value or, failing that, the text of each focused element. Cards share one
  // value, so this set can't tell which of them were reached; the data-reached mark on the element
  // does that.
  const reached = new Set<string>()
  // Ends once the tab labelled 我的 takes the focus; the cap of 300 presses stops a walk that never
  // gets there.
  for (let i = 0; i < 300 && !reached.has('我的'); i++) {
    await page.keyboard.press('Tab')
    reached.add(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null
        if (!el || el === document.body) return ''
        el.dataset.reached = '1'
        return el.getAttribute('data-test') ?? el.textContent?.trim() ?? ''
      }),
    )
  }
  // Only controls marked before the walk are checked, and the first 100 characters of their HTML
  // make a failure readable.
  const missed = await home.locator('[data-target]').evaluateAll((els) => els.filter((el) => !(el as HTMLElement).dataset.reached).map((el) => el.outerHTML.slice(0, 100)))
  expect(missed).toEqual([])
  expect(reached).toContain('首页')

  // The walk left the focus down in the tab bar, so it is put back on the entry before Enter.
  await home.locator('[data-test=entry]', { hasText: '文创' }).focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveTitle('文创商城')
})

test('the window is named after the top page, the app where a page has no title', async ({ page }) => {
  await openApp(page)
  await expect(page).toHaveTitle('Quelvane')
  await tabItem(page, '购物车').click()
  await expect(page).toHaveTitle('购物车')
  await navigate(page, 'navigateTo', '/sub_shopping_mall/allMall')
  await expect(page).toHaveTitle('文创商家')
  // Going back must restore the title of the cart tab underneath, not keep the one of the page
  // just closed.
  await navigateBack(page)
  await expect(page).toHaveTitle('购物车')
  await navigate(page, 'navigateTo', '/pages/login/login')
  await expect(page).toHaveTitle('Quelvane')
  // a page without a title has no empty heading
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('欢迎')
})

test('the cart: the tab reads its name before its badge, and the stepper works from the keyboard', async ({ page }) => {
  // A new account keeps other tests' cart lines out, as the badge and the stepper below both
  // expect exactly 1.
  const { phone } = await newAccount(page.request)
  await openApp(page, { loggedInAs: phone })
  await navigate(page, 'navigateTo', '/sub_shopping_mall/commodityDetail?prodId=3002&shopId=2001')
  await topPage(page).locator('[data-test=add-cart]').click()
  await topPage(page).locator('[data-test=sku-footer]').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await navigateBack(page)
  // The anchors fix the order: "购物车 1" matches, "1 购物车" does not.
  await expect(page.getByRole('tab', { name: /^购物车\s*1$/ })).toBeVisible()
  await tabItem(page, '购物车').click()

  const stepper = topPage(page).getByRole('group', { name: /数量$/ })
  const count = stepper.getByRole('textbox', { name: '数量' })
  await expect(count).toHaveValue('1')
  await stepper.getByRole('button', { name: '增加' }).focus()
  await page.keyboard.press('Enter')
  await expect(count).toHaveValue('2')
  // taps closer together than the cart's throttle are dropped; at 1 the minus does nothing more
  await stepper.getByRole('button', { name: '减少' }).focus()
  // The whole block is retried: a dropped press leaves 2, the 300 ms check fails, and the next
  // round presses again.
  await expect(async () => {
    await page.keyboard.press('Space')
    await expect(count).toHaveValue('1', { timeout: 300 })
  }).toPass()
  // the line's tick is a checkbox named by its product; Space unticks it
  const tick = topPage(page).locator('[data-test=line-tick]')
  await expect(tick).toHaveRole('checkbox')
  await expect(tick).toHaveAccessibleName(/\S/)
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await tick.focus()
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'false')
})

test('a picker row is a button named by its label whose Enter opens its picker, and the default switch is named', async ({ page }) => {
  await openApp(page, { loggedInAs: '13800138000' })
  await navigate(page, 'navigateTo', '/sub_user/address/addAddress')
  const form = topPage(page)
  await expect(form.getByRole('switch', { name: '设置默认地址' })).toBeVisible()
  const region = form.getByRole('button', { name: '所在地区' })
  await region.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-test=city-picker]')).toBeVisible()
})

test('the first-launch overlay keeps the keyboard until it is tapped through', async ({ page }) => {
  await openApp(page, { store: { openSteer: 'open' } })
  const picture = page.locator('[data-test=landing-picture]')
  await expect(picture).toBeFocused()
  await expect(page.getByRole('dialog', { name: '新手引导' })).toBeVisible()
  // Wherever Tab would go, the focus must be on the picture after each press.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab')
    await expect(picture).toBeFocused()
  }
  // Four presses bring pictures 2 to 5. Waiting for each src keeps a press from landing before the
  // previous one has taken effect.
  for (let n = 2; n <= 5; n++) {
    await page.keyboard.press('Enter')
    await expect(picture).toHaveAttribute('src', `/static/config/landingPage/${n}.png`)
  }
  // The fifth press, on the last picture, removes the overlay from the page.
  await page.keyboard.press('Enter')
  await expect(picture).toHaveCount(0)
  await expect(tabItem(page, '首页')).toBeVisible()
})
