// Test controls of the demo backend: change settings and read what the client posted.
import { Hono } from 'hono'
import { issueTokens, type DemoSettings, type DemoState, type FaultRule } from './state'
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
  // Faults by path for journeys: add one rule, or clear them all.
  ctl.post('/faults', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Partial<FaultRule>
    if (typeof body.path !== 'string' || typeof body.fault !== 'string') return c.json({ error: 'path and fault are texts' }, 400)
    const rule: FaultRule = { path: body.path, fault: body.fault }
    if (typeof body.times === 'number') rule.times = body.times
    state.settings.faultRules.push(rule)
    return c.json(state.settings.faultRules)
  })
  ctl.delete('/faults', (c) => {
    state.settings.faultRules = []
    return c.json([])
  })
  // A session for journeys that start logged in: the token record a login would answer.
  ctl.post('/session', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { userMobile?: string }
    const user = state.users.find((u) => u.userMobile === body.userMobile)
    if (!user) return c.json({ error: 'no such user' }, 404)
    return c.json({ token: issueTokens(state, user.userId), user })
  })
  return ctl
}
