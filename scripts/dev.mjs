// Vite's dev server on PORT (default 5173), proxied to the demo backend, which is started
// here on DEMO_PORT (default 8081). Other settings (DEMO_CONTROL, DEMO_SMS_CODE, ...) pass through.
import { spawn } from 'node:child_process'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

/** The two processes of the dev server: the demo backend and Vite. */
export function devProcesses(env = process.env) {
  const demoPort = env.DEMO_PORT || '8081'
  const vitePort = env.PORT || '5173'
  return {
    demo: { command: 'npx', args: ['tsx', 'demo-server/server.ts'], env: { ...env, PORT: demoPort, DEMO_ONLY: '1', DEMO_PORT: demoPort } },
    vite: { command: 'npx', args: ['vite', '--port', vitePort, '--strictPort'], env: { ...env, DEMO_PORT: demoPort } },
  }
}

function main() {
  const { demo: demoCmd, vite: viteCmd } = devProcesses()
  const demo = spawn(demoCmd.command, demoCmd.args, { stdio: 'inherit', env: demoCmd.env })
  const vite = spawn(viteCmd.command, viteCmd.args, { stdio: 'inherit', env: viteCmd.env })
  const stop = () => {
    demo.kill()
    vite.kill()
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  vite.on('exit', (code) => {
    demo.kill()
    process.exit(code ?? 0)
  })
  demo.on('exit', (code) => {
    if (code) {
      console.error(`demo backend stopped (${code})`)
      vite.kill()
    }
  })
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main()
