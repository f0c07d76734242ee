// Uploads client exceptions of view code; never retried, nothing returned.
import { getSystemInfoSync } from '@/platform/system'
import type { ExceptionRecord } from '@/types/session'
import { request } from './http'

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
  request({
    url: '/view-exception/saveViewException',
    method: 'POST',
    data: record,
    callBack: () => console.info('[utils/log.ts logViewException]', '上传错误信息成功'),
    errCallBack: () => console.info('[utils/log.ts logViewException]', '上传错误信息失败'),
  })
}
