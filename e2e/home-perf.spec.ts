// The home waterfall after failures, and its start-up: page numbers after a failed
// pull-down, the refresher's texts, and home content ready when the start picture ends.
import { expect, test, type Page } from '@playwright/test'
import { openApp, topPage, touchDrag } from './support'

const WATERFALL = '**/homeSearch/waterfall/list**'

function waterfallPages(page: Page) {
  const asked: number[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/homeSearch/waterfall/list')) asked.push(Number(u.searchParams.get('current')))
  })
  return asked
}

/** A finger pulling the page down from the top and letting go. */
async function pullDown(page: Page) {
  await page.evaluate(() => window.scrollTo(0, 0))
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
  await touchDrag(page, { x: 200, y: 250 }, { x: 200, y: 450 }, 7)
}

test('a failed pull-down after all pages were loaded, then one that succeeds, shows page 1 again', async ({ page }) => {
  const asked = waterfallPages(page)
  // Two pages of recommendations (10 and 3), then failures while `failing` holds.
  let failing = false
  await page.route(WATERFALL, (route) => {
    if (failing) return route.fulfill({ json: { code: 'A00005', msg: '服务器异常', data: null } })
    const current = Number(new URL(route.request().url()).searchParams.get('current'))
    const count = current === 1 ? 10 : current === 2 ? 3 : 0
    const records = Array.from({ length: count }, (_, i) => ({
      type: 1,
      contentId: current * 100 + i,
      contentName: `第${current}页第${i + 1}条`,
      titleCover: 'travel/cover/c01.png',
      contentType: 2,
    }))
    return route.fulfill({ json: { code: '00000', msg: '', data: { records, total: 13 } } })
  })
  await openApp(page)
  const home = topPage(page)
  const footer = home.locator('.paged-scroll__footer')
  await expect.poll(() => home.locator('[data-test=card]').count()).toBe(11)
  // Every "done" the refresher ever shows is noted.
  await page.evaluate(() => {
    const w = window as unknown as { __doneShown: number }
    w.__doneShown = 0
    new MutationObserver(() => {
      if (document.querySelector('.home__refresher[data-state="3"]')) w.__doneShown++
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  const doneShown = () => page.evaluate(() => (window as unknown as { __doneShown: number }).__doneShown)

  // Page on to the end.
  await page.mouse.wheel(0, 30000)
  await expect(footer).toHaveText('没有更多了')
  await expect(home.locator('[data-test=card]')).toHaveCount(14)
  expect(asked).toEqual([1, 2])
  const pages = asked.length

  failing = true
  await pullDown(page)
  await expect.poll(() => asked.length).toBe(pages + 1)
  expect(asked.at(-1)).toBe(1)
  await expect(footer).toHaveText('加载失败，点击重试')
  // The cards stay as they were, and "刷新完成" never showed.
  await expect(home.locator('[data-test=card]')).toHaveCount(14)
  await expect(home.getByText('第2页第3条')).toBeAttached()
  await expect(home.locator('.home__refresher')).toBeHidden()
  expect(await doneShown()).toBe(0)

  // The retry asks for page 1 again, not the page after the last one loaded (bringing the
  // footer into view is an arrival at the bottom too, which may retry first).
  await footer.click()
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(pages + 2)
  expect(asked.slice(pages).every((n) => n === 1)).toBe(true)

  failing = false
  const before = asked.length
  await pullDown(page)
  await expect.poll(() => asked.length).toBe(before + 1)
  expect(asked.at(-1)).toBe(1)
  await expect.poll(() => home.locator('[data-test=card]').count()).toBe(11)
  await expect(home.getByText('第1页第1条')).toBeAttached()
  await expect(footer).toHaveText('上拉加载更多')
  await expect.poll(doneShown).toBeGreaterThan(0)
})

test('when the start picture ends, the home tab draws its banner at once from calls sent during the picture', async ({ page }) => {
  const sent: Array<{ path: string; at: number }> = []
  page.on('request', (r) => sent.push({ path: new URL(r.url()).pathname, at: Date.now() }))
  await openApp(page, { waitForTab: false })
  const startPicture = page.locator('[data-test=start-picture]')
  await expect(startPicture).toBeVisible()
  // While the picture shows, the home tab's calls are already made, and made once.
  await expect.poll(() => sent.filter((s) => s.path.endsWith('/homeRecommend/banner/list')).length).toBe(1)
  await expect.poll(() => sent.filter((s) => s.path.endsWith('/homeSearch/waterfall/list')).length).toBe(1)
  await expect(startPicture).toBeVisible()
  // Timed in the page, frame by frame, from the picture's leaving to the first frame with the
  // banner's picture drawn (a poll from here would add its own pauses).
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const picture = document.querySelector('[data-test=start-picture]')
        let ended = -1
        const check = () => {
          if (ended < 0 && !picture?.isConnected) ended = performance.now()
          const img = [...document.querySelectorAll<HTMLImageElement>('[data-test=banner] img')].find((i) => i.checkVisibility())
          if (ended >= 0 && img?.complete && img.naturalWidth > 0) resolve(performance.now() - ended)
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  await startPicture.waitFor({ state: 'detached', timeout: 6000 })
  await expect(topPage(page).locator('[data-test=banner] img').first()).toBeVisible()
  expect(await timing).toBeLessThan(1000)
  // The home tab took those answers: no second call of either.
  expect(sent.filter((s) => s.path.endsWith('/homeRecommend/banner/list'))).toHaveLength(1)
  expect(sent.filter((s) => s.path.endsWith('/homeSearch/waterfall/list'))).toHaveLength(1)
  expect(sent.filter((s) => s.path.endsWith('/start-page/startPageList'))).toHaveLength(1)
})
