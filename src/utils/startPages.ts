// The start-page list, asked once per start of the app: the launch handler's video caching
// and the launch page share one call, whichever asks first. Error codes are left to the
// callers (no toast); a transport failure shows the request layer's toast once.
import { launchApi as api } from '@/types/api/launch'
import type { StartPageRecord } from '@/types/launch'
import { call, type CallResult } from './api'

let pending: Promise<CallResult<StartPageRecord[]>> | undefined

export function fetchStartPages(): Promise<CallResult<StartPageRecord[]>> {
  pending ??= call(api.startPageList, undefined, { fail: () => {} })
  return pending
}

/** A new start (tests, and a simulated restart) asks again. */
export function forgetStartPages(): void {
  pending = undefined
}
