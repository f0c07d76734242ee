// The package's first-run privacy prompt (Android): drawn by the platform before any of
// the app runs, until the user accepts once. Refusing leaves the app closed; the prompt
// comes again at the next start.
import { setStorageSync } from '@/platform/storage'
import { needsPrivacyPrompt, PRIVACY_AGREED_KEY } from './privacyMark'
import { holdFocus } from './focusHold'

export { needsPrivacyPrompt, PRIVACY_AGREED_KEY }

export const PRIVACY_TITLE = '用户协议和隐私条款'
export const PRIVACY_DOCS = [
  { text: '《隐私信息保护政策》', path: '/docs/yinsizhengce' },
  { text: '《隐私政策摘要》', path: '/docs/yinsizhengcezhaiyao' },
  { text: '《第三方共享清单》', path: '/docs/disanfanggongxiangqingdan' },
] as const

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = globalThis.document.createElement(tag)
  Object.assign(node.style, style)
  if (text !== undefined) node.textContent = text
  return node
}

const button = (text: string, primary: boolean) =>
  el('button', {
    flex: '1',
    height: '44px',
    border: '0',
    borderRadius: '22px',
    fontSize: '15px',
    background: primary ? '#00b386' : '#f2f2f2',
    color: primary ? '#fff' : '#666',
  }, text)

/**
 * Resolves once the user has accepted (at once when no prompt is due). After a refusal
 * it never resolves: the app stays closed.
 * `docsRoot` is the hosted-pages root of the public server set.
 */
export function privacyGate(docsRoot: string): Promise<void> {
  if (!needsPrivacyPrompt()) return Promise.resolve()
  const doc = globalThis.document
  return new Promise<void>((resolve) => {
    const mask = el('div', {
      position: 'fixed', inset: '0', zIndex: '10001', background: 'rgba(0,0,0,0.5)',
      display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'system-ui, sans-serif',
    })
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', PRIVACY_TITLE)
    mask.dataset.platform = 'privacy-prompt'
    const box = el('div', { width: 'min(84vw, 360px)', background: '#fff', borderRadius: '12px', padding: '22px 20px 18px', boxSizing: 'border-box' })
    const title = el('div', { fontSize: '17px', fontWeight: '600', textAlign: 'center', marginBottom: '14px', color: '#222' }, PRIVACY_TITLE)
    const message = el('div', { fontSize: '14px', lineHeight: '1.7', color: '#555' })
    message.append('欢迎使用Quelvane!', el('br', {}), '请充分阅读')
    PRIVACY_DOCS.forEach((d, i) => {
      const link = el('a', { color: '#00b386', textDecoration: 'none', cursor: 'pointer' }, d.text)
      link.setAttribute('role', 'link')
      link.tabIndex = 0
      link.addEventListener('click', () => openDoc(`${docsRoot}${d.path}`))
      link.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') link.click()
      })
      message.append(link)
      if (i === 0) message.append('、')
      if (i === 1) message.append('和')
    })
    message.append(
      '，点击“同意并继续”按钮，代表您已同意签署协议以及下列约定:为了给您提供服务和保障帐号安全，我们会申请系统权限收集设备信息;',
      el('br', {}),
      '为了给你提供缓存服务，我们会申请系统存储权限。',
    )
    const row = el('div', { display: 'flex', gap: '12px', marginTop: '18px' })
    const refuse = button('不同意', false)
    const accept = button('同意并继续', true)
    row.append(refuse, accept)
    box.append(title, message, row)
    mask.append(box)
    doc.body.append(mask)
    // the keyboard stays on the prompt until it is answered
    const releaseFocus = holdFocus(mask)
    accept.focus()

    // A document opens over the prompt in the platform's own web view, with a way back.
    function openDoc(url: string) {
      const sheet = el('div', { position: 'fixed', inset: '0', zIndex: '10002', background: '#fff', display: 'flex', flexDirection: 'column' })
      sheet.dataset.platform = 'privacy-doc'
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', PRIVACY_TITLE)
      const back = el('button', { height: '44px', border: '0', borderBottom: '1px solid #eee', background: '#fff', fontSize: '15px', textAlign: 'left', padding: '0 16px' }, '‹ 返回')
      const frame = el('iframe', { flex: '1', border: '0', width: '100%' })
      frame.src = url
      frame.title = PRIVACY_TITLE
      back.addEventListener('click', () => {
        sheet.remove()
        accept.focus()
      })
      sheet.append(back, frame)
      doc.body.append(sheet)
      back.focus()
    }

    accept.addEventListener('click', () => {
      setStorageSync(PRIVACY_AGREED_KEY, true)
      releaseFocus()
      mask.remove()
      resolve()
    })
    refuse.addEventListener('click', () => {
      box.replaceChildren(
        el('div', { fontSize: '15px', lineHeight: '1.7', color: '#555', textAlign: 'center' },
          '您未同意用户协议和隐私条款，Quelvane 已关闭。下次打开时将再次询问。'),
      )
    })
  })
}
