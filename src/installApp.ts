// What every page gets from the app object: the login guard, the money and picture
// helpers, the data setter and the screen metrics. One function, used by the bootstrap
// and by the page-test mount, so tests see the members the app has.
import type { App, Plugin } from 'vue'
import { members, type SharedMembers } from './app/members'
import { toPage } from './utils/toPage'
import { getImg, parsePrice, setData, toFixxed } from './utils/helpers'
import { installDirectives } from './components/common/tap'

export const pageHelpers = { $toPage: toPage, parsePrice, toFixxed, setData, getImg }

type PageHelpers = typeof pageHelpers

declare module 'vue' {
  // Templates see these members; a name not declared here fails the type check.
  interface ComponentCustomProperties extends PageHelpers, Readonly<SharedMembers> {}
}

export function installApp(app: App): void {
  installDirectives(app)
  const shared = app.config.globalProperties
  Object.assign(shared, pageHelpers)
  // Live views of the metrics: the launch sequence measures the screen again.
  for (const key of ['$system', '$lineHeight', '$currentLocation'] as const) {
    Object.defineProperty(shared, key, { get: () => members[key], enumerable: true, configurable: true })
  }
}

/** The same as a plugin, for `mount(..., { global: { plugins: [appMembers] } })`. */
export const appMembers: Plugin = { install: installApp }

declare module '@vue/runtime-dom' {
  // Test hooks and state marks (data-test, data-state) are allowed on every element.
  interface HTMLAttributes {
    [mark: `data-${string}`]: unknown
  }
  // Attribute spellings the browsers take as written in HTML (iOS web views play inline
  // only with their own spelling).
  interface VideoHTMLAttributes {
    'webkit-playsinline'?: boolean | 'true' | 'false' | ''
    disablepictureinpicture?: boolean | 'true' | 'false' | ''
  }
}
declare module '@vue/runtime-core' {
  interface AllowedComponentProps {
    [mark: `data-${string}`]: unknown
    [mark: `data${Capitalize<string>}`]: unknown
  }
}
