import type { App } from 'vue'

export const router = {
  install(_app: App) {},
}
