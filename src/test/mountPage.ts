// Mounts one page the way the page stack would (onLoad with the decoded query, then
// onShow), with the app's shared members, and lets a test drive the rest of its
// lifecycle. By default it installs a recording fake navigation whose stack holds this
// page, returned as `nav`.
import { defineComponent, h, provide, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPageContext, pageEvents, PAGE_CONTEXT, type PageContext } from '@/platform/page'
import { fakeNavigation } from '@/platform/nav'
import { formatPageUrl } from '@/platform/pageStack/url'
import { appMembers } from '@/installApp'

export interface MountPageOptions {
  /** decoded query values, as the page's onLoad receives them */
  query?: Record<string, string>
  /** the page's path, "/sub_user/order/list" */
  route?: string
  global?: MountingOptions<unknown>['global']
  attachTo?: HTMLElement | string
  /** false: keep the navigation the test installed itself */
  navigation?: boolean
}

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  /** the fake navigation (null when the test kept its own) */
  nav: ReturnType<typeof fakeNavigation> | null
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  pageScroll(scrollTop: number): Promise<void>
  /** whether the pull-down spinner is still showing */
  isRefreshing(): boolean
}

export async function mountPage(page: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const query = options.query ?? {}
  const path = '/' + (options.route ?? '/pages/test/page').replace(/^\/+/, '')
  const nav = options.navigation === false ? null : fakeNavigation([formatPageUrl(path, query)])
  const ctx = createPageContext(path, query)
  const Frame = defineComponent({
    name: 'PageFrameForTest',
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(page)
    },
  })
  // The page gets the members every page of the app has.
  const global = { ...options.global, plugins: [appMembers, ...(options.global?.plugins ?? [])] }
  const wrapper = mount(Frame, { global, attachTo: options.attachTo }) as VueWrapper
  await flushPromises()
  pageEvents.show(ctx)
  await flushPromises()

  const step = (fn: () => void) => async () => {
    fn()
    await flushPromises()
  }
  return {
    wrapper,
    ctx,
    nav,
    show: step(() => pageEvents.show(ctx)),
    hide: step(() => pageEvents.hide(ctx)),
    unload: step(() => {
      pageEvents.unload(ctx)
      wrapper.unmount()
    }),
    pullDown: step(() => pageEvents.pullDown(ctx)),
    reachBottom: step(() => pageEvents.reachBottom(ctx)),
    pageScroll: (scrollTop: number) => step(() => pageEvents.pageScroll(ctx, scrollTop))(),
    isRefreshing: () => ctx.refreshing.value,
  }
}
