// Bootstrap: the router (which stores the analytics system type when its module loads),
// the control kit, the shared members and helpers of every page, then the app object,
// whose launch handler runs as it is created.
import { createApp } from 'vue'
import { router } from './app/router'
import App from './App.vue'
import { members } from './app/members'
import { toPage } from './utils/toPage'
import { getImg, parsePrice, setData, toFixxed } from './utils/helpers'
import { serverSets } from './utils/config'
import { privacyGate } from './platform/privacyPrompt'
import './styles/base.css'

function start() {
  const app = createApp(App)
  // The control kit's components are registered on demand by the build (never wholesale).
  app.use(router)
  const shared = app.config.globalProperties as unknown as Record<string, unknown>
  shared.$toPage = toPage
  shared.parsePrice = parsePrice
  shared.toFixxed = toFixxed
  shared.setData = setData
  shared.getImg = getImg
  // Screen metrics were measured when the members module loaded, before any page mounts.
  for (const key of ['$system', '$lineHeight', '$currentLocation'] as const) {
    Object.defineProperty(shared, key, { get: () => members[key], enumerable: true, configurable: true })
  }
  app.mount('#app')
}

// On a first Android start the package's privacy prompt comes before anything of the app.
void privacyGate(serverSets.public.domainAddress).then(start)
