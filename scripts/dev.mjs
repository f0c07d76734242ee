// Vite's dev server on PORT (default 5173), proxied to the demo backend, which is started
// here on DEMO_PORT (default 8081). Other settings (DEMO_CONTROL, DEMO_SMS_CODE, ...) pass through.
import { spawn } from 'node:child_process'

const demoPort = process.env.DEMO_PORT || '8081'
const vitePort = process.env.PORT || '5173'
const demo = spawn('npx', ['tsx', 'demo-server/server.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: demoPort, DEMO_ONLY: '1', DEMO_PORT: demoPort },
})
const vite = spawn('npx', ['vite', '--port', vitePort, '--strictPort'], { stdio: 'inherit', env: { ...process.env, DEMO_PORT: demoPort } })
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
