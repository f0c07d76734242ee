/*
 * Runs the privacy gate against the prompt markup taken from index.html and follows it to its
 * possible ends: no prompt due, accepted, refused. Each test sets the platform through
 * installSystem before calling privacyGate, because the gate decides at the call whether a prompt
 * is due. The prompt is in the document as soon as the call returns, so the tests press its
 * buttons first and await the promise only where it can settle.
 */
import { beforeAll, describe, expect, test } from 'vitest'
import { installSystem } from './system'
import { getStorageSync, setStorageSync } from './storage'
import { privacyGate, PRIVACY_AGREED_KEY } from './privacyGate'
import indexHtml from '../../index.html?raw'

// The prompt's markup is the page's own (index.html).
beforeAll(() => {
  // The lazy match ends each template at its own closing tag. Two must be found, the prompt and
  // the document sheet, since the gate looks both up by id and throws when one is absent.
  const templates = indexHtml.match(/<template id="privacy-[\s\S]*?<\/template>/g) ?? []
  expect(templates).toHaveLength(2)
  document.body.insertAdjacentHTML('beforeend', templates.join(''))
})

const prompt = () => document.querySelector('[data-platform="privacy-prompt"]') as HTMLElement | null
const buttonOf = (text: string) => [...(prompt()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)!

describe('the first-run privacy prompt', () => {
  test.each([
    ['ios', false],
    ['android, accepted before', true],
  ])('is not shown on %s', async (platform, agreed) => {
    installSystem({ info: { platform: platform.startsWith('ios') ? 'ios' : 'android' } })
    if (agreed) setStorageSync(PRIVACY_AGREED_KEY, true)
    await privacyGate('https://h/hybrid')
    expect(prompt()).toBeNull()
  })

  test('on a first Android start: title, message and links; accepting starts the app and is kept', async () => {
    installSystem({ info: { platform: 'android' } })
    let started = false
    const gate = privacyGate('https://h/hybrid').then(() => { started = true })
    const p = prompt()!
    expect(p.textContent).toContain('用户协议和隐私条款')
    expect(p.textContent).toContain('欢迎使用Quelvane!请充分阅读《隐私信息保护政策》、《隐私政策摘要》和《第三方共享清单》，点击“同意并继续”按钮')
    expect(p.textContent).toContain('为了给你提供缓存服务，我们会申请系统存储权限。')
    const links = [...p.querySelectorAll('a')]
    // Index 1 is the summary document; the link's path is appended to the docs root unchanged.
    links[1]!.dispatchEvent(new Event('click'))
    const frame = document.querySelector('[data-platform="privacy-doc"] iframe') as HTMLIFrameElement
    expect(frame.src).toBe('https://h/hybrid/docs/yinsizhengcezhaiyao')
    ;(document.querySelector('[data-platform="privacy-doc"] button') as HTMLButtonElement).click()
    expect(document.querySelector('[data-platform="privacy-doc"]')).toBeNull()
    // Reading a document and going back answers nothing; only the accept button resolves the gate.
    expect(started).toBe(false)
    buttonOf('同意并继续').click()
    await gate
    expect(started).toBe(true)
    expect(prompt()).toBeNull()
    expect(getStorageSync(PRIVACY_AGREED_KEY)).toBe(true)
  })

  test('takes the keyboard: the accept button has the focus, focus behind comes back, the links open with Enter', async () => {
    installSystem({ info: { platform: 'android' } })
    const behind = document.createElement('button')
    document.body.append(behind)
    const gate = privacyGate('https://h/hybrid')
    expect(document.activeElement).toBe(buttonOf('同意并继续'))
    behind.focus()
    expect(prompt()!.contains(document.activeElement)).toBe(true)
    const link = prompt()!.querySelector('a')!
    expect(link.tabIndex).toBe(0)
    // The gate's own key handler turns Enter into a click, and the opened sheet then moves the
    // focus to its back button.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    const back = document.querySelector('[data-platform="privacy-doc"] button') as HTMLButtonElement
    expect(document.activeElement).toBe(back)
    back.click()
    buttonOf('同意并继续').click()
    await gate
    // Accepting lets go of the focus hold before the promise resolves, so an element outside can
    // keep the focus again.
    behind.focus()
    expect(document.activeElement).toBe(behind)
    behind.remove()
  })

  test('refusing leaves the app closed with a note and asks again next time', async () => {
    installSystem({ info: { platform: 'android' } })
    let started = false
    void privacyGate('https://h/hybrid').then(() => { started = true })
    buttonOf('不同意').click()
    // A timer turn lets waiting promise callbacks run first, so a false flag afterwards shows that
    // the gate did not resolve.
    await new Promise((r) => setTimeout(r, 0))
    expect(started).toBe(false)
    expect(prompt()?.textContent).toContain('已关闭')
    expect(getStorageSync(PRIVACY_AGREED_KEY)).toBeUndefined()
    // A refused prompt stays in the page with its text replaced, so it has to be removed before
    // the next start is imitated.
    prompt()?.remove()
    void privacyGate('https://h/hybrid')
    expect(prompt()?.textContent).toContain('同意并继续')
    prompt()?.remove()
  })
})
