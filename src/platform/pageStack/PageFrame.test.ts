/*
 * Mounts the page host on a real page stack and checks what the frame draws around a page: the
 * host's title bar and the pull-to-refresh control. `def` and `body` make small pages that log
 * their lifecycle, and `open` brings the stack to the wanted page and waits until it is drawn. The
 * tests then read the DOM and the shared log.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createPageStack, type PageDef, type PageStyle } from './stack'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/page'

let log: string[] = []
let wrapper: VueWrapper | undefined

const body = (name: string, component = name) =>
  defineComponent({
    name: component,
    setup() {
      onLoad(() => log.push(`${name}.load`))
      onShow(() => log.push(`${name}.show`))
      onPullDownRefresh(() => {
        log.push(`${name}.pull`)
        stopPullDownRefresh()
      })
      return () => h('div', { class: `page-${name}` }, name)
    },
  })

const def = (path: string, name: string, style: PageStyle, component?: string): PageDef => ({
  path,
  title: name,
  style,
  load: async () => body(name, component),
})

/**
 * The first URL starts the stack afresh and the others are pushed one by one, each awaited so that
 * the order holds.
 */
async function open(...urls: string[]) {
  const stack = createPageStack({
    resolve: (p) =>
      [
        def('/pages/a', 'A', {}),
        def('/pages/own', 'own', { ownTitleBar: true }),
        def('/pages/todo', 'todo', { ownTitleBar: true }, 'PlaceholderPage'),
        def('/pages/pull', 'pull', { pullDownRefresh: true }),
      ].find((d) => d.path === p),
    rootPath: '/pages/a',
    tabBar: { color: '', selectedColor: '', borderColor: '', backgroundColor: '', height: 50, list: [] },
  })
  wrapper = mount(PageHost, { props: { stack } })
  await stack.nav.reLaunch(urls[0]!)
  for (const u of urls.slice(1)) await stack.nav.navigateTo(u)
  // Waits for running dynamic imports first, then for the promises and renders that follow from
  // them.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { stack, top: () => wrapper!.find('.page-frame') }
}

afterEach(() => {
  wrapper?.unmount()
  log = []
})

describe('the frame of a page', () => {
  test.each([
    ['a page with the host title bar', '/pages/a', true],
    ['a page that draws its own heading', '/pages/own', false],
    ['a page not built yet that would draw its own heading', '/pages/todo', true],
  ])('%s: host back arrow %s', async (_n, url, arrow) => {
    const { top } = await open('/pages/a', url)
    expect(top().find('.title-bar__back').exists()).toBe(arrow)
  })

  test('pull-down refresh: the kit control loads with the page, which loads and shows in order', async () => {
    const { stack, top } = await open('/pages/pull')
    expect(top().find('.van-pull-refresh .page-pull').exists()).toBe(true)
    // The exact list also proves that load and show ran once each, though the page arrives inside
    // a control.
    expect(log).toEqual(['pull.load', 'pull.show'])
    stack.pullDown(stack.top()!)
    await flushPromises()
    expect(log).toEqual(['pull.load', 'pull.show', 'pull.pull'])
    // The handler stops the spinner itself, before it returns.
    expect(stack.top()!.ctx.refreshing.value).toBe(false)
  })

  test('a page without pull-down refresh has no kit control', async () => {
    const { top } = await open('/pages/a')
    expect(top().find('.van-pull-refresh').exists()).toBe(false)
    // Shows that the page was drawn, so the missing control above isn't just a page that hasn't
    // loaded.
    expect(top().find('.page-A').exists()).toBe(true)
  })
})
