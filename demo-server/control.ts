// Test controls of the demo backend: change settings and read what the client posted.
// Mounted only on a server started for tests (see app.ts); a same-origin tool, so no
// CORS header is ever sent here.
import { Hono } from 'hono'
import { checkSettings, isFaultRule, issueTokens, type DemoState, type FaultRule } from './state'
import { jsonBody } from './envelope'
import { record } from './contract'
import type { DemoEnv } from './types'
import type { DemoUser } from './seed/users'
import { adoptSeeded, merchantAct, refundsOf, type MerchantAction } from './model/refunds'

/** A user as the controls show it: never the password. */
function shownUser(user: DemoUser): Omit<DemoUser, 'password'> {
  const { password: _password, ...shown } = user
  return shown
}

/** `/__demo/refund`: `POST {userMobile, refundSn?, action, message?}` (the newest refund when no number is given). */
function refundControls(state: DemoState) {
  const ctl = new Hono<DemoEnv>()
  ctl.post('/', async (c) => {
    const b = record(await jsonBody<unknown>(c))
    const user = state.users.find((u) => u.userMobile === b.userMobile)
    const action = b.action as MerchantAction
    if (!user || !['agree', 'receive', 'refund', 'reject'].includes(action)) return c.json({ error: 'userMobile and action (agree, receive, refund, reject)' }, 400)
    adoptSeeded(state, user.userId)
    const newest = [...refundsOf(state, user.userId)].sort((x, y) => y.applyAt - x.applyAt)[0]
    const refundSn = (typeof b.refundSn === 'string' ? b.refundSn : '') || newest?.refundSn || ''
    const refused = merchantAct(state, user.userId, refundSn, action, typeof b.message === 'string' ? b.message : '')
    if (refused) return c.json({ error: refused }, 409)
    return c.json({ refundSn })
  })
  return ctl
}

export function controlRoutes(state: DemoState) {
  const ctl = new Hono<DemoEnv>()
  ctl.post('/settings', async (c) => {
    const checked = checkSettings(await jsonBody<unknown>(c))
    if ('error' in checked) return c.json({ error: checked.error }, 400)
    const { paySwitch, ...rest } = checked.ok
    Object.assign(state.settings, rest)
    // A partial switch record changes only the switches it names.
    if (paySwitch) state.settings.paySwitch = { ...state.settings.paySwitch, ...paySwitch }
    return c.json(state.settings)
  })
  ctl.get('/settings', (c) => c.json(state.settings))
  ctl.get('/posted', (c) => c.json(state.posted))
  ctl.post('/cart', async (c) => {
    const body = await jsonBody<{ userMobile?: unknown; count?: unknown }>(c)
    const user = state.users.find((u) => u.userMobile === body.userMobile)
    if (!user || typeof body.count !== 'number' || !Number.isInteger(body.count) || body.count < 0) return c.json({ ok: false }, 400)
    user.cartCount = body.count
    return c.json({ ok: true })
  })
  // Faults by path for journeys: add one rule, or clear them all.
  ctl.post('/faults', async (c) => {
    const body = await jsonBody<unknown>(c)
    if (!isFaultRule(body)) return c.json({ error: 'path and fault are texts, times a whole number' }, 400)
    const rule: FaultRule = { path: body.path, fault: body.fault }
    if (body.times !== undefined) rule.times = body.times
    state.settings.faultRules.push(rule)
    return c.json(state.settings.faultRules)
  })
  ctl.delete('/faults', (c) => {
    state.settings.faultRules = []
    return c.json([])
  })
  // A session for journeys that start logged in: the token record a login would answer.
  ctl.post('/session', async (c) => {
    const body = await jsonBody<{ userMobile?: unknown }>(c)
    const user = state.users.find((u) => u.userMobile === body.userMobile)
    if (!user) return c.json({ error: 'no such user' }, 404)
    return c.json({ token: issueTokens(state, user.userId), user: shownUser(user) })
  })
  // The merchant's side of a refund (agree, receive, refund, reject).
  ctl.route('/refund', refundControls(state))
  return ctl
}
