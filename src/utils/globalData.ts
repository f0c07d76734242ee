// The app object's global data: shared mutable state of the request and session layer
// and the launch sequence, kept beside the request layer that reads and writes it. One
// record for the whole app process; never stored.
import type { RequestOptions } from '@/types/request'

export interface GlobalData {
  requestQueue: RequestOptions[]
  isLanding: boolean
  currentReqCounts: number
  showLoginExpired: boolean
  isFirstLaunch: boolean
  totalCartCount: number
}

export function initialGlobalData(): GlobalData {
  return {
    requestQueue: [],
    isLanding: false,
    currentReqCounts: 0,
    showLoginExpired: false,
    isFirstLaunch: false,
    totalCartCount: 0,
  }
}

export const globalData: GlobalData = initialGlobalData()

/** Back to the launch state (tests, and a simulated restart). */
export function resetGlobalData(): void {
  Object.assign(globalData, initialGlobalData())
}
