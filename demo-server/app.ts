// The demo backend: speaks the REST contract under both server sets' roots, serves the
// hosted pages and the file store. Mountable in-process (app.fetch) for tests.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { bodyLimit } from 'hono/body-limit'
import { createState, trimKept, userOfToken, type DemoSettings, type DemoState } from './state'
import { fail, notFound, NOT_LOGGED_IN, SERVER_ERROR, TOO_LARGE } from './envelope'
import { faults, DroppedConnection } from './faults'
import { EnvelopeError } from './contract'
import { serverRoots, type ApiArea, type DemoEnv, type WebArea } from './types'
import { fileStore } from './files'
import { controlRoutes } from './control'
import session from './routes/session'
import clip from './routes/clip'
import login from './routes/login'
import launch from './routes/launch'
import content from './routes/content'
import travel from './routes/travel'
import shops from './routes/shops'
import hotel from './routes/hotel'
import coupon from './routes/coupon'
import station from './routes/station'
import order from './routes/order'
import pay from './routes/pay'
import myOrder from './routes/myOrder'
import mall from './routes/mall'
import address from './routes/address'
import collection from './routes/collection'
import cart from './routes/cart'
import user from './routes/user'
import review from './routes/review'
import browse from './routes/browse'
import search from './routes/search'
import account from './routes/account'
import notify from './routes/notify'
import feedback from './routes/feedback'
import refund from './routes/refund'
import logistics from './routes/logistics'
import hostedDocs from './routes/hostedDocs'
import hostedMap from './routes/hostedMap'

export const apiAreas: ApiArea[] = [session, clip, login, launch, content, travel, shops, hotel, coupon, station, order, pay, myOrder, mall, address, collection, account, notify, feedback, cart, user, refund, logistics, review, browse, search]
export const webAreas: WebArea[] = [hostedDocs, hostedMap]

export const roots = serverRoots

/** Where the test controls live, when they are on. */
export const CONTROL_ROOT = '/__demo'

/** Path prefixes the demo backend answers itself; anything else under them is a 404, never the app page. */
export const backendPrefixes: string[] = [...Object.values(roots).flatMap((r) => [r.api, r.web, r.files]), CONTROL_ROOT]

export function isBackendPath(path: string): boolean {
  return backendPrefixes.some((p) => path === p || path.startsWith(`${p}/`))
}

/** The largest request body: an upload of the largest file plus its form fields. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024 + 64 * 1024

export interface DemoOptions {
  /**
   * The test controls: the `/__demo/*` routes and per-request faults (header and
   * `?__fault=`). On for the in-process app of the tests; the server turns them on only
   * with DEMO_CONTROL=1.
   */
  control?: boolean
  /** Origins of another host allowed to call the API from a browser (CORS); none by default. */
  corsOrigins?: string[]
}

export interface DemoApp {
  app: Hono<DemoEnv>
  state: DemoState
}

export function createDemoApp(settings: Partial<DemoSettings> = {}, now?: () => number, options: DemoOptions = {}): DemoApp {
  const control = options.control ?? true
  const state = createState(settings, now)
  const app = new Hono<DemoEnv>()
  // The app is served from the backend's own origin (the dev server proxies), so no CORS
  // header is needed; a build against another host names its origin in the settings.
  if (options.corsOrigins?.length) {
    const allowed = options.corsOrigins
    app.use('*', cors({ origin: (origin) => (allowed.includes(origin) ? origin : null), allowHeaders: ['Authorization', 'locale', 'content-type'] }))
  }
  // Refused before the body is read: by its declared length, or while it streams in.
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => fail(c, TOO_LARGE, '请求内容过大', 413) }))
  app.use('*', async (c, next) => {
    await next()
    trimKept(state)
  })

  for (const root of ['public', 'beta'] as const) {
    const api = new Hono<DemoEnv>()
    api.use('*', async (c, next) => {
      c.set('root', root)
      c.set('user', userOfToken(state, c.req.header('Authorization')))
      await next()
    })
    if (control) api.use('*', faults(state, roots[root].api))
    api.use('*', async (c, next) => {
      if (c.req.path.startsWith(`${roots[root].api}/p/`) && !c.get('user')) return fail(c, NOT_LOGGED_IN, '未登录')
      await next()
    })
    for (const area of apiAreas) area(api, state)
    app.route(roots[root].api, api)

    const web = new Hono<DemoEnv>()
    web.use('*', async (c, next) => {
      c.set('root', root)
      await next()
    })
    for (const area of webAreas) area(web, state)
    app.route(roots[root].web, web)

    app.route(roots[root].files, fileStore(state))
  }
  if (control) app.route(CONTROL_ROOT, controlRoutes(state))

  app.notFound(notFound)
  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err
    if (err instanceof EnvelopeError) return fail(c, err.code, err.message)
    console.error('[demo] error', c.req.path, err instanceof Error ? err.message : String(err))
    return fail(c, SERVER_ERROR, '服务器异常')
  })
  return { app, state }
}
