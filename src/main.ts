// Bootstrap: the router (which stores the analytics system type when its module loads),
// the control kit, the shared members and helpers of every page, then the app object,
// whose launch handler runs as it is created. The visit analytics loads once the start
// screens are past; the navigations before it are counted then, at their own times.
import { createApp } from 'vue'
import { router } from './app/router'
import type { EarlyVisit } from './app/analytics'
import { saveLog } from './utils/http'
import { preloadFeedbackKit } from './platform/feedback'
import App from './App.vue'
import { installApp } from './installApp'
import { serverSets } from './utils/config'
import { privacyGate } from './platform/privacyGate'
import { afterStartScreens } from './utils/afterStart'
import './styles/base.css'

function startAnalytics() {
  const early: EarlyVisit[] = []
  const stopEarly = router.beforeEach((to, from, kind) => void early.push([to, from, kind, Date.now()]))
  afterStartScreens(() => {
    void import('./app/analytics').then((m) => {
      stopEarly()
      m.startAnalytics(router, saveLog, early)
    })
  })
}

function start() {
  const app = createApp(App)
  // The control kit's components are registered on demand by the build (never wholesale).
  startAnalytics()
  app.use(router)
  // The members and helpers of every page; screen metrics were measured before any page mounts.
  installApp(app)
  app.mount('#app')
  preloadFeedbackKit()
}

// On a first Android start the package's privacy prompt comes before anything of the app.
void privacyGate(serverSets.public.domainAddress).then(start)
