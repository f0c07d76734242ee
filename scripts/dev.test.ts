// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { devProcesses } from './dev.mjs'

describe('npm run dev', () => {
  test('Vite listens on PORT and the demo backend on DEMO_PORT', () => {
    const { demo, vite } = devProcesses({ PORT: '3000', DEMO_PORT: '9000' })
    expect(vite.args).toEqual(['vite', '--port', '3000', '--strictPort'])
    expect(vite.env.DEMO_PORT).toBe('9000')
    // The demo backend also reads PORT, so its copy must be overridden with 9000; otherwise it
    // would inherit Vite's 3000.
    expect(demo.env).toMatchObject({ PORT: '9000', DEMO_ONLY: '1' })
  })

  test('defaults: 5173 and 8081; the test controls stay off unless asked', () => {
    const { demo, vite } = devProcesses({})
    // The empty object replaces the process.env default, so the caller's own PORT cannot sway this
    // test.
    expect(vite.args).toContain('5173')
    expect(demo.env.PORT).toBe('8081')
    expect(demo.env.DEMO_CONTROL).toBeUndefined()
    expect(devProcesses({ DEMO_CONTROL: '1' }).demo.env.DEMO_CONTROL).toBe('1')
  })
})
