/*
 * Primes the home calls against the demo backend, then counts by path what was really requested. A
 * count of one after callPrimed means the primed answer was used; a count of two means the call
 * went out again. The primed map belongs to the module, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { api } from '@/types/api'
import { callPrimed, forgetPrimed, primeHome } from './prime'

let demo: DemoBackend
/**
 * Drops the query before comparing, so calls to one path count together whatever their arguments.
 */
const sent = (path: string) => demo.requests.filter((r) => r.path.split('?')[0]!.endsWith(path))
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  // Just Date is faked: real timers keep running, while setSystemTime can age a primed answer.
  vi.useFakeTimers({ toFake: ['Date'] })
  forgetPrimed()
  demo = useDemoBackend()
})
afterEach(() => vi.useRealTimers())

describe('home calls sent ahead', () => {
  test('priming sends each first call once, and the home tab then takes the answers without asking again', async () => {
    primeHome()
    primeHome()
    await settle()
    for (const p of ['/homeRecommend/list/1', '/homeRecommend/notice/list', '/homeRecommend/banner/list', '/homeSearch/waterfall/list']) {
      expect(sent(p), p).toHaveLength(1)
    }
    const banners = vi.fn()
    const always = vi.fn()
    const r = await callPrimed(api.bannerList, undefined, { ok: banners, always })
    expect(r.ok).toBe(true)
    expect(banners).toHaveBeenCalledOnce()
    expect(always).toHaveBeenCalledOnce()
    const page = vi.fn()
    // These arguments must serialise exactly like FIRST_WATERFALL, key order included, or the
    // lookup misses.
    await callPrimed(api.waterfallList, { current: 1, size: 10 }, { ok: page })
    expect(page.mock.calls[0]![0].records.length).toBeGreaterThan(0)
    expect(sent('/homeRecommend/banner/list')).toHaveLength(1)
    expect(sent('/homeSearch/waterfall/list')).toHaveLength(1)

    // A primed answer is taken once: the next show asks again.
    await callPrimed(api.bannerList, undefined, {})
    expect(sent('/homeRecommend/banner/list')).toHaveLength(2)
  })

  test('a call with other arguments (a known position) is not answered from the primed one', async () => {
    primeHome()
    await settle()
    // The arguments are part of the key, so adding lat and lng finds no entry and leaves the
    // primed one in place.
    await callPrimed(api.waterfallList, { lat: 27.9, lng: 119.6, current: 1, size: 10 }, {})
    expect(sent('/homeSearch/waterfall/list')).toHaveLength(2)
    expect(sent('/homeSearch/waterfall/list')[1]!.path).toContain('lat=27.9')
  })

  test('a primed failure is asked again with the usual handling; a stale answer is not taken', async () => {
    demo.state.settings.faultRules = [{ path: '/homeRecommend/notice/list', fault: 'code=A00005', times: 1 }]
    primeHome()
    await settle()
    const fail = vi.fn()
    const ok = vi.fn()
    await callPrimed(api.noticeList, undefined, { ok, fail })
    // the first answer failed: asked again
    expect(sent('/homeRecommend/notice/list')).toHaveLength(2)
    // The handlers belong to the second request; the primed failure is dropped before any of them
    // could run.
    expect(ok).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()

    // 31 s exceeds the 30 s limit, so the entry is removed and the hotels are requested a second
    // time.
    vi.setSystemTime(Date.now() + 31_000)
    await callPrimed(api.recommendedHotels, undefined, {})
    expect(sent('/homeRecommend/list/1')).toHaveLength(2)
  })
})
