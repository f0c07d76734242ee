// Vite's dev server, proxied to the demo backend (started here on DEMO_PORT, default 8081).
import { spawn } from 'node:child_process'

const demoPort = process.env.DEMO_PORT ?? '8081'
const env = { ...process.env, PORT: demoPort, DEMO_ONLY: '1', DEMO_PORT: demoPort }
const demo = spawn('npx', ['tsx', 'demo-server/server.ts'], { stdio: 'inherit', env })
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env })
const stop = () => { demo.kill(); vite.kill() }
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', (code) => { demo.kill(); process.exit(code ?? 0) })
