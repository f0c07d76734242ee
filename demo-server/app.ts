// The demo backend: speaks the REST contract under both server sets' roots, serves the
// hosted pages and the file store. Mountable in-process (app.fetch) for tests.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createState, userOfToken, type DemoSettings, type DemoState } from './state'
import { fail, NOT_LOGGED_IN } from './envelope'
import { faults, DroppedConnection } from './faults'
import type { ApiArea, DemoEnv, WebArea } from './types'
import { fileStore } from './files'
import { controlRoutes } from './control'
import session from './routes/session'
import clip from './routes/clip'
import login from './routes/login'
import launch from './routes/launch'
import travel from './routes/travel'
import hostedDocs from './routes/hostedDocs'
import hostedMap from './routes/hostedMap'

export const apiAreas: ApiArea[] = [session, clip, login, launch, travel]
export const webAreas: WebArea[] = [hostedDocs, hostedMap]

export const roots = {
  public: { api: '/api', web: '/hybrid', files: '/mio/miniofiles' },
  beta: { api: '/api-beta', web: '/hybrid_beta', files: '/mio/miniobeta' },
} as const

export interface DemoApp {
  app: Hono<DemoEnv>
  state: DemoState
}

export function createDemoApp(settings: Partial<DemoSettings> = {}, now?: () => number): DemoApp {
  const state = createState(settings, now)
  const app = new Hono<DemoEnv>()
  // The app may be served from another origin in development; the API carries no cookies.
  app.use('*', cors({ origin: '*', allowHeaders: ['Authorization', 'locale', 'content-type', 'x-demo-fault'] }))

  for (const root of ['public', 'beta'] as const) {
    const api = new Hono<DemoEnv>()
    api.use('*', faults)
    api.use('*', async (c, next) => {
      c.set('root', root)
      c.set('user', userOfToken(state, c.req.header('Authorization')))
      if (c.req.path.startsWith(`${roots[root].api}/p/`) && !c.get('user')) return fail(c, NOT_LOGGED_IN, '未登录')
      await next()
    })
    for (const area of apiAreas) area(api, state)
    app.route(roots[root].api, api)

    const web = new Hono<DemoEnv>()
    for (const area of webAreas) area(web, state)
    app.route(roots[root].web, web)

    app.route(roots[root].files, fileStore(state))
  }
  app.route('/__demo', controlRoutes(state))

  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err
    console.error('[demo] error', c.req.path, err.message)
    return c.json({ code: 'A00005', msg: '服务器异常', data: null })
  })
  return { app, state }
}
