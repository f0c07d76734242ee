// The feel of a phone on the landed pages: title bars that stay on top, the map-app
// chooser opening the chosen app, and page pushes that slide in without holding taps.
import { expect, test, type Page } from '@playwright/test'
import { currentPages, currentPath, frameOf, navigate, openApp, tabItem, topPage } from './support'

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY))

async function scrollWindow(page: Page, y: number | 'end'): Promise<void> {
  await page.evaluate((to) => {
    const top = to === 'end' ? document.documentElement.scrollHeight : to
    window.scrollTo({ top, behavior: 'instant' as ScrollBehavior })
  }, y)
}

test.describe('title bars stay on top', () => {
  test('home scrolled 700 px still shows the search box at the top on opaque white', async ({ page }) => {
    await openApp(page)
    const home = topPage(page)
    await expect.poll(() => home.locator('[data-test=card]').count()).toBeGreaterThan(5)
    await scrollWindow(page, 700)
    await expect.poll(() => scrollY(page)).toBe(700)
    const search = home.locator('[data-test=search]')
    await expect(search).toBeInViewport()
    await expect.poll(async () => Math.round((await search.boundingBox())?.y ?? -1)).toBeLessThan(60)
    // the bar fades in once per animation frame
    await expect.poll(() => home.locator('.home__bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    // and the bar is what is drawn there, not the content under it
    const box = (await search.boundingBox())!
    const hit = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('[data-test=search]')), [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe(true)
  })

  test('a travel detail unfolded and scrolled to its end still shows its back arrow', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', '/sub_game_guid/detail?id=101&tab=4')
    const detail = topPage(page)
    const toggle = detail.locator('[data-test=fold-toggle]')
    await expect(detail.locator('.zr-rich-text__body').first()).toBeAttached()
    if (await toggle.isVisible()) await toggle.click()
    // whatever the article holds, the page is taller than the window
    await page.evaluate(() => {
      const pad = document.createElement('div')
      pad.style.height = '3000px'
      document.querySelector('.page-frame:not([style*="display: none"])')?.appendChild(pad)
    })
    await scrollWindow(page, 'end')
    await expect.poll(() => scrollY(page)).toBeGreaterThan(2000)
    const back = detail.getByRole('button', { name: '返回' })
    await expect(back).toBeInViewport()
    expect(Math.round((await back.boundingBox())!.y)).toBeLessThan(60)
    await back.click()
    await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
  })

  test('a page that draws its own heading shows its own back arrow, one only, and it goes back', async ({ page }) => {
    await openApp(page)
    await topPage(page).locator('[data-test=feature-rural]').click()
    await expect.poll(() => currentPath(page)).toBe('/sub_rural_revitalization/list')
    const list = frameOf(page, '/sub_rural_revitalization/list')
    await expect(list.locator('[data-test=bar]')).toBeVisible()
    // the host draws no title bar over it
    await expect(list.locator('.title-bar')).toHaveCount(0)
    const back = list.getByRole('button', { name: '返回' })
    await expect(back).toHaveCount(1)
    await back.click()
    await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
  })
})

test('a position:fixed link in backend HTML stays inside the article, under the back arrow', async ({ page }) => {
  // the article as a backend might send it: a link styled to cover the whole screen
  await page.route('**/travel/*/101*', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data?: { content?: string } }
    if (body.data) {
      body.data.content =
        '<p>正文</p><a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;display:block">点此</a>'
    }
    await route.fulfill({ response: res, json: body })
  })
  await openApp(page)
  await navigate(page, 'navigateTo', '/sub_game_guid/detail?id=101&tab=4')
  const detail = topPage(page)
  const cover = detail.locator('.zr-rich-text__body a[href^="https://evil.example"]').first()
  await expect(cover).toBeAttached()
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed')
  await expect(detail.locator('.zr-rich-text__body').first()).toHaveCSS('contain', 'paint')
  // a tap on the back arrow reaches the arrow, not the link
  const back = detail.getByRole('button', { name: '返回' })
  const box = (await back.boundingBox())!
  const hit = await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x!, y!)?.closest('.title-bar__back')), [box.x + box.width / 2, box.y + box.height / 2])
  expect(hit).toBe(true)
})

