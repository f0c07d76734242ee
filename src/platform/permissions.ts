// Android runtime permissions of the simulated phone. A browser has no such prompt, so
// the system's dialog is drawn in the page and clearly labelled as a stand-in. Like
// Android, an answer "allow" or "deny for good" is remembered by the system and later
// requests answer at once; "deny" asks again next time.
//
// Answers: 1 granted, 0 refused this time, -1 refused for good.
import { createApp, h, ref } from 'vue'
import { getStorageSync, setStorageSync } from './storage'
import { getSystemInfoSync, type PlatformName } from './system'
import { holdSheet } from './sheets'

export const GRANTED = 1
export const DENIED = 0
export const DENIED_FOR_GOOD = -1

export type PermissionAnswer = number

export interface PermissionService {
  requestAndroidPermission(permission: string): Promise<PermissionAnswer>
}

/** What the simulated prompt calls each permission. */
const permissionLabels: Record<string, string> = {
  'android.permission.CAMERA': '使用相机',
  'android.permission.READ_EXTERNAL_STORAGE': '读取相册和文件',
  'android.permission.CALL_PHONE': '拨打电话',
  'android.permission.ACCESS_FINE_LOCATION': '获取精确位置信息',
}

// The system's memory of answers, kept beside the app's data like a phone keeps it
// beside the app's storage.
const SYSTEM_KEY = '__platformPermissions'

function systemMemory(): Record<string, PermissionAnswer> {
  const kept = getStorageSync(SYSTEM_KEY)
  return kept && typeof kept === 'object' ? kept : {}
}

function remember(permission: string, answer: PermissionAnswer): void {
  if (answer !== GRANTED && answer !== DENIED_FOR_GOOD) return
  setStorageSync(SYSTEM_KEY, { ...systemMemory(), [permission]: answer })
}

const styles = {
  mask: 'position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.35)',
  card: 'width:min(100vw,450px);padding:20px 20px 12px;background:#fff;border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,.2)',
  badge: 'display:inline-block;margin-bottom:10px;padding:2px 8px;font-size:12px;color:#8a5a00;background:#fff3d6;border-radius:4px',
  text: 'font-size:16px;color:#222;margin-bottom:4px',
  name: 'font-size:12px;color:#707070;margin-bottom:12px;word-break:break-all',
  button: 'display:block;width:100%;padding:12px 0;border:0;border-top:1px solid #eee;background:none;font-size:16px;color:#1a73e8',
}

/** Draws the stand-in for the system prompt and resolves with the user's answer. */
function promptInPage(permission: string): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const open = ref(true)
    let release = () => {}
    const finish = (answer: PermissionAnswer) => {
      if (!open.value) return
      open.value = false
      release()
      app.unmount()
      host.remove()
      resolve(answer)
    }
    const label = permissionLabels[permission] ?? permission
    const button = (text: string, answer: PermissionAnswer, cls: string) =>
      h('button', { type: 'button', class: `sim-permission__btn ${cls}`, style: styles.button, onClick: () => finish(answer) }, text)
    const app = createApp({
      render: () =>
        h('div', { class: 'sim-permission', style: styles.mask, role: 'dialog', 'aria-modal': 'true', 'aria-label': '系统权限请求' }, [
          h('div', { class: 'sim-permission__card', style: styles.card }, [
            h('div', { class: 'sim-permission__badge', style: styles.badge }, '模拟系统权限请求'),
            h('div', { class: 'sim-permission__text', style: styles.text }, `要允许本应用${label}吗？`),
            h('div', { class: 'sim-permission__name', style: styles.name }, permission),
            button('允许', GRANTED, 'sim-permission__allow'),
            button('拒绝', DENIED, 'sim-permission__deny'),
            button('拒绝且不再询问', DENIED_FOR_GOOD, 'sim-permission__never'),
          ]),
        ]),
    })
    app.mount(host)
    // The back button dismisses the system's prompt as a refusal for this time; so does
    // leaving the page that asked.
    release = holdSheet(() => finish(DENIED))
  })
}

let presets: Record<string, PermissionAnswer> = {}
// Asks in progress, by field of the app's record: a second step for the same field
// while the system is still asking joins it instead of drawing a second prompt.
const inProgress = new Map<AuthorityField, Promise<boolean>>()

const simulatedService: PermissionService = {
  async requestAndroidPermission(permission) {
    const preset = presets[permission]
    if (preset !== undefined) {
      remember(permission, preset)
      return preset
    }
    const known = systemMemory()[permission]
    if (known !== undefined) return known
    const answer = await promptInPage(permission)
    remember(permission, answer)
    return answer
  },
}

let impl: PermissionService = simulatedService

/** Test seam: answer these permissions without drawing the prompt. */
export function presetPermissionAnswers(answers: Record<string, PermissionAnswer>): void {
  presets = { ...presets, ...answers }
}

/** Test seam: replace the service; returns the restore. */
export function installPermissions(next: Partial<PermissionService>): () => void {
  const prev = impl
  impl = { ...simulatedService, ...next }
  return () => {
    impl = prev
  }
}

export function resetPermissions(): void {
  presets = {}
  impl = simulatedService
  inProgress.clear()
}

export const requestAndroidPermission = (permission: string) => impl.requestAndroidPermission(permission)

// ---- The app's permission record -------------------------------------------------

/** `authority`: each field unset (null or absent: not asked since launch), true (granted) or false (refused). */
export interface AuthorityRecord {
  position?: boolean | null
  album?: boolean | null
  camera?: boolean | null
  callPhone?: boolean | null
}

export type AuthorityField = keyof AuthorityRecord

export function readAuthority(): AuthorityRecord {
  const rec = getStorageSync('authority')
  return rec && typeof rec === 'object' ? rec : {}
}

/** The stored platform name, or the system's when the launch has not stored it yet. */
export function appPlatform(): PlatformName | string {
  return getStorageSync('AppPlatform') || getSystemInfoSync().platform
}

async function askAndStore(field: AuthorityField, permission: string): Promise<boolean> {
  let granted = false
  try {
    granted = (await requestAndroidPermission(permission)) === GRANTED
  } finally {
    // Read again: another step may have stored its own field while this one waited.
    setStorageSync('authority', { ...readAuthority(), [field]: granted })
  }
  return granted
}

/**
 * The app's one way of asking an Android permission: only while the record's field is
 * unset; `onAsking(true)` while the system asks (the owner shows its banner), then the
 * answer is stored as true (1) or false (anything else). Resolves with the field's value.
 */
export async function askAuthority(
  field: AuthorityField,
  permission: string,
  onAsking: (asking: boolean) => void = () => {},
): Promise<boolean> {
  const known = readAuthority()[field]
  if (typeof known === 'boolean') return known
  let pending = inProgress.get(field)
  if (!pending) {
    pending = askAndStore(field, permission).finally(() => inProgress.delete(field))
    inProgress.set(field, pending)
  }
  onAsking(true)
  try {
    return await pending
  } finally {
    onAsking(false)
  }
}
