/*
 * Checks the page table against its neighbours: the settings unpacked from the compact rows, the
 * order of the tab bar, and the page files the build contains. The expected values are partly
 * fixed here and partly taken from the other table, so a change to one side alone fails. Several
 * tests import real page components, which is slow and explains the long timeouts. The last group
 * mounts the placeholder in a page context made by hand.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { appSettings, isBuilt, pageByPath, pages } from './pages'
import { tabBar } from './tabbar'
import { createPageContext, PAGE_CONTEXT } from '@/platform/page'
import PlaceholderPage from './PlaceholderPage.vue'
import { loadPage } from './pageFiles'

describe('page table', () => {
  // Counts distinct paths, so adding or removing a page means changing the number.
  test('starts at the entry page and holds 68 distinct paths', () => {
    expect(pages[0]!.path).toBe(appSettings.entryPagePath)
    expect(new Set(pages.map((p) => p.path)).size).toBe(68)
  })

  // The styles list only what differs from the shared white title background, which is merged in
  // below. The cart's row flags 'p', 2 and 'q', for example, become pullDownRefresh, tab 2 and
  // isQuit.
  test.each([
    ['/pages/guid/init', '', { ownTitleBar: true, fullScreen: true }, undefined, true],
    ['/pages/login/login', ' ', {}, undefined, false],
    ['/pages/user/user', '', { ownTitleBar: true, pullDownRefresh: true }, 3, true],
    ['/pages/map/map', '出行地图', {}, 1, true],
    ['/pages/shopCar/shopCar', '购物车', { pullDownRefresh: true }, 2, true],
    ['/sub_shopping_mall/shopDetail', '', { pullDownRefresh: true }, undefined, false],
    ['/sub_hotel/hotel_detail', '酒店详情', { ownTitleBar: true, pullDownRefresh: true }, undefined, false],
    ['/sub_evaluate/homePageSearch', '', { ownTitleBar: true, whiteTitle: true }, undefined, false],
    ['/sub_rural_revitalization/detail', '醉美Dornhal专题', {}, undefined, false],
  ])('%s: title %j, settings, tab and isQuit', (path, title, style, tab, isQuit) => {
    const page = pageByPath(path)!
    expect(page.title).toBe(title)
    expect(page.style).toEqual({ titleBackground: '#fff', ...style })
    expect(page.tabIndex).toBe(tab)
    expect(page.isQuit).toBe(isQuit)
  })

  // The table lists the user page (tab 3) before the map (tab 1), hence the sort before comparing.
  test('the tab pages of the table are the tab bar in its order', () => {
    const tabs = pages.filter((p) => p.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
    expect(tabs.map((p) => p.path)).toEqual(tabBar.list.map((i) => i.pagePath))
    expect(tabBar.list.map((i) => i.text)).toEqual(['首页', '地图', '购物车', '我的'])
    expect(tabBar.list[2]!.selectedIconPath).toBe('/static/images/tabbar/shopCar-checked.png')
  })

  // An unknown path has no page record at all; the placeholder is for listed pages without a file.
  test.each([
    ['/', '/pages/index/index'],
    ['/pages/nowhere', undefined],
  ])('path %s opens %s', (path, found) => {
    expect(pageByPath(path)?.path).toBe(found)
  })

  test('a page whose file exists loads it; one without opens the placeholder', async () => {
    expect(isBuilt('/pages/h5')).toBe(true)
    const h5 = await pageByPath('/pages/h5')!.load()
    expect((h5 as { name?: string }).name).toBe('wapPage')
    const missing = pages.filter((p) => !isBuilt(p.path))
    expect(await Promise.all(missing.map((p) => p.load()))).toEqual(missing.map(() => PlaceholderPage))
  })

  test.each([
    ['/pages/guid/init', 'init'],
    ['/pages/index/index', 'index'],
    ['/sub_user/aboutWe/aboutWe', 'aboutWe'],
  ])('%s loads its own page', async (path, name) => {
    const page = (await pageByPath(path)!.load()) as { name?: string }
    expect(page.name).toBe(name)
  }, 30_000)

  // isBuilt reads the list the build injects, while loadPage looks in its own glob and the
  // start-up pages; this keeps the two sources in agreement.
  test('the built pages are the files the loaders know; any other path opens the placeholder', async () => {
    expect(isBuilt('/pages/nowhere')).toBe(false)
    expect(await loadPage('/pages/nowhere')).toBe(PlaceholderPage)
    const placeholders = await Promise.all(pages.map(async (p) => (await loadPage(p.path)) === PlaceholderPage))
    expect(pages.filter((_p, i) => placeholders[i]).map((p) => p.path)).toEqual(pages.filter((p) => !isBuilt(p.path)).map((p) => p.path))
    // compiling every page file takes a while on a busy machine
  }, 30_000)
})

describe('placeholder page', () => {
  // The h5 page has an empty title in the table, so its path is shown instead.
  test.each([
    ['/sub_user/aboutWe/aboutWe', '关于我们'],
    ['/pages/h5', '/pages/h5'],
  ])('on %s shows %s and says it is not open yet', async (path, title) => {
    const ctx = createPageContext(path, {})
    // Provided values reach descendants only, so the placeholder needs a parent that provides its
    // page context.
    const Frame = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(PlaceholderPage)
      },
    })
    const w = mount(Frame)
    await flushPromises()
    expect(w.text()).toContain(title)
    expect(w.text()).toContain('页面暂未开放')
  })
})
