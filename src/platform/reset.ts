// Every service of the simulated phone back to its own implementation, with an empty
// store: what each test starts from.
import { resetStorage } from './storage'
import { resetSystem } from './system'
import { resetHttp } from './http'
import { resetFeedback } from './feedback'
import { resetFiles } from './files'
import { resetImageInfo } from './imageInfo'
import { resetImageScale } from './imageScale'
import { resetLocation } from './location'
import { resetMapApps } from './mapApps'
import { resetMedia } from './media'
import { resetNavigation } from './nav'
import { resetPermissions } from './permissions'
import { resetPhone } from './phone'
import { resetPreview } from './preview'
import { resetRuntime } from './runtime'
import { resetOverlay } from './updateOverlay'
import { resetViewport } from './pageStack/viewport'
import { resetLaunchAddress } from './launchSettings'
import { resetPayment } from './payment'
import { resetSheets } from './sheets'

/**
 * Calls each service's own reset in turn and awaits nothing. A service with a replaceable
 * implementation needs its reset listed here, or a fake that one test installs without restoring
 * it stays in force for the next.
 */
export function resetPlatform(): void {
  resetSheets()
  resetStorage()
  resetLaunchAddress()
  resetSystem()
  resetHttp()
  resetFeedback()
  resetFiles()
  resetImageInfo()
  resetImageScale()
  resetLocation()
  resetMapApps()
  resetMedia()
  resetNavigation()
  resetPermissions()
  // Also clears the time of the last dial, so a test that dials soon after another is not taken as
  // part of the same burst.
  resetPhone()
  resetPreview()
  resetRuntime()
  resetOverlay()
  resetViewport()
  resetPayment()
}
