import type { Context } from 'hono'
import type { ResultEnvelope } from '../src/types/request'

export const OK = '00000'
export const BUSINESS_ERROR = 'A00001'
export const NOT_LOGGED_IN = 'A00004'
export const SERVER_ERROR = 'A00005'

export function ok<T>(c: Context, data?: T) {
  const body: ResultEnvelope<T> = { code: OK, msg: '', data }
  return c.json(body)
}

export function fail(c: Context, code: string, msg = '') {
  const body: ResultEnvelope<null> = { code, msg, data: null }
  return c.json(body)
}

/** Reads a JSON body; an empty or broken body gives an empty record. */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  try {
    const text = await c.req.text()
    return (text ? JSON.parse(text) : {}) as T
  } catch {
    return {} as T
  }
}
