/*
 * Playwright settings of the base config, with another web server command and DIST.
 */
import base from './playwright.config'
export default { ...base, webServer: { ...(base.webServer as object), command: 'npx tsx demo-server/server.ts', env: { ...(base.webServer as { env: Record<string, string> }).env, DIST: '/tmp/qdist' } } }