test.describe('the map-app chooser', () => {
  test.use({ geolocation: { latitude: 27.9163, longitude: 119.6472 }, permissions: ['geolocation'] })

  async function chooseOnMap(page: Page, appTitle: string, apps?: string) {
    await openApp(page, { device: 'ios' })
    if (apps) {
      // the simulated phone's setting, read on load and kept
      await page.goto(`/?device=ios&mapApps=${apps}`)
      await expect.poll(() => currentPages(page)).toContainEqual('pages/index/index')
    }
    await tabItem(page, '地图').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/map/map')
    const first = page.frameLocator('[data-test=map-frame]').locator('#list li').first()
    const name = (await first.locator('.name').textContent())?.trim() ?? ''
    expect(name).not.toBe('')
    await first.locator('button[data-action=navigation]').click()
    const sheet = page.locator('.platform-action-sheet')
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('选择地图应用')
    await sheet.getByRole('button', { name: appTitle, exact: true }).click()
    return { name, sheet }
  }

  test('"导航" then "百度地图" opens the Baidu route to the facility', async ({ page }) => {
    const { name, sheet } = await chooseOnMap(page, '百度地图')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveCount(3)
    const notice = page.locator('.platform-open-url')
    await expect(notice).toBeVisible()
    await expect(notice).toContainText('百度地图')
    await expect(notice).toContainText(`baidumap://map/direction?origin=27.9163,119.6472&destination=name:${encodeURIComponent(name)}%7Clatlng:`)
    await expect(notice).toContainText('&mode=driving&src=ios.baidu.openAPIdemo')
  })

  test('with only the Baidu app installed the sheet has one button, and it opens the route', async ({ page }) => {
    const { name, sheet } = await chooseOnMap(page, '百度地图', 'baidumap')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['百度地图'])
    await expect(page.locator('.platform-open-url')).toContainText(`destination=name:${encodeURIComponent(name)}%7Clatlng:`)
  })

  test('取消 opens no app', async ({ page }) => {
    // every notice of an opened app is noted as it shows
    await page.addInitScript(() => {
      const w = window as unknown as { __notices: string[] }
      w.__notices = []
      new MutationObserver(() => {
        const text = document.querySelector('.platform-open-url .van-dialog__message')?.textContent ?? ''
        if (text && text !== w.__notices.at(-1)) w.__notices.push(text)
      }).observe(document, { subtree: true, childList: true, characterData: true })
    })
    const { sheet } = await chooseOnMap(page, '取消')
    await expect(sheet).toBeHidden()
    await expect(page.locator('.platform-open-url')).toHaveCount(0)
    // a later choice shows its notice: one the cancel had opened would have shown before it
    await page.frameLocator('[data-test=map-frame]').locator('#list li').first().locator('button[data-action=navigation]').click()
    await sheet.getByRole('button', { name: '腾讯地图', exact: true }).click()
    await expect(page.locator('.platform-open-url')).toContainText('腾讯地图')
    const notices = await page.evaluate(() => (window as unknown as { __notices: string[] }).__notices)
    expect(notices).toHaveLength(1)
    expect(notices[0]).toContain('腾讯地图')
  })
})

