/// <reference types="vitest/config" />
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readdirSync } from 'node:fs'

// Layout units: 750rpx is the app frame's width. Converted once here, at build time,
// to a length relative to the frame (--rpx is set on the frame, see src/styles/base.css).
const rpxPattern = /(-?\d*\.?\d+)rpx\b/g
export function convertRpx(css: string): string {
  return css.replace(rpxPattern, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}
const rpx = {
  postcssPlugin: 'quelvane-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
  },
}

// The paths of the page files (src/pages and src/sub_*, without .vue), so the page table knows which pages are built
// without carrying every page's loader in the first load.
export function pageFiles(src = fileURLToPath(new URL('./src', import.meta.url))): string[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split('\\').join('/'))
    .filter((f) => /^(pages|sub_[^/]+)\/.+\.vue$/.test(f))
    .map((f) => `/${f.slice(0, -'.vue'.length)}`)
    .sort()
}

const demoPort = Number(process.env.DEMO_PORT ?? 8081)
const proxied = ['/api', '/api-beta', '/hybrid', '/hybrid_beta', '/mio']

export default defineConfig(({ command }) => ({
  // Built code uses the composition API only (the app's and the control kit's): Vue's
  // options-API support is left out of the build. Tests keep it for the test helpers.
  define: {
    __PAGE_FILES__: JSON.stringify(pageFiles()),
    ...(command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}),
  },
  plugins: [
    vue(),
    Components({
      dirs: ['src/components'],
      resolvers: [VantResolver()],
      // Committed, so the type check knows every widget's props. Builds and test runs only
      // add to it (a partial or failed build cannot drop a widget); remove a deleted one by hand.
      dts: 'src/components.d.ts',
      syncMode: 'append',
    }) as VitePlugin,
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx] } },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, `http://127.0.0.1:${demoPort}`])),
  },
  build: {
    // The phones' web views are current Chromium and Safari: no down-levelling. A page's
    // chunks are not hinted ahead (the home tab preloads the page packages), which keeps
    // the lists of them out of the first load.
    target: 'es2022',
    modulePreload: false,
    chunkSizeWarningLimit: 200,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/test/setup.ts'],
    // Vant's components import their CSS; let Vite transform them in tests.
    server: { deps: { inline: ['vant'] } },
  },
}))
