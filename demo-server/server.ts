// Serves the built app (dist/) and the demo backend from one origin.
//   PORT (default 8080), HOST (default 127.0.0.1), DIST (default ./dist)
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { createDemoApp } from './app'
import type { DemoEnv } from './types'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dist = path.resolve(process.env.DIST ?? 'dist')
const serveApp = process.env.DEMO_ONLY !== '1'

const { app: demo, state } = createDemoApp()
const root = new Hono<DemoEnv>()
root.route('/', demo)

if (serveApp) {
  root.use('/*', serveStatic({ root: path.relative(process.cwd(), dist) || '.' }))
  // Every other path is a page of the app.
  root.get('*', async (c) => {
    try {
      return c.html(await readFile(path.join(dist, 'index.html'), 'utf8'))
    } catch {
      return c.text('The app is not built: run `npm run build` first.', 503)
    }
  })
}

serve({ fetch: root.fetch, port, hostname: host }, (info) => {
  const shown = host === '0.0.0.0' ? 'localhost' : info.address
  console.log(`Quelvane ${serveApp ? 'app and ' : ''}demo backend: http://${shown}:${info.port}/`)
  console.log(`demo SMS login code: ${state.settings.smsCode}`)
})
