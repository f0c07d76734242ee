// Endpoints of the start-up: the start-page list and the version list.
import { defineApi, endpoint } from './define'
import type { StartPageRecord, VersionRecord } from '../launch'

export const launchApi = defineApi({
  startPageList: endpoint<void, StartPageRecord[]>('GET', '/start-page/startPageList'),
  /** read at launch without the request layer's envelope handling */
  appVersion: endpoint<void, VersionRecord[]>('GET', '/app/version'),
})
