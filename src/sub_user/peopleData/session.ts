// What the device forgets when the account's password changes or the account is cancelled.
import { removeStorageSync } from '@/platform/storage'

export const ENDED_SESSION_KEYS = ['kvoCartSelectAddrInfo', 'kvoHadLogin', 'kvoToken', 'kvoLoginResult', 'kvoExpiresTimeStamp', 'kvoUserInfo'] as const

export function forgetSession(): void {
  for (const key of ENDED_SESSION_KEYS) removeStorageSync(key)
}
