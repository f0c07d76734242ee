// Every test starts from a clean simulated phone: empty store, launch-state global data.
import { beforeEach } from 'vitest'
import { installStorage } from '@/platform/storage'
import { resetGlobalData } from '@/app/globalData'
import { resetSystem } from '@/platform/system'
import { resetHttp } from '@/platform/http'
import { resetFeedback } from '@/platform/feedback'
import { resetRequestState } from '@/utils/http'

beforeEach(() => {
  installStorage()
  resetGlobalData()
  resetSystem()
  resetHttp()
  resetFeedback()
  resetRequestState()
})
