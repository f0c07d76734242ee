// Build settings and the runtime configuration record.
// The backend host is a build setting (VITE_SERVER_HOST); by default the app talks to
// the origin it was served from, which is where `npm start` puts the demo backend.
import { pageOrigin } from '@/platform/runtime'

const env = import.meta.env as Record<string, string | undefined>

export const serverHost: string = (env.VITE_SERVER_HOST || pageOrigin()).replace(/\/+$/, '')

export interface ServerSet {
  baseApi: string
  domainAddress: string
  resourcesUrl: string
}

export const serverSets: Record<'public' | 'beta', ServerSet> = {
  public: {
    baseApi: `${serverHost}/api`,
    domainAddress: `${serverHost}/hybrid`,
    resourcesUrl: `${serverHost}/mio/miniofiles/`,
  },
  beta: {
    baseApi: `${serverHost}/api-beta`,
    domainAddress: `${serverHost}/hybrid_beta`,
    resourcesUrl: `${serverHost}/mio/miniobeta/`,
  },
}

export interface RuntimeConfig extends ServerSet {
  versionType: 'public' | 'beta'
}

/** The one shared runtime configuration record; read its fields at the moment of use. */
export const config: RuntimeConfig = { ...serverSets.public, versionType: 'public' }

/** Other build settings. */
export const buildSettings = {
  /**
   * RSA public key (SPKI, base64) of the backend's password cipher (RSA-OAEP, SHA-256).
   * The default is the public half of the demo backend's key (demo-server/keys/).
   */
  passwordPublicKey:
    env.VITE_PASSWORD_PUBLIC_KEY ||
    'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAsVUC2hQYppo/2LCR7eIC+bhHT2rpQtaJCLnyWuGnUBw/SLRQN6Ntt24ZucEnZcYFQ97WI8aaT8KYO7ESjp89NdYUQWC9DY4pzRs/GfMHL0jcrj7bFAShW4waHhuwq5g4iR1Jn9gkvUnADOttUBprgdJAXLzFCLykg9oOq5aIeoYeC+zrfMQ+1NnMyyECcF0KhThDWd74Cb90/B3dFQ5dmNUx11TOznLn+Q98wuxVpVEYPKA7kDyxLoEpSAv40pviOe5qgCby0vyMvrEVU4OTcTpaGpIMFMnqe7W0qxCrrLWHBVIp5HkNxLL6Q20TGJqomTocZXd3Sfm5Hs0JE7aYZwIDAQAB',
  /** The client identifier that the map apps are told (Tencent, and Amap on iOS). */
  mapClientId: env.VITE_MAP_CLIENT_ID || 'dornhal_uni_client',
  /** The app's App Store id, for the iOS update link. */
  appStoreId: env.VITE_APP_STORE_ID || '6450000000',
  /** The App Store link of the app; `{id}` stands for the store id. */
  appStoreLink: env.VITE_APP_STORE_LINK || 'itms-apps://itunes.apple.com/cn/app/id{id}',
  /** The customer service's QQ number and contact e-mail, shown on the customer-service page. */
  serviceQQ: env.VITE_SERVICE_QQ || '800061234',
  serviceEmail: env.VITE_SERVICE_EMAIL || 'service@quelvane.example',
  /** Hosts ("host" or "host:port") the update package may come from, comma-separated; by default the backend's own. */
  updateHosts: (env.VITE_UPDATE_HOSTS || '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
}
