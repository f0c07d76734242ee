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
  /** RSA public key (SPKI, base64) for the password cipher. */
  passwordPublicKey: env.VITE_PASSWORD_PUBLIC_KEY ?? '',
}
