// The profile's values as shown and as sent.
import { dayjs, DATE_FORMAT } from '@/utils/dates'
import type { UserRecord } from '@/types/session'

export const DEFAULT_AVATAR = '/static/images/pages/my/defaultAvatar.png'

export type SexText = '男' | '女' | ''

/** "1" shows 男, "0" shows 女, anything else no sex. */
export function sexText(sex: unknown): SexText {
  const s = String(sex ?? '')
  return s === '1' ? '男' : s === '0' ? '女' : ''
}

/**
 * The sex to send: 0 for 女 and 1 for 男 once the user has one; a sex never chosen goes
 * back as it was loaded, and is left out when it was none of the two.
 */
export function sexCode(shown: SexText, chosen: boolean, loaded: UserRecord['sex'] | undefined): number | undefined {
  if (chosen || shown) return shown === '女' ? 0 : 1
  const s = String(loaded ?? '')
  return s === '1' ? 1 : s === '0' ? 0 : undefined
}

/** The picker's start for a stored birth date ("YYYY-MM-DD"), or `fallback` when there is none. */
export function pickerStart(birthDate: string, fallback: Date): string[] {
  const given = dayjs(birthDate, DATE_FORMAT, true)
  const at = given.isValid() ? given : dayjs(fallback)
  return [at.format('YYYY'), at.format('MM'), at.format('DD')]
}
