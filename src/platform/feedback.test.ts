import { afterEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { resetFeedback, showModal, showToast } from './feedback'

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
