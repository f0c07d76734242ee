import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { installFeedback, resetFeedback, showModal, showToast } from './feedback'

afterEach(() => resetFeedback())

async function settle() {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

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
    expect(document.body.querySelector('.van-dialog__message img')).toBeNull()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toContain('<img')
  })

  test('a text toast shows its title', async () => {
    showToast({ title: '服务器开了小差' })
    await settle()
    expect(document.body.textContent).toContain('服务器开了小差')
  })
})

describe('the native alert', () => {
  test('goes through the feedback service, so a test (or a native shell) can take it', async () => {
    const alerts: string[] = []
    const restore = installFeedback({ showAlert: (m) => void alerts.push(m) })
    const { nativeAlert } = await import('./updateOverlay')
    nativeAlert('下载升级包失败，请手动去站点下载安装')
    restore()
    expect(alerts).toEqual(['下载升级包失败，请手动去站点下载安装'])
  })
})

describe('the control kit loads on first use', () => {
  test('calls made before it has loaded wait and run in order; later ones run at once', async () => {
    vi.resetModules()
    const log: string[] = []
    let arrive!: () => void
    const gate = new Promise<void>((r) => (arrive = r))
    vi.doMock('./feedbackKit', async () => {
      await gate
      return {
        showToast: (o: { message: string }) => log.push(`toast ${o.message}`),
        showLoadingToast: () => log.push('loading'),
        closeToast: () => log.push('close'),
        showDialog: () => Promise.resolve(),
        closeDialog: () => {},
      }
    })
    try {
      const fresh = await import('./feedback')
      fresh.showLoading({ title: '' })
      fresh.hideLoading()
      fresh.showToast({ title: '一' })
      expect(log).toEqual([])
      arrive()
      await fresh.loadFeedbackKit()
      expect(log).toEqual(['loading', 'close', 'toast 一'])
      fresh.showToast({ title: '二' })
      expect(log).toEqual(['loading', 'close', 'toast 一', 'toast 二'])
    } finally {
      vi.doUnmock('./feedbackKit')
      vi.resetModules()
    }
  })

  test('after start-up the kit is fetched in the background, before anything needs it', async () => {
    vi.useFakeTimers()
    vi.resetModules()
    const loaded = vi.fn()
    vi.doMock('./feedbackKit', () => {
      loaded()
      return { showToast() {}, showLoadingToast() {}, closeToast() {}, showDialog: () => Promise.resolve(), closeDialog() {} }
    })
    try {
      const fresh = await import('./feedback')
      fresh.preloadFeedbackKit()
      await vi.advanceTimersByTimeAsync(4000)
      expect(loaded).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1000)
      await vi.waitFor(() => expect(loaded).toHaveBeenCalledOnce())
    } finally {
      vi.useRealTimers()
      vi.doUnmock('./feedbackKit')
      vi.resetModules()
    }
  })

  test('the service module itself does not import the control kit', () => {
    const source = readFileSync(join(__dirname, 'feedback.ts'), 'utf8')
    expect(source).not.toMatch(/from ['"]vant/)
    expect(source).not.toMatch(/import ['"]vant/)
  })
})
