/*
 * Checks which server roots the app uses after launch and after a return to the public set. The
 * tests store a session and a beta wish, run the switch, and then read the shared `config` object
 * or the addresses that requests are sent to. Since the switch changes that object in place, it is
 * put back to the public set before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installHttp, type HttpRequestOptions } from '@/platform/http'
import { config, serverSets, serverHost } from './config'
import { setDefaultEnv, switchEnv } from './switchEnv'
import { request } from './http'
import { storeAnything } from '@/test/storage'

beforeEach(() => {
  // Assigns into the existing object rather than replacing it, because the modules under test hold
  // the same reference.
  Object.assign(config, serverSets.public, { versionType: 'public' })
  vi.spyOn(console, 'info').mockImplementation(() => {})
})

describe('server sets', () => {
  test('both sets live on the build host with their paths', () => {
    expect(serverSets).toEqual({
      public: { baseApi: `${serverHost}/api`, domainAddress: `${serverHost}/hybrid`, resourcesUrl: `${serverHost}/mio/miniofiles/` },
      beta: { baseApi: `${serverHost}/api-beta`, domainAddress: `${serverHost}/hybrid_beta`, resourcesUrl: `${serverHost}/mio/miniobeta/` },
    })
  })
})

describe('switchEnv at launch', () => {
  // Beta needs both a non-empty token and a stored value that is exactly `true`. The text "true"
  // with a token still gives public, as the comparison is strict.
  test.each<[string, unknown, string | undefined, 'public' | 'beta']>([
    ['nothing stored', undefined, undefined, 'public'],
    ['beta asked but no session', true, undefined, 'public'],
    ['beta asked with a session', true, 'tok', 'beta'],
    ['beta stored false with a session', false, 'tok', 'public'],
    ['beta stored as the text "true"', 'true', 'tok', 'public'],
  ])('%s', (_name, betaVersion, token, chosen) => {
    if (betaVersion !== undefined) storeAnything('betaVersion', betaVersion)
    if (token) setStorageSync('kvoToken', token)
    switchEnv()
    expect(config).toEqual({ ...serverSets[chosen], versionType: chosen })
    expect(console.info).toHaveBeenCalledWith(expect.any(String), chosen === 'beta' ? '当前环境：beta版' : '当前环境：公开版', serverSets[chosen].baseApi)
  })

  test('setDefaultEnv after a beta launch: public roots, betaVersion false, versionType kept', () => {
    setStorageSync('betaVersion', true)
    setStorageSync('kvoToken', 'tok')
    switchEnv()
    setDefaultEnv()
    expect(config).toEqual({ ...serverSets.public, versionType: 'beta' })
    expect(getStorageSync('betaVersion')).toBe(false)
    // A second switch plays the next launch: the token is still stored, but `betaVersion` is now
    // false, so `versionType` finally turns public.
    switchEnv()
    expect(config.versionType).toBe('public')
  })

  test('requests use the root chosen at the moment of the call', () => {
    const urls: string[] = []
    // The promise never settles, so no answer handling runs; the address is noted as soon as the
    // request is handed over, which is why nothing is awaited before the check.
    installHttp({ request: (o: HttpRequestOptions) => (urls.push(o.url), new Promise(() => {})) })
    setStorageSync('betaVersion', true)
    setStorageSync('kvoToken', 'tok')
    switchEnv()
    request({ url: '/p/a' })
    setDefaultEnv()
    request({ url: '/p/b' })
    expect(urls).toEqual([`${serverSets.beta.baseApi}/p/a`, `${serverSets.public.baseApi}/p/b`])
  })
})
