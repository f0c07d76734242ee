// Fault injection for tests, chosen per request with the header x-demo-fault
// (or the query parameter __fault), for example:
//   delay=600          answer after 600 ms
//   code=A00005        answer this envelope code
//   status=502         answer this HTTP status with an empty body
//   garble             answer a body that is not JSON
//   drop               close the connection without an answer
import type { MiddlewareHandler } from 'hono'
import type { DemoEnv } from './types'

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
    else if (k === 'status') fault.status = Number(v) || 500
    else if (k === 'garble') fault.garble = true
    else if (k === 'drop') fault.drop = true
  }
  return fault
}

export class DroppedConnection extends Error {}

export const faults: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const fault = parseFault(c.req.header('x-demo-fault') ?? c.req.query('__fault'))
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
