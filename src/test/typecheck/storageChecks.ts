// Never run: the type check reads it. Each marked line must stay an error, so the local
// store takes only the keys of its table, each with its own type of value.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export function storageChecks(): void {
  setStorageSync('kvoStep', 3)
  setStorageSync('kvo2001recentSearch', ['茶'])
  const token: string | undefined = getStorageSync('kvoToken')
  // @ts-expect-error a key that is not in the table
  getStorageSync('kvoTokn')
  // @ts-expect-error a value of the wrong type
  setStorageSync('kvoStep', '3')
  // @ts-expect-error a read is no wider than what is stored
  const steps: string | undefined = getStorageSync('kvoStep')
  void [token, steps]
}
