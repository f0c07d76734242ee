// One declaration per endpoint of the REST contract: its method, its route (with `:name`
// path parameters), the arguments the caller gives and the answer's `data`. The client
// builds the URL from it (path parameters encoded, the other arguments as query or body)
// and the demo backend registers its handler from the same object.

export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type PathValue = string | number

export interface Endpoint<A, R> {
  /** the key of the endpoint in `api`, set by `defineApi` */
  readonly name: string
  readonly method: EndpointMethod
  /** the route as the server registers it */
  readonly route: string
  /** the URL path (below the API root) for these arguments, each parameter encoded */
  path(args: A): string
  /** what goes as the query (GET) or the body: the arguments that are not in the path */
  data(args: A): object | number | string | undefined
  /** type carriers only; never set */
  readonly __args?: A
  readonly __answer?: R
}

export type ArgsOf<E> = E extends Endpoint<infer A, unknown> ? A : never
/** an endpoint of any arguments and answer */
export type AnyEndpoint = Endpoint<unknown, unknown>
export type AnswerOf<E> = E extends Endpoint<unknown, infer R> ? R : never

const PARAM = /:([A-Za-z_][A-Za-z0-9_]*)(\{[^}]*\})?/g

export function paramNames(route: string): string[] {
  return [...route.matchAll(PARAM)].map((m) => m[1] ?? '')
}

/** Builds the path of a route; every value is encoded, so "../" or "?" cannot change the endpoint. */
export function buildPath(route: string, values: Record<string, unknown>): string {
  return route.replace(PARAM, (_all, name: string) => {
    const value = values[name]
    if (value === undefined || value === null || value === '') throw new Error(`missing path value "${name}" for ${route}`)
    return encodeURIComponent(String(value))
  })
}

interface EndpointOptions<A> {
  /** the body or query when it is not the record of the non-path arguments (an array, a number, a text) */
  body?: (args: A) => object | number | string | undefined
}

/**
 * Declares an endpoint. `A` holds the path parameters and the query/body fields together;
 * with `body`, the body is built from the arguments as given.
 */
export function endpoint<A extends object | void, R>(
  method: EndpointMethod,
  route: string,
  options: EndpointOptions<A> = {},
): Endpoint<A, R> {
  const names = paramNames(route)
  return {
    name: '',
    method,
    route,
    path: (args) => buildPath(route, (args ?? {}) as Record<string, unknown>),
    data: (args) => {
      if (options.body) return options.body(args)
      if (!args || typeof args !== 'object') return undefined
      const rest: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(args)) if (!names.includes(k)) rest[k] = v
      return rest
    },
  }
}

/** Gives each endpoint its key as its name (for the test fakes and the server's log). */
export function defineApi<T extends Record<string, Endpoint<unknown, unknown>>>(endpoints: T): T {
  for (const [name, ep] of Object.entries(endpoints)) (ep as { name: string }).name = name
  return endpoints
}