test.describe('page transitions', () => {
  test('a push slides the page in, and the pushed page takes taps within 400 ms', async ({ page }) => {
    await openApp(page)
    // All in the page, frame by frame: from the tap that pushes to the first frame where a
    // tap on the pushed page's back arrow lands on it, and from the page's first frame to
    // the end of its slide. The slide's end is read from its own timing (the start it
    // was given on the page's clock, plus its length), not from the first frame that
    // notices it, which a busy machine may draw late.
    const timing = await page.evaluate(async () => {
      const nav = (window as unknown as { __quelvaneNav: { navigateTo(u: string): Promise<void> } }).__quelvaneNav
      const t0 = performance.now()
      const pushed = nav.navigateTo('/sub_game_guid/detail?id=101&tab=4')
      let slid = false
      let appeared = -1
      let takesTaps = -1
      let atRest = -1
      let slideEnd = -1
      let slide: Animation | undefined
      while (performance.now() - t0 < 1500) {
        await new Promise((r) => requestAnimationFrame(r))
        const now = performance.now() - t0
        const frame = document.querySelector<HTMLElement>('.page-frame[data-page="/sub_game_guid/detail"]')
        if (!frame) continue
        if (appeared < 0) appeared = now
        slide ??= frame.getAnimations().find((a) => (a as CSSAnimation).animationName.startsWith('page-slide-in'))
        if (slide && slide.startTime !== null && slideEnd < 0) slideEnd = Number(slide.startTime) + Number(slide.effect!.getComputedTiming().endTime) - t0
        const transform = getComputedStyle(frame).transform
        const m = new DOMMatrix(transform === 'none' ? undefined : transform)
        if (m.m41 > 1) slid = true
        const back = frame.querySelector<HTMLElement>('.title-bar__back')
        if (!back) continue
        const r = back.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        const lands = Boolean(hit && back.contains(hit))
        if (lands && takesTaps < 0) takesTaps = now
        if (lands && m.m41 === 0) {
          atRest = now
          break
        }
      }
      await pushed
      return { slid, appeared, takesTaps, atRest, slideEnd }
    })
    expect(timing.slid).toBe(true)
    expect(timing.takesTaps).toBeGreaterThan(0)
    expect(timing.takesTaps).toBeLessThan(400)
    // taps are not held while it slides
    expect(timing.takesTaps).toBeLessThan(timing.atRest)
    // the slide itself (the page's own code loads before it) ends within the same time
    expect(timing.atRest).toBeGreaterThan(0)
    expect(timing.slideEnd).toBeGreaterThan(timing.appeared)
    expect(timing.slideEnd - timing.appeared).toBeLessThan(400)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
  })

  test('a back slides the page out, and a tab switch does not slide', async ({ page }) => {
    // Frames that slide are noted in the page as they appear: a slide lasts less than a
    // poll from here may take on a busy machine.
    const noteSlides = () =>
      page.evaluate(() => {
        const w = window as unknown as { __slid: string[] }
        w.__slid = []
        const note = () => {
          for (const el of document.querySelectorAll('.page-frame--enter, .page-frame--leave, .page-frame--under')) {
            const role = [...el.classList].find((c) => c.startsWith('page-frame--'))!
            if (!w.__slid.includes(role)) w.__slid.push(role)
          }
        }
        new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
      })
    const slid = () => page.evaluate(() => (window as unknown as { __slid: string[] }).__slid)

    await openApp(page)
    await navigate(page, 'navigateTo', '/sub_game_guid/detail?id=101&tab=4')
    await expect(page.locator('.page-frame--enter')).toHaveCount(0)
    await noteSlides()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(slid).toContain('page-frame--leave')
    await expect(page.locator('.page-frame--leave')).toHaveCount(0)
    await expect.poll(() => currentPath(page)).toBe('/pages/index/index')

    // any frame that slides while the tab switches is noted
    await noteSlides()
    await tabItem(page, '地图').click()
    await expect.poll(() => currentPath(page)).toBe('/pages/map/map')
    await expect(frameOf(page, '/pages/map/map')).toBeVisible()
    await expect(frameOf(page, '/pages/index/index')).toBeHidden()
    expect(await slid()).toEqual([])
  })
})

test('cards, entries, hotel cards and the notice bar show a pressed state', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await expect.poll(() => home.locator('[data-test=card]').count()).toBeGreaterThan(5)
  await expect(home.locator('[data-test=hotel]').first()).toBeVisible()
  const targets = [home.locator('[data-test=entry]').first(), home.locator('.home__notice'), home.locator('[data-test=hotel]').first(), home.locator('[data-test=card]').nth(2)]
  for (const target of targets) {
    await target.scrollIntoViewIfNeeded()
    const box = (await target.boundingBox())!
    await page.mouse.move(box.x + 4, box.y + 4)
    await page.mouse.down()
    await expect.poll(() => target.evaluate((el) => Number(getComputedStyle(el).opacity))).toBeLessThan(1)
    // moved off before release: nothing opens
    await page.mouse.move(0, 0)
    await page.mouse.up()
    await expect.poll(() => target.evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1)
  }
  await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
})

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' })
  test('nothing slides', async ({ page }) => {
    await openApp(page)
    await navigate(page, 'navigateTo', '/sub_game_guid/detail?id=101&tab=4')
    await expect(page.locator('.page-frame--enter, .page-frame--under')).toHaveCount(0)
    await expect(topPage(page)).toHaveCount(1)
  })
})
