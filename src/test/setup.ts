// Every test starts from a clean simulated phone: every platform service its own, an empty
// store, launch-state global data and request layer.
import { beforeAll, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installDirectives } from '@/components/common/tap'
import { resetPlatform } from '@/platform/reset'
import { loadFeedbackKit } from '@/platform/feedback'
import { resetGlobalData } from '@/utils/globalData'
import { resetRequestState } from '@/utils/http'

// The kit's toasts and dialogs load on first use; tests run with them already here, so a
// toast shows as soon as it is asked for, fake timers or not.
beforeAll(() => loadFeedbackKit().then(() => undefined))

// Widgets mounted on their own see the app's directives, as in the app.
config.global.plugins = [...config.global.plugins, { install: installDirectives }]

beforeEach(() => {
  resetPlatform()
  resetGlobalData()
  resetRequestState()
})
