// Start-up calls: the start-page list (a picture by default, a video record when the
// setting asks for one) and the version list.
import type { ApiArea } from '../types'
import { rootsOf, serve } from '../contract'
import { api } from '../../src/types/api'
import type { StartPageRecord, VersionRecord } from '../../src/types/launch'


/**
 * The address is relative to the file store, unlike the download links of the version list, which
 * are whole addresses.
 */
export const startPictureRecord: StartPageRecord = { startPageFileType: 1, startPageFileUrl: 'start/start.png' }
export const startVideoRecord: StartPageRecord = { startPageFileType: 2, startPageFileUrl: 'start/start.webm' }

const launch: ApiArea = (server, state) => {
  serve(server, api.startPageList, () => {
    const kind = state.settings.startPage
    // Picture is the fallback: a setting other than 'video' or 'none' ends here too.
    const list: StartPageRecord[] = kind === 'video' ? [startVideoRecord] : kind === 'none' ? [] : [startPictureRecord]
    return list
  })

  serve(server, api.appVersion, (c) => {
    // The origin comes from the request and the file path from the API root it came through, so
    // links fit the host and root the client used.
    const files = `${new URL(c.req.url).origin}${rootsOf(c).files}`
    const code = state.settings.appVersion
    // The last two digits become the minor and patch parts and the rest is the major: 137 gives
    // 1.3.7, and 1205 gives 12.0.5.
    const name = `${Math.floor(code / 100)}.${Math.floor(code / 10) % 10}.${code % 10}`
    const list: VersionRecord[] = [
      {
        os: 'android',
        applicationVersionNumber: code,
        downloadUrl: `${files}/app/quelvane-android.apk`,
        note: `Quelvane ${name}：优化启动速度，修复已知问题。`,
      },
      {
        os: 'ios',
        applicationVersionNumber: code,
        downloadUrl: `${files}/app/quelvane-ios.wgt`,
        note: `Quelvane ${name}：优化启动速度，修复已知问题。`,
      },
    ]
    return list
  })
}
export default launch
