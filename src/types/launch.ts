// Records of the start-up calls: the start-page list and the version list.

/** 1 picture, 2 video */
export type StartPageFileType = 1 | 2 | number

export interface StartPageRecord {
  startPageFileType: StartPageFileType
  /** a path under the file-store root, or a full web address when it contains "http" */
  startPageFileUrl: string
}

export interface VersionRecord {
  os: 'android' | 'ios' | string
  /** version code of the newest release for that system */
  applicationVersionNumber: number
  /** package address; a resource package when it contains ".wgt" */
  downloadUrl: string
  note: string
}

/** `startPageFileCache`: the cache name of the start video in use and of the one before it. */
export interface StartPageFileCache {
  name: string
  oldName?: string | null
}
