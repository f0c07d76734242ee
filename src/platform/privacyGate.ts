// The gate the app starts behind: the package's first-run privacy prompt (Android), drawn
// by the platform before any of the app runs, until the user accepts once. Refusing leaves
// the app closed; the prompt comes again at the next start. Its markup is the page's own
// (index.html), so that the little code it needs comes with the entry.
import { setStorageSync } from './storage'
import { needsPrivacyPrompt, PRIVACY_AGREED_KEY } from './privacyMark'
import { holdFocus } from './focusHold'

export { needsPrivacyPrompt, PRIVACY_AGREED_KEY }

const REFUSED = '您未同意用户协议和隐私条款，Quelvane 已关闭。下次打开时将再次询问。'

/** A copy of one of the page's prompt templates. */
function fromTemplate(doc: Document, id: string): HTMLElement {
  const template = doc.getElementById(id)
  if (!(template instanceof HTMLTemplateElement)) throw new Error(`the page has no #${id}`)
  return template.content.firstElementChild!.cloneNode(true) as HTMLElement
}

/**
 * Resolves once the user has accepted (at once when no prompt is due). After a refusal
 * it never resolves: the app stays closed.
 * `docsRoot` is the hosted-pages root of the public server set.
 */
export function privacyGate(docsRoot: string): Promise<void> {
  if (!needsPrivacyPrompt()) return Promise.resolve()
  const doc = globalThis.document
  return new Promise<void>((resolve) => {
    const mask = fromTemplate(doc, 'privacy-prompt')
    const accept = mask.querySelector<HTMLElement>('[data-answer=yes]')!
    for (const link of mask.querySelectorAll<HTMLElement>('a[data-doc]')) {
      link.addEventListener('click', () => openDoc(`${docsRoot}${link.dataset.doc}`))
      link.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') link.click()
      })
    }
    doc.body.append(mask)
    // the keyboard stays on the prompt until it is answered
    const releaseFocus = holdFocus(mask)
    accept.focus()

    // A document opens over the prompt in the platform's own web view, with a way back.
    function openDoc(url: string) {
      const sheet = fromTemplate(doc, 'privacy-doc')
      const back = sheet.querySelector('button')!
      sheet.querySelector('iframe')!.src = url
      back.addEventListener('click', () => {
        sheet.remove()
        accept.focus()
      })
      doc.body.append(sheet)
      back.focus()
    }

    accept.addEventListener('click', () => {
      setStorageSync(PRIVACY_AGREED_KEY, true)
      releaseFocus()
      mask.remove()
      resolve()
    })
    mask.querySelector('[data-answer=no]')!.addEventListener('click', () => {
      const box = mask.firstElementChild as HTMLElement
      box.textContent = REFUSED
      box.style.textAlign = 'center'
    })
  })
}
