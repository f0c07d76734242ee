// Test controls of the demo backend: change settings and read what the client posted.
import { Hono } from 'hono'
import type { DemoSettings, DemoState } from './state'
import type { DemoEnv } from './types'

export function controlRoutes(state: DemoState) {
  const ctl = new Hono<DemoEnv>()
  ctl.post('/settings', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<DemoSettings>
    Object.assign(state.settings, body)
    return c.json(state.settings)
  })
  ctl.get('/settings', (c) => c.json(state.settings))
  ctl.get('/posted', (c) => c.json(state.posted))
  ctl.post('/cart', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { userMobile?: string; count?: number }
    const user = state.users.find((u) => u.userMobile === body.userMobile)
    if (user && typeof body.count === 'number') user.cartCount = body.count
    return c.json({ ok: Boolean(user) })
  })
  return ctl
}
