/*
 * Checks how the position service turns the outcomes of the browser's geolocation into a position
 * or a rejection with a fixed text. The browser tests swap the global navigator, which works
 * because the service looks it up at each call. The last test replaces the service itself. Both
 * replacements outlive a test, so they are undone after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { getLocation, installLocation, resetLocation } from './location'

afterEach(() => {
  resetLocation()
  vi.unstubAllGlobals()
})

/**
 * The given function plays the browser: it answers through ok or fail, or stays silent. The
 * returned mock records the arguments.
 */
function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback, o?: PositionOptions) => void) {
  const getCurrentPosition = vi.fn(answer)
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

describe('browser position service', () => {
  test('answers latitude and longitude and passes the accuracy option', async () => {
    const geo = stubGeolocation((ok) => ok({ coords: { latitude: 27.9, longitude: 119.6, accuracy: 30 } } as GeolocationPosition))
    await expect(getLocation({ isHighAccuracy: true })).resolves.toMatchObject({ latitude: 27.9, longitude: 119.6 })
    // The options are the third argument of getCurrentPosition.
    expect(geo.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: true })
  })

  test.each([
    [1, 'getLocation:fail auth denied'],
    [2, 'getLocation:fail unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('a geolocation error %i rejects with %s', async (code, errMsg) => {
    stubGeolocation((_ok, fail) => fail({ code } as GeolocationPositionError))
    await expect(getLocation()).rejects.toMatchObject({ errMsg })
  })

  test('a permission prompt left unanswered gives up after the timeout', async () => {
    vi.useFakeTimers()
    try {
      // Never calls back, so only the service's own deadline can end the wait.
      stubGeolocation(() => {})
      const asked = getLocation({ timeout: 5000 })
      const outcome = vi.fn()
      // Also attaches a handler before the deadline fires, so the rejection does not count as
      // unhandled.
      asked.catch(outcome)
      await vi.advanceTimersByTimeAsync(4999)
      expect(outcome).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(asked).rejects.toMatchObject({ errMsg: 'getLocation:fail timeout' })
    } finally {
      vi.useRealTimers()
    }
  })

  test('a browser without geolocation rejects', async () => {
    vi.stubGlobal('navigator', {})
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail unsupported' })
  })
})

test('the seam gives a fixed position or a failure', async () => {
  installLocation({ latitude: 1, longitude: 2 })
  await expect(getLocation()).resolves.toEqual({ latitude: 1, longitude: 2 })
  // Replaces the fixed position installed above; no restore is needed in between.
  installLocation('fail')
  await expect(getLocation()).rejects.toBeTruthy()
})
