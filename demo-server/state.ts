// The demo backend's in-memory state: users, tokens, settings and what the client posted.
import { randomUUID } from 'node:crypto'
import type { PaySwitchInfo, TokenRecord } from '../src/types/session'
import { seedUsers, type DemoUser } from './seed/users'

export interface DemoSettings {
  /** life of an access token, seconds */
  expiresIn: number
  /** the fixed SMS login code of the demo */
  smsCode: string
  /** version code that /app/version announces */
  appVersion: number
  /** what /start-page/startPageList answers: a picture or a video record */
  startPage: 'picture' | 'video' | 'none'
  /** what /sys/config/info/getSysPaySwitch answers */
  paySwitch: PaySwitchInfo
  /**
   * Faults chosen by path, for journeys whose requests carry no test header:
   * `{ path: '/p/user/userInfo', fault: 'code=A00004', times: 1 }` (times: unlimited when absent).
   */
  faultRules: FaultRule[]
}

export interface FaultRule {
  /** path under the API root, without the query */
  path: string
  /** the same text as the x-demo-fault header */
  fault: string
  times?: number
}

export interface StoredUpload {
  type: string
  bytes: Uint8Array
  /** the user who uploaded it */
  owner?: string
  /** ms since 1970 */
  storedAt?: number
}

export interface DemoState {
  settings: DemoSettings
  users: DemoUser[]
  accessTokens: Map<string, { userId: string; expiresAt: number }>
  refreshTokens: Map<string, string>
  /** posted records, for tests and the server log */
  posted: { flowLogs: unknown[]; exceptions: unknown[] }
  /** uploaded files by their store path */
  uploads: Map<string, StoredUpload>
  now: () => number
  /** per-area extra state */
  areas: Record<string, unknown>
}

/** A number from the environment; a missing, empty or mistyped one gives the default. */
function numberFromEnv(name: string, fallback: number): number {
  const text = process.env[name]?.trim()
  const value = text ? Number(text) : NaN
  return Number.isFinite(value) && value >= 0 ? value : fallback
}

export function defaultSettings(): DemoSettings {
  return {
    expiresIn: numberFromEnv('DEMO_EXPIRES_IN', 7200),
    smsCode: process.env.DEMO_SMS_CODE ?? '246810',
    appVersion: numberFromEnv('DEMO_APP_VERSION', 136),
    startPage: (process.env.DEMO_START_PAGE as DemoSettings['startPage']) ?? 'picture',
    paySwitch: { aliPaySwitch: true, wxPaySwitch: true, balancePaySwitch: false, payPalSwitch: false },
    faultRules: [],
  }
}

/** What the server keeps of posted records, at most (the oldest go first). Uploads have limits of their own. */
export const KEEP_LIMITS = { postedRecords: 500 }

/** Drops the oldest posted records beyond the keep limit. */
export function trimKept(state: DemoState): void {
  for (const list of [state.posted.flowLogs, state.posted.exceptions]) {
    if (list.length > KEEP_LIMITS.postedRecords) list.splice(0, list.length - KEEP_LIMITS.postedRecords)
  }
}

const startPages: DemoSettings['startPage'][] = ['picture', 'video', 'none']
const paySwitchKeys = ['aliPaySwitch', 'wxPaySwitch', 'balancePaySwitch', 'payPalSwitch'] as const

/**
 * Checks posted settings field by field; answers the checked changes, or the first
 * field that is unknown or of the wrong type.
 */
export function checkSettings(input: unknown): { ok: Partial<DemoSettings> } | { error: string } {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return { error: 'settings are a record' }
  const out: Partial<DemoSettings> = {}
  for (const [key, value] of Object.entries(input as Record<string, unknown>)) {
    const wholeNumber = typeof value === 'number' && Number.isInteger(value) && value >= 0
    if (key === 'expiresIn' && wholeNumber) out.expiresIn = value
    else if (key === 'appVersion' && wholeNumber) out.appVersion = value
    else if (key === 'smsCode' && typeof value === 'string' && /^\d{6}$/.test(value)) out.smsCode = value
    else if (key === 'startPage' && startPages.includes(value as DemoSettings['startPage'])) out.startPage = value as DemoSettings['startPage']
    else if (key === 'paySwitch' && value && typeof value === 'object' && !Array.isArray(value)) {
      const given = value as Record<string, unknown>
      if (Object.keys(given).some((k) => !(paySwitchKeys as readonly string[]).includes(k) || typeof given[k] !== 'boolean')) return { error: 'paySwitch: flags only' }
      out.paySwitch = given as unknown as PaySwitchInfo
    } else if (key === 'faultRules' && Array.isArray(value) && value.every(isFaultRule)) {
      out.faultRules = value.map((r: FaultRule) => ({ path: r.path, fault: r.fault, ...(r.times === undefined ? {} : { times: r.times }) }))
    } else return { error: `${key}: unknown or of the wrong type` }
  }
  return { ok: out }
}

export function isFaultRule(value: unknown): value is FaultRule {
  if (!value || typeof value !== 'object') return false
  const r = value as Record<string, unknown>
  return typeof r.path === 'string' && typeof r.fault === 'string' && (r.times === undefined || (typeof r.times === 'number' && Number.isInteger(r.times) && r.times >= 0))
}

export function createState(settings: Partial<DemoSettings> = {}, now: () => number = Date.now): DemoState {
  return {
    settings: { ...defaultSettings(), ...settings },
    users: seedUsers(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    posted: { flowLogs: [], exceptions: [] },
    uploads: new Map(),
    now,
    areas: {},
  }
}

export function issueTokens(state: DemoState, userId: string): TokenRecord {
  const accessToken = randomUUID().replace(/-/g, '')
  const refreshToken = randomUUID().replace(/-/g, '')
  state.accessTokens.set(accessToken, { userId, expiresAt: state.now() + state.settings.expiresIn * 1000 })
  state.refreshTokens.set(refreshToken, userId)
  return { accessToken, refreshToken, expiresIn: state.settings.expiresIn }
}

/** The user of a raw access token, or undefined when it is unknown or expired. */
export function userOfToken(state: DemoState, token: string | undefined): DemoUser | undefined {
  if (!token) return undefined
  const rec = state.accessTokens.get(token)
  if (!rec || rec.expiresAt <= state.now()) return undefined
  return state.users.find((u) => u.userId === rec.userId)
}

export function findUserByMobile(state: DemoState, mobile: string): DemoUser | undefined {
  return state.users.find((u) => u.userMobile === mobile)
}

/** Per-area state, created on first use. */
export function areaState<T>(state: DemoState, name: string, create: () => T): T {
  if (!(name in state.areas)) state.areas[name] = create()
  return state.areas[name] as T
}
