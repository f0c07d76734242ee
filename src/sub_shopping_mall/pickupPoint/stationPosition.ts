// Where the visitor is, for asking the pickup stations with their distances.
import { getLocation } from '@/platform/location'
import { appPlatform, askAuthority } from '@/platform/permissions'

export interface StationPosition {
  lat: number | string
  lng: number | string
}

/**
 * The visitor's position, or empty texts when none can be had (the stations then come
 * without distances). On Android the position permission is asked first; `banner` shows
 * and hides its explanation.
 */
export async function stationPosition(banner: (on: boolean) => void): Promise<StationPosition> {
  if (appPlatform() === 'android') {
    await askAuthority('position', 'android.permission.ACCESS_FINE_LOCATION', banner)
  }
  try {
    const p = await getLocation({ isHighAccuracy: true })
    return { lat: p.latitude, lng: p.longitude }
  } catch {
    return { lat: '', lng: '' }
  }
}
