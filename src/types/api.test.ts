// @vitest-environment node
// The contract as a whole: every endpoint has one name and one route, and the demo backend
// answers each of them from the same declaration.
import { describe, expect, test } from 'vitest'
import { Hono } from 'hono'
import { api, apiByArea } from './api'
import type { AnyEndpoint } from './api/define'
import { apiAreas as demoAreas } from '../../demo-server/app'
import { createState } from '../../demo-server/state'
import type { DemoEnv } from '../../demo-server/types'

const endpoints = Object.entries(api as Record<string, AnyEndpoint>)

/** The names given in more than one area, with the areas that give them. */
function namesInTwoAreas(areas: Record<string, object>): string[] {
  const seen = new Map<string, string[]>()
  for (const [area, table] of Object.entries(areas)) for (const name of Object.keys(table)) seen.set(name, [...(seen.get(name) ?? []), area])
  return [...seen].filter(([, where]) => where.length > 1).map(([name, where]) => `${name}: ${where.join(', ')}`)
}

function demoRoutes(): Set<string> {
  const server = new Hono<DemoEnv>()
  const state = createState()
  for (const area of demoAreas) area(server, state)
  return new Set(server.routes.map((r) => `${r.method} ${r.path}`))
}

describe('the endpoint contract', () => {
  test('no name is declared in two areas', () => {
    expect(namesInTwoAreas(apiByArea)).toEqual([])
  })

  test('the check sees a name declared twice', () => {
    expect(namesInTwoAreas({ a: { userInfo: 1, cartCount: 2 }, b: { userInfo: 3 } })).toEqual(['userInfo: a, b'])
  })

  test('every area is in the contract, under its own names', () => {
    const declared = Object.values(apiByArea).flatMap((table) => Object.entries(table as Record<string, AnyEndpoint>))
    expect(declared.filter(([name, ep]) => api[name as keyof typeof api] !== ep || ep.name !== name).map(([name]) => name)).toEqual([])
    expect(declared).toHaveLength(endpoints.length)
  })

  test('no two endpoints share a method and route', () => {
    const byRoute = new Map<string, string[]>()
    for (const [name, ep] of endpoints) byRoute.set(`${ep.method} ${ep.route}`, [...(byRoute.get(`${ep.method} ${ep.route}`) ?? []), name])
    expect([...byRoute].filter(([, names]) => names.length > 1)).toEqual([])
  })

  const served = demoRoutes()
  test.each(endpoints.map(([name, ep]) => [name, `${ep.method} ${ep.route}`]))('the demo backend serves %s (%s)', (_name, route) => {
    expect(served.has(route)).toBe(true)
  })
})
