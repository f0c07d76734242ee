// The kit's pull-down control: loaded with the first page that has pull-down refresh, or
// ahead of it (the home tab's preload), never with the first load.
import type { Component } from 'vue'

export const loadPullRefresh = (): Promise<Component> =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(([m]) => m.PullRefresh)
