// What the file store keeps of uploads: each file with its owner, within limits per user
// (a quota and a rate) and for the whole store. A full store refuses the next upload; it
// never drops a kept file, so nothing a record points to (an avatar, a review picture, a
// refund proof) goes missing because someone else uploaded.
import type { DemoState, StoredUpload } from '../state'

export const UPLOAD_LIMITS = {
  /** files one user may keep, and their bytes */
  userFiles: 100,
  userBytes: 50 * 1024 * 1024,
  /** uploads one user may make within a minute */
  perMinute: 20,
  /** files the store keeps for everyone, and their bytes */
  storeFiles: 2000,
  storeBytes: 200 * 1024 * 1024,
}

const MINUTE = 60_000

/** Why `userId` may not upload `size` more bytes now, or undefined. */
export function uploadRefusal(state: DemoState, userId: string, size: number): string | undefined {
  const now = state.now()
  let userFiles = 0
  let userBytes = 0
  let recent = 0
  let storeBytes = 0
  for (const f of state.uploads.values()) {
    storeBytes += f.bytes.byteLength
    if (f.owner !== userId) continue
    userFiles++
    userBytes += f.bytes.byteLength
    if (f.storedAt !== undefined && now - f.storedAt < MINUTE) recent++
  }
  if (recent >= UPLOAD_LIMITS.perMinute) return '上传过于频繁，请稍后再试'
  if (userFiles >= UPLOAD_LIMITS.userFiles || userBytes + size > UPLOAD_LIMITS.userBytes) return '您上传的文件已达上限'
  if (state.uploads.size >= UPLOAD_LIMITS.storeFiles || storeBytes + size > UPLOAD_LIMITS.storeBytes) return '文件存储空间已满，请稍后再试'
  return undefined
}

/** Keeps an upload of `userId` under `filePath`. */
export function keepUpload(state: DemoState, userId: string, filePath: string, type: string, bytes: Uint8Array): void {
  const file: StoredUpload = { type, bytes, owner: userId, storedAt: state.now() }
  state.uploads.set(filePath, file)
}
