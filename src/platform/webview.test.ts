/*
 * Checks which posted messages reach the app: both the origin and the sending window must match. A
 * bare EventTarget stands in for the app's window, and events are dispatched on it by hand with
 * the sender's details filled in.
 */
import { describe, expect, test, vi } from 'vitest'
import { listenToWebView, originOf } from './webview'

function setup(origin = 'https://web.example') {
  const target = new EventTarget()
  const frame = { postMessage: () => {} }
  const other = { postMessage: () => {} }
  const onMessage = vi.fn()
  const stop = listenToWebView({ origin, source: () => frame, onMessage, target })
  const send = (data: unknown, from: string, source: unknown = frame) => {
    const ev = new Event('message') as Event & { data: unknown; origin: string; source: unknown }
    Object.assign(ev, { data, origin: from, source })
    target.dispatchEvent(ev)
  }
  return { onMessage, stop, send, other }
}

describe('web view messages', () => {
  test('a message of the frame from the expected origin is passed on as a list', () => {
    const { onMessage, send } = setup()
    send({ action: 'call' }, 'https://web.example')
    expect(onMessage).toHaveBeenCalledWith([{ action: 'call' }])
  })

  test.each([
    ['another origin', 'https://evil.example', true],
    ['a look-alike origin', 'https://web.example.evil', true],
    ['another window of the right origin', 'https://web.example', false],
  ])('a message from %s is ignored', (_label, from, fromFrame) => {
    const { onMessage, send, other } = setup()
    // Passing undefined selects the default source, the frame itself. So each row has just one
    // thing wrong, either the origin or the window.
    send({ action: 'call' }, from, fromFrame ? undefined : other)
    expect(onMessage).not.toHaveBeenCalled()
  })

  test('with no known origin nothing is accepted, and stop ends listening', () => {
    // The empty origins are equal here, so it is the check for a missing expected origin that
    // drops the message.
    const none = setup('')
    none.send({}, '')
    expect(none.onMessage).not.toHaveBeenCalled()
    const s = setup()
    s.stop()
    s.send({}, 'https://web.example')
    expect(s.onMessage).not.toHaveBeenCalled()
  })

  // A relative path cannot be parsed without a base address, so it gives "" just as broken text
  // does.
  test.each([
    ['http://127.0.0.1:8080/hybrid', 'http://127.0.0.1:8080'],
    ['/hybrid', ''],
    ['not a url', ''],
  ])('originOf(%s) is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin)
  })
})
