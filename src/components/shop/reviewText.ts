// Shared texts of a review: the writer's picture and name, dates and the follow-up line.
import { dayjs, DATE_TIME_FORMAT } from '@/utils/dates'
import { config } from '@/utils/config'
import type { prodComm } from '@/types/mall'

export const ANONYMOUS_PIC = '/static/images/icon/anonymous.png'
export const DEFAULT_AVATAR = '/static/images/pages/my/defaultAvatar.png'

const root = () => config.resourcesUrl.replace(/\/+$/, '')
/** A stored file's address: the file-store root and the name, unless the name is an address. */
export const storedUrl = (name: string) => (name.includes('http') ? name : `${root()}/${name.replace(/^\/+/, '')}`)

export function writerPic(r: prodComm): string {
  if (Number(r.isAnonymous) === 1) return ANONYMOUS_PIC
  return r.userPic ? storedUrl(r.userPic) : DEFAULT_AVATAR
}

export const writerName = (r: prodComm) => (Number(r.isAnonymous) === 1 ? '匿名用户' : (r.nickName ?? ''))

const parse = (t?: string) => (t ? dayjs(t.replace(' ', 'T')) : undefined)
export const dayOf = (t?: string) => {
  const d = parse(t)
  return d?.isValid() ? d.format('YYYY-MM-DD') : ''
}
export const timeOf = (t?: string) => {
  const d = parse(t)
  return d?.isValid() ? d.format(DATE_TIME_FORMAT) : ''
}

/** "用户N天后追评" for whole 24-hour periods above 0, else "当天追评". */
export function followUpLabel(r: prodComm): string {
  const a = parse(r.recTime)
  const b = parse(r.addTime)
  const days = a?.isValid() && b?.isValid() ? Math.floor(b.diff(a) / 86_400_000) : 0
  return days > 0 ? `用户${days}天后追评` : '当天追评'
}

/** Picture names of a comma-joined text or an array; empty names dropped. */
export function namesOf(v: string | string[] | undefined | null): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.map((n) => String(n).trim()).filter(Boolean)
}
