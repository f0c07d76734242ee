import type { Hono } from 'hono'
import type { DemoState } from './state'
import type { DemoUser } from './seed/users'

/** The server roots of the two server sets (API, hosted pages, file store); the only list of them. */
export const serverRoots = {
  public: { api: '/api', web: '/hybrid', files: '/mio/miniofiles' },
  beta: { api: '/api-beta', web: '/hybrid_beta', files: '/mio/miniobeta' },
} as const
export type ServerSetName = keyof typeof serverRoots

export type DemoEnv = { Variables: { user: DemoUser | undefined; root: ServerSetName } }
export type DemoHono = Hono<DemoEnv>

/** An area of the REST API: registers its paths under both API roots. */
export type ApiArea = (api: DemoHono, state: DemoState) => void
/** Hosted web pages: registered under both hosted-pages roots. */
export type WebArea = (web: DemoHono, state: DemoState) => void
