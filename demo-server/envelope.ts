import type { Context } from 'hono'
import type { ResultEnvelope } from '../src/types/request'

export const OK = '00000'
export const BUSINESS_ERROR = 'A00001'
export const NOT_LOGGED_IN = 'A00004'
export const SERVER_ERROR = 'A00005'
/** No such path (HTTP 404). */
export const NOT_FOUND = 'A00404'
/** The request body is over the limit (HTTP 413). */
export const TOO_LARGE = 'A00413'

export function ok<T>(c: Context, data?: T) {
  const body: ResultEnvelope<T> = { code: OK, msg: '', data }
  return c.json(body)
}

export function fail(c: Context, code: string, msg = '', status: 200 | 400 | 404 | 413 | 500 = 200) {
  const body: ResultEnvelope<null> = { code, msg, data: null }
  return c.json(body, status)
}

export const notFound = (c: Context) => fail(c, NOT_FOUND, '接口不存在', 404)

/** How deep a JSON body may nest; deeper ones are treated as broken (a deep one can overflow the stack). */
export const MAX_JSON_DEPTH = 64

/** The deepest nesting of arrays and records in a JSON text (strings skipped). */
export function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (inString) {
      if (ch === 92) i++ // backslash: skip the escaped character
      else if (ch === 34) inString = false
    } else if (ch === 34) inString = true
    else if (ch === 91 || ch === 123) deepest = Math.max(deepest, ++depth)
    else if (ch === 93 || ch === 125) depth--
  }
  return deepest
}

/** Reads a JSON body; an empty, broken or too deeply nested body gives an empty record. */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const text = await c.req.text()
    if (!text || jsonDepth(text) > MAX_JSON_DEPTH) return {} as T
    return JSON.parse(text) as T
  } catch {
    return {} as T
  }
}
