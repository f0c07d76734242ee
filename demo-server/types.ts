import type { Hono } from 'hono'
import type { DemoState } from './state'
import type { DemoUser } from './seed/users'

export type DemoEnv = { Variables: { user: DemoUser | undefined; root: 'public' | 'beta' } }
export type DemoHono = Hono<DemoEnv>

/** An area of the REST API: registers its paths under both API roots. */
export type ApiArea = (api: DemoHono, state: DemoState) => void
/** Hosted web pages: registered under both hosted-pages roots. */
export type WebArea = (web: DemoHono, state: DemoState) => void
