// Chooses the server set: the beta set only for a stored session that asked for it.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { config, serverSets, type ServerSet } from './config'

function useSet(set: ServerSet): void {
  config.baseApi = set.baseApi
  config.domainAddress = set.domainAddress
  config.resourcesUrl = set.resourcesUrl
}

/** At launch, before any request: the set and `versionType`. */
export function switchEnv(): void {
  const token = getStorageSync('kvoToken')
  const beta = getStorageSync('betaVersion') === true && typeof token === 'string' && token !== ''
  config.versionType = beta ? 'beta' : 'public'
  useSet(beta ? serverSets.beta : serverSets.public)
  console.info('[utils/switchEnv.ts switchEnv]', beta ? '当前环境：beta版' : '当前环境：公开版', config.baseApi)
}

/** The public set; `versionType` keeps the launch's choice. */
export function setDefaultEnv(): void {
  useSet(serverSets.public)
  setStorageSync('betaVersion', false)
}
