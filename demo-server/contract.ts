// Registers demo handlers from the client's endpoint declarations, so a route's path and
// method cannot drift from what the client calls, and a handler's answer must have the
// declared type. A handler returns the answer's `data` (sent as "00000"), or a Response
// (an error envelope from `fail`, a file, ...).
import type { Context } from 'hono'
import type { Endpoint } from '../src/types/api/define'
import type { DemoEnv, DemoHono } from './types'
import type { DemoUser } from './seed/users'
import { jsonBody, ok } from './envelope'

export interface EndpointInput {
  /** path parameters, decoded */
  params: Record<string, string>
  /** query parameters (the GET arguments) */
  query: Record<string, string>
  /** the JSON body ({} when absent or broken; may be an array or a primitive) */
  body: unknown
  /** the logged-in user, or undefined */
  user: DemoUser | undefined
}

export type EndpointHandler<R> = (c: Context<DemoEnv>, input: EndpointInput) => R | Response | Promise<R | Response>

export function serve<A, R>(api: DemoHono, ep: Endpoint<A, R>, handler: EndpointHandler<R>): void {
  api.on(ep.method, ep.route, async (c) => {
    const input: EndpointInput = {
      params: c.req.param() as Record<string, string>,
      query: c.req.query(),
      body: ep.method === 'GET' ? {} : await jsonBody<unknown>(c),
      user: c.get('user'),
    }
    const answer = await handler(c, input)
    return answer instanceof Response ? answer : ok(c, answer)
  })
}
