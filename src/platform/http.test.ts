/*
 * Drives the client from createFetchHttp with hand-written fetch functions, so a test decides what
 * the network answers and sees what was asked. Failures are compared by their errMsg text, because
 * that text is how a time-out, a cancelled call and a refused one are told apart. The download
 * test goes through the same fetch function, since the transfer code is handed the client's own
 * send. queryString is also checked directly.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createFetchHttp, HttpFailure, queryString } from './http'

// Restores real timers even when the time-out test fails half-way.
afterEach(() => void vi.useRealTimers())

/** A fetch that never answers until its signal aborts. */
const hanging = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

/**
 * Turns an expected rejection into its text. A promise that resolves reaches the last throw, which
 * lies outside the try, so the catch cannot swallow it.
 */
async function failureText(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (e) {
    expect(e).toBeInstanceOf(HttpFailure)
    return (e as HttpFailure).errMsg
  }
  throw new Error('expected a failure')
}

describe('platform http client', () => {
  test('a call without an answer for 60000 ms fails with the time-out text', async () => {
    // Must come before the request, which calls setTimeout as soon as it starts.
    vi.useFakeTimers()
    const client = createFetchHttp(hanging)
    const result = failureText(client.request({ url: 'https://h/x' }))
    await vi.advanceTimersByTimeAsync(59999)
    let done = false
    void result.then(() => (done = true))
    // Lets pending promise callbacks run. Without this, done could still be false at 59999 ms
    // merely because its callback had not had its turn.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toBe('request:fail timeout')
  })

  test('a cancelled call fails with the abort text; a refused one with the plain text', async () => {
    const ctrl = new AbortController()
    const cancelled = failureText(createFetchHttp(hanging).request({ url: 'https://h/x', signal: ctrl.signal }))
    // The request runs synchronously as far as the fetch call, so both abort listeners are already
    // in place here.
    ctrl.abort()
    expect(await cancelled).toBe('request:fail abort')
    const refused = createFetchHttp(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await failureText(refused.request({ url: 'https://h/x' }))).toBe('request:fail')
  })

  test('JSON bodies are parsed; anything else comes back as text', async () => {
    const answers = ['{"code":"00000","data":1}', '<html>502']
    const client = createFetchHttp(async () => new Response(answers.shift(), { status: 200 }))
    expect((await client.request({ url: 'https://h/x' })).data).toEqual({ code: '00000', data: 1 })
    expect((await client.request({ url: 'https://h/x' })).data).toBe('<html>502')
  })

  test('GET puts the record in the query, other methods send it as a JSON body', async () => {
    const seen: Array<[string, RequestInit]> = []
    const client = createFetchHttp(async (url, init) => (seen.push([url, init]), new Response('{}')))
    await client.request({ url: 'https://h/x?a=1', method: 'GET', data: { b: 'x&y', c: undefined, d: null } })
    await client.request({ url: 'https://h/x', method: 'PUT', data: { b: 1 } })
    // The address already has a "?", so the query is joined with "&". The undefined field is left
    // out, while null becomes an empty value.
    expect(seen[0]![0]).toBe('https://h/x?a=1&b=x%26y&d=')
    expect(seen[0]![1].body).toBeUndefined()
    expect(seen[1]![1]).toMatchObject({ method: 'PUT', body: '{"b":1}' })
    expect((seen[1]![1].headers as Record<string, string>)['content-type']).toBe('application/json')
  })

  test.each<[unknown, string]>([
    [{ q: '茶', n: 2 }, 'q=%E8%8C%B6&n=2'],
    [{ ids: [1, 2] }, 'ids=%5B1%2C2%5D'],
    [undefined, ''],
    [25, '25'],
  ])('query of %j', (data, text) => {
    expect(queryString(data)).toBe(text)
  })

  test('a download reports its progress against the announced length', async () => {
    const bytes = new Uint8Array(10)
    const client = createFetchHttp(
      async () =>
        new Response(
          new ReadableStream({
            start(c) {
              c.enqueue(bytes.slice(0, 4))
              c.enqueue(bytes.slice(4))
              c.close()
            },
          }),
          { headers: { 'content-length': '10', 'content-type': 'video/mp4' } },
        ),
    )
    const progress: number[] = []
    const result = await client.download({ url: 'https://h/v.mp4', onProgress: (p) => progress.push(p.progress) })
    // One report per chunk: 4 of 10 bytes gives 40, then 10 of 10 gives 100.
    expect(progress).toEqual([40, 100])
    expect(result.blob.size).toBe(10)
    expect(result.blob.type).toBe('video/mp4')
  })
})
