// What a version list offers this phone: read at every start, so it stays apart from the
// update dialog and its download overlay, which load only when there is an update.
import type { VersionRecord } from '@/types/launch'
import type { AppProperties } from '@/platform/runtime'

export type UpdateOffer = { kind: 'download'; record: VersionRecord } | { kind: 'store'; record: VersionRecord }

/** What the version list offers this phone, if anything. */
export function updateOffer(list: unknown, props: Pick<AppProperties, 'versionCode'>, platform: string): UpdateOffer | undefined {
  if (!Array.isArray(list) || (platform !== 'android' && platform !== 'ios')) return undefined
  const record = list.find((r): r is VersionRecord => Boolean(r) && typeof r === 'object' && (r as VersionRecord).os === platform)
  if (!record) return undefined
  const latest = Number(record.applicationVersionNumber)
  if (!(Number(props.versionCode) < latest)) return undefined
  const url = String(record.downloadUrl ?? '')
  if (platform === 'android' || url.includes('.wgt')) return { kind: 'download', record }
  return { kind: 'store', record }
}
