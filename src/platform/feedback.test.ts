/*
 * Checks dialogs, toasts and the native alert, and when the control kit behind them is loaded.
 * Most cases use the real kit and read what it draws in the document, while page events play the
 * part of navigation. A modal's promise answers with two flags, and both being false means that it
 * went away without a button being chosen. The loading cases reset the module registry, mock the
 * kit and import the service again, because a copy that has already loaded its kit could not show
 * the waiting.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { installFeedback, resetFeedback, showModal, showToast, type ModalResult } from './feedback'
import { createPageContext, pageEvents, type PageContext } from './page'

afterEach(() => resetFeedback())

/**
 * Several ticks let chained renders follow one another, and the zero timeout then lets queued
 * timers run. It needs real timers; under a faked clock this promise would never resolve.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Exactly one button may carry the label, so a dialog left over from before fails here, with the
 * label in the message, instead of being clicked by mistake.
 */
function button(text: string): HTMLElement {
  const found = [...document.body.querySelectorAll<HTMLElement>('.van-dialog button')].filter((b) => b.textContent?.trim() === text)
  expect(found, `button ${text}`).toHaveLength(1)
  return found[0]!
}

describe('kit feedback', () => {
  test.each([
    ['确认', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('the modal answers which button was chosen: %s', async (text, answer) => {
    const result = showModal({ title: '提示', content: '请先进行登录', showCancel: true, cancelText: '取消', confirmText: '确认' })
    await settle()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toContain('提示')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toContain('请先进行登录')
    button(text).click()
    await expect(result).resolves.toEqual(answer)
  })

  test('a modal shows its content as text, never as markup', async () => {
    void showModal({ title: 't', content: '<img src=x onerror=alert(1)>', showCancel: false })
    await settle()
    // Both halves are needed: no img element was created, and the tag can be read as plain
    // characters in the message.
    expect(document.body.querySelector('.van-dialog__message img')).toBeNull()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toContain('<img')
  })

  test('a text toast shows its title', async () => {
    showToast({ title: '服务器开了小差' })
    await settle()
    expect(document.body.textContent).toContain('服务器开了小差')
  })
})

describe('a dialog belongs to the page it was opened on', () => {
  // Records each page a test shows, so that they can all be unloaded afterwards and the next test
  // starts with none on top.
  const opened: PageContext[] = []
  function page(path: string): PageContext {
    const ctx = createPageContext(path, {})
    opened.push(ctx)
    pageEvents.show(ctx)
    return ctx
  }
  afterEach(() => {
    // splice(0) empties the list as it hands the pages over. A page that its test has already
    // unloaded is simply unloaded again.
    for (const ctx of opened.splice(0)) pageEvents.unload(ctx)
  })

  // Whether the kit's dialog is up: its buttons are there and it is not on its way out.
  const dialogShowing = () => {
    // The kit's element can remain in the document after closing, so being found is not enough: a
    // hidden one, or one still in its leave transition, counts as closed.
    const d = document.body.querySelector<HTMLElement>('.van-dialog')
    return Boolean(d) && d!.style.display !== 'none' && !d!.className.includes('leave')
  }

  // Notes the answer without awaiting it. result stays undefined while the dialog is open, so a
  // test can look at any moment and does not hang on a promise that never settles.
  function track(p: Promise<ModalResult>) {
    const seen: { result?: ModalResult } = {}
    void p.then((r) => (seen.result = r))
    return seen
  }

  test.each([
    ['the page is unloaded (a back)', (own: PageContext) => pageEvents.unload(own)],
    ['another page opens over it', (own: PageContext) => {
      // Hidden first and then covered, the order in which one page gives way to another. The hide
      // alone must not be what closes the dialog, as the background case below shows.
      pageEvents.hide(own)
      page('/pages/b')
    }],
    ['another tab is switched to', (own: PageContext) => {
      pageEvents.hide(own)
      page('/pages/map/map')
    }],
  ])('it closes, answering no button, when %s', async (_, leave) => {
    const own = page('/pages/a')
    const seen = track(showModal({ content: '确认收货？', confirmText: '确定' }))
    await settle()
    expect(dialogShowing()).toBe(true)
    leave(own)
    await settle()
    expect(seen.result).toEqual({ confirm: false, cancel: false })
    expect(dialogShowing()).toBe(false)
    // a late tap on the closing dialog answers nothing more
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await settle()
    expect(seen.result).toEqual({ confirm: false, cancel: false })
  })

  test('the app going to the background and back keeps it open, and its buttons answer', async () => {
    const own = page('/pages/a')
    const result = showModal({ content: '确认收货？', confirmText: '确定' })
    await settle()
    // The same hide event as in the cases above, but followed by the show of the same page. No
    // other page came on top, so the dialog still has its owner.
    pageEvents.hide(own)
    pageEvents.show(own)
    await settle()
    expect(dialogShowing()).toBe(true)
    button('确定').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  test('a dialog the next page opens as it shows is its own, and stays', async () => {
    const first = page('/pages/a')
    const gone = track(showModal({ content: '一' }))
    await settle()
    pageEvents.hide(first)
    const next = createPageContext('/pages/b', {})
    opened.push(next)
    // The second dialog is opened from inside the show event, the very event that closes the
    // first. Closing must reach only the dialog of the page that was left, or the new one would
    // vanish as it appears.
    next.hooks.show.add(() => void showModal({ content: '二', showCancel: false }))
    pageEvents.show(next)
    await settle()
    expect(gone.result).toEqual({ confirm: false, cancel: false })
    expect(dialogShowing()).toBe(true)
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toContain('二')
  })

  test('the app-wide dialog stays when the page is left', async () => {
    const own = page('/pages/launch/index')
    // appWide unties the dialog from the page below it, so neither the unload nor the next page's
    // show closes it, and its button still answers.
    const result = showModal({ title: '发现新版本', content: '修复问题', showCancel: false, confirmText: '立即更新', appWide: true })
    await settle()
    pageEvents.unload(own)
    page('/pages/index/index')
    await settle()
    expect(dialogShowing()).toBe(true)
    button('立即更新').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  // Without a page on top the dialog has no owner, so the first page to be shown must not count as
  // leaving one.
  test('a dialog opened with no page on top stays through the first page', async () => {
    const result = showModal({ content: '启动提示', showCancel: false })
    await settle()
    page('/pages/index/index')
    await settle()
    button('确定').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  // Both dialogs belong to the same page, so no page event settles the first; being replaced has
  // to do it.
  test('a dialog that another takes the place of answers no button, so its caller does not wait for ever', async () => {
    page('/pages/a')
    const first = track(showModal({ content: '一' }))
    await settle()
    const second = showModal({ content: '二', showCancel: false })
    await settle()
    expect(first.result).toEqual({ confirm: false, cancel: false })
    button('确定').click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('the native alert', () => {
  test('goes through the feedback service, so a test (or a native shell) can take it', async () => {
    const alerts: string[] = []
    // Only showAlert is replaced. The returned function puts the former one back, and it is called
    // before the expectation so that a failure there cannot leave the replacement installed.
    const restore = installFeedback({ showAlert: (m) => void alerts.push(m) })
    const { nativeAlert } = await import('./updateOverlay')
    nativeAlert('下载升级包失败，请手动去站点下载安装')
    restore()
    expect(alerts).toEqual(['下载升级包失败，请手动去站点下载安装'])
  })
})

describe('the control kit loads on first use', () => {
  test('calls made before it has loaded wait and run in order; later ones run at once', async () => {
    // Without the reset, the import below could return the copy used by the earlier tests, whose
    // kit is already loaded.
    vi.resetModules()
    const log: string[] = []
    let arrive!: () => void
    // The mocked kit waits on this promise, so its import stays pending until arrive is called and
    // the test decides when loading ends.
    const gate = new Promise<void>((r) => (arrive = r))
    vi.doMock('./feedbackKit', async () => {
      await gate
      return {
        toast: (title: string) => log.push(`toast ${title}`),
        loading: () => log.push('loading'),
        closeToast: () => log.push('close'),
        dialog: () => Promise.resolve(),
        closeDialog: () => {},
      }
    })
    try {
      const fresh = await import('./feedback')
      fresh.showLoading({ title: '' })
      fresh.hideLoading()
      fresh.showToast({ title: '一' })
      // Three calls have been made by now and none has reached the kit.
      expect(log).toEqual([])
      arrive()
      await fresh.loadFeedbackKit()
      expect(log).toEqual(['loading', 'close', 'toast 一'])
      // Nothing is awaited between this call and the check, so with the kit loaded the toast must
      // go through synchronously.
      fresh.showToast({ title: '二' })
      expect(log).toEqual(['loading', 'close', 'toast 一', 'toast 二'])
    } finally {
      // Runs after a failed expectation too, so that later tests get the real kit and fresh
      // modules.
      vi.doUnmock('./feedbackKit')
      vi.resetModules()
    }
  })

  test('a dialog whose page is left before the kit has loaded is never shown', async () => {
    vi.resetModules()
    let arrive!: () => void
    const gate = new Promise<void>((r) => (arrive = r))
    const showDialog = vi.fn(() => Promise.resolve())
    vi.doMock('./feedbackKit', async () => {
      await gate
      return { showToast() {}, showLoadingToast() {}, closeToast() {}, showDialog, closeDialog() {} }
    })
    try {
      const fresh = await import('./feedback')
      // Must be imported after the reset, like the service. The pageEvents imported at the top
      // belongs to the old registry, and the fresh service would not hear its events.
      const pages = await import('./page')
      const own = pages.createPageContext('/pages/a', {})
      pages.pageEvents.show(own)
      const result = fresh.showModal({ content: '确认收货？' })
      pages.pageEvents.unload(own)
      // The gate is still closed here, so the caller gets its answer without waiting for the kit.
      await expect(result).resolves.toEqual({ confirm: false, cancel: false })
      arrive()
      await fresh.loadFeedbackKit()
      expect(showDialog).not.toHaveBeenCalled()
    } finally {
      vi.doUnmock('./feedbackKit')
      vi.resetModules()
    }
  })

  test('after start-up the kit is fetched in the background, before anything needs it', async () => {
    vi.useFakeTimers()
    vi.resetModules()
    const loaded = vi.fn()
    // The factory runs when the module is first imported, so calling loaded here records the fetch
    // itself and not the use of a function.
    vi.doMock('./feedbackKit', () => {
      loaded()
      return { showToast() {}, showLoadingToast() {}, closeToast() {}, showDialog: () => Promise.resolve(), closeDialog() {} }
    })
    try {
      const fresh = await import('./feedback')
      fresh.preloadFeedbackKit()
      // After 4000 ms nothing may have been fetched; the further 1000 ms below bring the total to
      // 5000, by which time the fetch must have begun.
      await vi.advanceTimersByTimeAsync(4000)
      expect(loaded).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      // The import finishes asynchronously after its timer has fired, so the check is repeated
      // until it holds.
      await vi.waitFor(() => expect(loaded).toHaveBeenCalledOnce())
    } finally {
      vi.useRealTimers()
      vi.doUnmock('./feedbackKit')
      vi.resetModules()
    }
  })

  test('the service module itself does not import the control kit', () => {
    // Reads the source text, since a static import would bring the kit in with the service and
    // undo the loading on demand. The first pattern catches named imports, the second bare ones
    // such as a style import.
    const source = readFileSync(join(__dirname, 'feedback.ts'), 'utf8')
    expect(source).not.toMatch(/from ['"]vant/)
    expect(source).not.toMatch(/import ['"]vant/)
  })
})
