// Every test starts from a clean simulated phone: empty store, launch-state global data.
import { beforeEach } from 'vitest'
import { installStorage } from '@/platform/storage'
import { resetGlobalData } from '@/app/globalData'
import { resetSystem } from '@/platform/system'
import { resetHttp } from '@/platform/http'

beforeEach(() => {
  installStorage()
  resetGlobalData()
  resetSystem()
  resetHttp()
})
