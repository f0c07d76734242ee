// The bench's server: the built app with the demo backend on a free port, as `npm start` serves it.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

export async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not answer at ${url}`)
}

/** Starts the server of `dist`; resolves with its address and how to stop it. */
export async function startServer(dist) {
  const port = await freePort()
  const base = `http://127.0.0.1:${port}`
  const server = spawn('npx', ['tsx', 'demo-server/server.ts'], {
    // The test controls give the cart and order benches a logged-in session.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST: dist, DEMO_CONTROL: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  return { base, stop }
}
