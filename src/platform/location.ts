// The position service: the browser's geolocation. Any failure (refused, unavailable,
// timed out, no geolocation at all) rejects, so callers take their branch without a
// position.

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface LocationOptions {
  /** the high-accuracy option of the phone's service */
  isHighAccuracy?: boolean
  /** milliseconds before giving up */
  timeout?: number
}

export class LocationFailure extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'LocationFailure'
  }
}

export interface LocationService {
  getLocation(opts?: LocationOptions): Promise<Position>
}

const browserLocation: LocationService = {
  getLocation(opts = {}) {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return Promise.reject(new LocationFailure('getLocation:fail unsupported'))
    const timeout = opts.timeout ?? 10000
    return new Promise((resolve, reject) => {
      // The browser's own timeout starts only once its permission prompt is answered; a
      // prompt left open must not keep the caller waiting for ever.
      const deadline = setTimeout(() => reject(new LocationFailure('getLocation:fail timeout')), timeout)
      geo.getCurrentPosition(
        (p) => {
          clearTimeout(deadline)
          resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy })
        },
        (e) => {
          clearTimeout(deadline)
          reject(new LocationFailure(`getLocation:fail ${e.code === 1 ? 'auth denied' : e.code === 3 ? 'timeout' : 'unavailable'}`))
        },
        { enableHighAccuracy: !!opts.isHighAccuracy, timeout, maximumAge: 60000 },
      )
    })
  },
}

let impl: LocationService = browserLocation

/** Test seam: a fixed position, a failure, or a service of one's own; returns the restore. */
export function installLocation(next: LocationService | Position | 'fail'): () => void {
  const prev = impl
  if (next === 'fail') impl = { getLocation: () => Promise.reject(new LocationFailure('getLocation:fail auth denied')) }
  else if ('getLocation' in next) impl = next
  else impl = { getLocation: () => Promise.resolve({ ...next }) }
  return () => {
    impl = prev
  }
}

export function resetLocation(): void {
  impl = browserLocation
}

export const getLocation = (opts?: LocationOptions) => impl.getLocation(opts)
