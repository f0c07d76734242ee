// Uploads client exceptions of view code; never retried, nothing returned.
import { getSystemInfoSync } from '@/platform/system'
import type { ExceptionRecord } from '@/types/session'
import { sessionApi as api } from '@/types/api/session'
import { call } from './api'

function messageOf(error: unknown): string | undefined {
  if (typeof error === 'string') return error || undefined
  const message = (error as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' && message ? message : undefined
}

export function logViewException(functionName: string, location: string, error?: unknown): void {
  const info = getSystemInfoSync()
  const record: ExceptionRecord = { location, functionName, deviceModel: info.model, os: info.system }
  const message = messageOf(error)
  if (message !== undefined) record.viewExceptionMessage = message
  void call(api.saveViewException, record, {
    ok: () => console.info('[utils/log.ts logViewException]', '上传错误信息成功'),
    // Taking the failure keeps the request layer's toasts away; it is never retried.
    fail: () => console.info('[utils/log.ts logViewException]', '上传错误信息失败'),
  })
}
