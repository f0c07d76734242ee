// The update check: compares the installed version code with the record of the phone's
// own system, offers the update, downloads it with a progress bar and installs it.
import type { AppProperties } from '@/platform/runtime'
import { installPackage, openUrl, restartApp } from '@/platform/runtime'
import { getSystemInfoSync } from '@/platform/system'
import { showModal, showToast } from '@/platform/feedback'
import { http } from '@/platform/http'
import { files } from '@/platform/files'
import { createOverlayView, nativeAlert, type OverlayView } from '@/platform/updateOverlay'
import { buildSettings, serverHost } from '@/utils/config'
import { updateOffer } from './updateOffer'

export { updateOffer, type UpdateOffer } from './updateOffer'

export function storeLink(): string {
  return buildSettings.appStoreLink.replace('{id}', encodeURIComponent(buildSettings.appStoreId))
}

/** Offers the update when the list has a newer record for this phone's system. */
export function getAppVersion(list: unknown, props: Pick<AppProperties, 'versionCode'>): void {
  const offer = updateOffer(list, props, getSystemInfoSync().platform)
  if (!offer) return
  void showModal({ title: '发现新版本', content: String(offer.record.note ?? ''), showCancel: false, confirmText: '立即更新', appWide: true }).then((res) => {
    if (!res.confirm) return
    if (offer.kind === 'download') {
      downloadApps(String(offer.record.downloadUrl), Number(offer.record.applicationVersionNumber))
    } else {
      openUrl(storeLink()).catch((e: unknown) => {
        console.log('Open system default browser failed: ', (e as Error)?.message ?? e)
      })
    }
  })
}

export const TRACK_HEIGHT = 30
export const TRACK_BOTTOM = 80

/** Fill width and text for a progress event. Without a known total the fill stays at 0. */
export function progressView(written: number, total: number, trackWidth: number): { fillWidth: number; text: string } {
  if (!(total > 0)) return { fillWidth: 0, text: `下载进度:已下载${(written / 1048576).toFixed(1)}MB` }
  const ratio = Math.min(written / total, 1)
  return { fillWidth: Math.floor(ratio * trackWidth), text: `下载进度:${(ratio * 100).toFixed(1)}%` }
}

const textStyle = { color: '#ffffff', size: 14 }

/**
 * An update package is taken only over https from the backend's host (or the hosts the
 * build lists); a backend served over plain http (the local demo) may serve it from its
 * very own origin.
 */
export function updateDownloadAllowed(url: string): boolean {
  let address: URL
  let backend: URL
  try {
    address = new URL(url)
    backend = new URL(serverHost)
  } catch {
    return false
  }
  if (address.username || address.password) return false
  if (address.protocol === 'https:') {
    const hosts = buildSettings.updateHosts.length ? buildSettings.updateHosts : [backend.host.toLowerCase()]
    return hosts.includes(address.host.toLowerCase())
  }
  return backend.protocol === 'http:' && address.protocol === 'http:' && address.origin === backend.origin
}

/** Downloads a package with a progress bar over the app, installs it and restarts. */
export function downloadApps(url: string, versionCode?: number): void {
  const screenWidth = getSystemInfoSync().screenWidth
  const trackWidth = Math.floor(screenWidth / 2)
  const place = { left: Math.floor(screenWidth / 4), bottom: TRACK_BOTTOM, height: TRACK_HEIGHT }
  const fill: OverlayView = createOverlayView('maskViewinner', { ...place, width: 0, backgroundColor: '#1989fa' })
  const track: OverlayView = createOverlayView('maskView', { ...place, width: trackWidth, backgroundColor: 'rgba(216,216,216,0.6)' })
  fill.show()
  track.show()
  track.drawText({ text: '开始下载', ...textStyle })
  const hideBoth = () => {
    fill.hide()
    track.hide()
  }
  const failed = () => {
    nativeAlert('下载升级包失败，请手动去站点下载安装')
    hideBoth()
  }
  if (!updateDownloadAllowed(url)) {
    console.warn('[utils/updataApp.ts downloadApps] refused a package from outside the backend', url.split('?')[0])
    failed()
    return
  }

  http
    .download({
      url,
      onProgress: ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        if (!(totalBytesWritten > 0)) return
        const { fillWidth, text } = progressView(totalBytesWritten, totalBytesExpectedToWrite, trackWidth)
        fill.setWidth(fillWidth)
        track.reset()
        track.drawText({ text, ...textStyle })
      },
    })
    .then(async (res) => {
      if (res.statusCode !== 200) return failed()
      const name = url.split('?')[0]?.split('/').pop() || 'package'
      try {
        const localPath = await files.saveDownload(res.blob, name)
        await installPackage(localPath, { force: false, versionCode })
      } catch (e) {
        hideBoth()
        const err = e as { code?: unknown; message?: unknown }
        showToast({ title: `安装升级包失败:${JSON.stringify({ code: err?.code ?? -1, message: String(err?.message ?? e) })}`, icon: 'none' })
        return
      }
      hideBoth()
      restartApp()
    }, failed)
}
