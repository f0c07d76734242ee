// Session and foundation endpoints: token refresh, the user record, the cart badge count,
// visit logs, pay switches, exception upload and the file upload.
import { randomUUID } from 'node:crypto'
import type { Context } from 'hono'
import type { ApiArea, DemoEnv } from '../types'
import { fail, ok, BUSINESS_ERROR, NOT_LOGGED_IN } from '../envelope'
import { issueTokens } from '../state'
import { field, requireUser, rootsOf, serve } from '../contract'
import { api } from '../../src/types/api'
import type { DemoUser } from '../seed/users'
import type { UploadedFile, UserRecord } from '../../src/types/session'
import { keepUpload, uploadRefusal } from '../model/uploads'
import { timeText } from '../model/dates'

/** What an upload may be: the kinds the client sends (pictures, short videos), nothing a browser would run. */
export const uploadTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  mp4: 'video/mp4',
}
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024


export function publicUser(user: DemoUser): UserRecord {
  const { userId, pic, nickName, userMobile, sex, birthDate } = user
  return { userId, pic, nickName, userMobile, sex, birthDate }
}

function extensionOf(file: File): string | undefined {
  const fromName = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase()
  if (fromName && uploadTypes[fromName]) return fromName
  const fromType = Object.entries(uploadTypes).find(([, type]) => type === file.type)?.[0]
  return fromType
}

const session: ApiArea = (server, state) => {
  // This area is registered first, so the path rules apply to every area's paths.

  serve(server, api.tokenRefresh, (c, { body }) => {
    const refreshToken = field(body, 'refreshToken')
    const userId = typeof refreshToken === 'string' ? state.refreshTokens.get(refreshToken) : undefined
    if (!userId || typeof refreshToken !== 'string') return fail(c, NOT_LOGGED_IN, '登录已过期')
    // A refresh token is good for one refresh; the old access token lives out its own life,
    // so calls sent while the refresh was under way still succeed.
    state.refreshTokens.delete(refreshToken)
    return issueTokens(state, userId)
  })

  serve(server, api.userInfo, (_c, { user }) => publicUser(requireUser(user)))

  serve(server, api.cartCount, (_c, { user }) => requireUser(user).cartCount)

  const flowLog = (_c: Context<DemoEnv>, { body }: { body: unknown }) => {
    state.posted.flowLogs.push(body)
    return null
  }
  serve(server, api.flowLog, flowLog)
  serve(server, api.flowLogAnonymous, flowLog)

  serve(server, api.paySwitch, () => ({ ...state.settings.paySwitch }))

  serve(server, api.saveViewException, (c, { body }) => {
    if (typeof field(body, 'location') !== 'string' || typeof field(body, 'functionName') !== 'string') {
      return fail(c, BUSINESS_ERROR, '参数错误')
    }
    state.posted.exceptions.push(body)
    return null
  })

  // Multipart: registered from the declaration's method and route, read as a form.
  server.on(api.fileUpload.method, api.fileUpload.route, async (c) => {
    let form: Record<string, unknown>
    try {
      form = await c.req.parseBody()
    } catch {
      return fail(c, BUSINESS_ERROR, '请选择文件')
    }
    const file = form.file
    if (!(file instanceof File) || file.size === 0) return fail(c, BUSINESS_ERROR, '请选择文件')
    if (file.size > MAX_UPLOAD_BYTES) return fail(c, BUSINESS_ERROR, '文件过大')
    const ext = extensionOf(file)
    if (!ext) return fail(c, BUSINESS_ERROR, '文件格式不支持')
    const me = requireUser(c.get('user'))
    const bytes = new Uint8Array(await file.arrayBuffer())
    // Checked and kept with no wait between, so uploads sent in parallel are counted one by one.
    const refused = uploadRefusal(state, me.userId, bytes.byteLength)
    if (refused) return fail(c, BUSINESS_ERROR, refused)
    const filePath = `upload/${timeText(state.now()).slice(0, 10).replace(/-/g, '')}/${randomUUID().replace(/-/g, '')}.${ext}`
    // Kept with the type of its extension, never the type the client claimed.
    keepUpload(state, me.userId, filePath, uploadTypes[ext]!, bytes)
    const answer: UploadedFile = {
      resourcesUrl: new URL(c.req.url).origin + rootsOf(c).files + '/',
      filePath,
    }
    return ok(c, answer)
  })
}
export default session
