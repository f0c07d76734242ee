// Fault injection for tests, chosen per request with the header x-demo-fault
// (or the query parameter __fault), for example:
//   delay=600          answer after 600 ms
//   code=A00005        answer this envelope code
//   status=502         answer this HTTP status with an empty body
//   garble             answer a body that is not JSON
//   drop               close the connection without an answer
// Journeys, whose requests carry no test header, can set faults by path instead
// (settings.faultRules, see state.ts). Both are honoured only on a server started for
// tests (the control setting, see app.ts).
import type { Context, MiddlewareHandler, Next } from 'hono'
import type { DemoEnv } from './types'
import type { DemoState } from './state'

export interface Fault {
  delay?: number
  code?: string
  status?: number
  garble?: boolean
  drop?: boolean
}

export function parseFault(text: string | undefined | null): Fault {
  const fault: Fault = {}
  if (!text) return fault
  for (const part of text.split(/[;,]/)) {
    const [k = '', v] = part.trim().split('=')
    if (k === 'delay') fault.delay = Math.min(Number(v) || 0, 60000)
    else if (k === 'code' && v) fault.code = v
    else if (k === 'status') {
      const status = Math.floor(Number(v))
      fault.status = status >= 200 && status <= 599 ? status : 500
    } else if (k === 'garble') fault.garble = true
    else if (k === 'drop') fault.drop = true
  }
  return fault
}

export class DroppedConnection extends Error {}

async function applyFault(c: Context<DemoEnv>, fault: Fault, next: Next) {
  if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
  if (fault.drop) {
    // Node server: cut the socket so the client sees no answer at all.
    ;(c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy()
    throw new DroppedConnection('dropped')
  }
  if (fault.status) return c.body(null, fault.status as 500)
  if (fault.garble) return c.text('<html>502 Bad Gateway', 200)
  if (fault.code) return c.json({ code: fault.code, msg: fault.code === 'A00001' ? '演示：业务错误' : '', data: null })
  await next()
}

/** The first rule for `path` that is not used up; a rule with `times` is used up after that many answers. */
function takeRule(state: DemoState, path: string): string | undefined {
  const rules = state.settings.faultRules
  if (!Array.isArray(rules)) return undefined
  const rule = rules.find((r) => r.path === path && (r.times === undefined || r.times > 0))
  if (!rule) return undefined
  if (rule.times !== undefined) rule.times -= 1
  return rule.fault
}

/**
 * The faults of one API root: the test header or query first, else a rule by path.
 * `apiRoot` is the prefix the rules' paths are relative to, so the middleware does not
 * depend on any other being registered before it.
 */
export function faults(state: DemoState, apiRoot: string): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const asked = c.req.header('x-demo-fault') ?? c.req.query('__fault')
    if (asked) return applyFault(c, parseFault(asked), next)
    const path = c.req.path.startsWith(apiRoot) ? c.req.path.slice(apiRoot.length) : c.req.path
    const rule = takeRule(state, path)
    return rule ? applyFault(c, parseFault(rule), next) : next()
  }
}
