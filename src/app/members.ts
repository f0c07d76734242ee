// Members shared by all pages: the screen metrics `$system`, `$lineHeight` and
// `$currentLocation`. Measured synchronously when this module loads, so that pages
// and widgets can read them when they mount; the launch sequence measures again.
import { reactive } from 'vue'
import { getSystemInfoSync } from '@/platform/system'

export interface ScreenMetrics {
  vryStatusHeight: number
  navigationHeight: number
  vryWindowWidth: number
  vryWindowHeight: number
  vryScreentHeight: number
}

export function measureScreen(): ScreenMetrics {
  const info = getSystemInfoSync()
  const k = 750 / (info.windowWidth || 375)
  return {
    vryStatusHeight: info.statusBarHeight * k,
    navigationHeight: 44 * k,
    vryWindowWidth: info.windowWidth * k,
    vryWindowHeight: info.windowHeight * k,
    vryScreentHeight: info.screenHeight * k,
  }
}

export interface SharedMembers {
  $system: ScreenMetrics
  $lineHeight: number
  $currentLocation: { latitude: number; longitude: number } | null
}

export const members: SharedMembers = reactive({
  $system: measureScreen(),
  $lineHeight: 0,
  $currentLocation: null,
})
members.$lineHeight = members.$system.vryStatusHeight + members.$system.navigationHeight

/** Measures the screen again and updates `$system` and `$lineHeight`. */
export function updateScreenMetrics(): void {
  Object.assign(members.$system, measureScreen())
  members.$lineHeight = members.$system.vryStatusHeight + members.$system.navigationHeight
}
