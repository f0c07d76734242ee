// The home tab's first calls, sent ahead while the start picture shows: the launch page
// primes them, and the home tab's first load takes the answers instead of asking again.
// Only a fresh, successful answer is taken; a failed one is asked again by the home tab
// itself, with the request layer's usual handling.
import { warmPicture } from '@/platform/timing'
import { travelApi as api } from '@/types/api/travel'
import type { Endpoint } from '@/types/api/define'
import { call, type CallHandlers, type CallResult } from '@/utils/api'
import { config } from '@/utils/config'

const FRESH_MS = 30_000
/** The first waterfall page of a cold start: no position is known yet. */
export const FIRST_WATERFALL = { current: 1, size: 10 } as const

interface Primed {
  at: number
  result: Promise<CallResult<unknown>>
}
const primed = new Map<string, Primed>()

const keyOf = (ep: Endpoint<never, unknown>, args: unknown) => `${ep.name}:${JSON.stringify(args ?? null)}`

function prime<A, R>(ep: Endpoint<A, R>, args: A): Promise<CallResult<R>> {
  // Quiet: no loading indicator over the start picture and no error toasts; a failure
  // is asked again by the home tab.
  const result = call(ep, args, { loading: false, fail: () => {} })
  primed.set(keyOf(ep as Endpoint<never, unknown>, args), { at: Date.now(), result })
  return result
}

/** Sends the home page's first calls, once per start. */
export function primeHome(): void {
  if (primed.size) return
  prime(api.recommendedHotels, undefined)
  prime(api.noticeList, undefined)
  void prime(api.bannerList, undefined).then((r) => {
    const first = r.ok && Array.isArray(r.data) ? r.data[0] : undefined
    if (first?.imgUrl) warmPicture(config.resourcesUrl + first.imgUrl)
  })
  prime(api.waterfallList, { ...FIRST_WATERFALL })
}

/** Takes a primed answer of this call (once), when there is a fresh one. */
export function takePrimed<A, R>(ep: Endpoint<A, R>, args: A): Promise<CallResult<R>> | undefined {
  const key = keyOf(ep as Endpoint<never, unknown>, args)
  const hit = primed.get(key)
  if (!hit) return undefined
  primed.delete(key)
  if (Date.now() - hit.at > FRESH_MS) return undefined
  return hit.result as Promise<CallResult<R>>
}

/** `call`, answered from a primed successful answer when there is one. */
export function callPrimed<A, R>(ep: Endpoint<A, R>, args: A, handlers: CallHandlers<R> = {}): Promise<CallResult<R>> {
  const ahead = takePrimed(ep, args)
  if (!ahead) return call(ep, args, handlers)
  return ahead.then((r) => {
    if (!r.ok) return call(ep, args, handlers)
    try {
      handlers.ok?.(r.data)
      handlers.always?.()
    } catch (e) {
      console.error(`[pages/index/prime.ts] handler of ${ep.route} threw`, e)
    }
    return r
  })
}

/** Forgets every primed answer (tests, and a simulated restart). */
export function forgetPrimed(): void {
  primed.clear()
}
