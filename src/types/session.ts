// Session records shared by the client and the demo backend.

export interface TokenRecord {
  accessToken: string
  refreshToken: string
  /** life of the access token, seconds */
  expiresIn: number
}

export interface UserRecord {
  userId: string
  pic: string
  nickName: string
  userMobile: string
  sex: string | number
  birthDate: string
}

export interface PaySwitchInfo {
  aliPaySwitch: boolean
  wxPaySwitch: boolean
  balancePaySwitch: boolean
  payPalSwitch: boolean
}

export interface PaySwitchRecord {
  switchInfo: PaySwitchInfo
  expiredTime: number
}

export interface UploadedFile {
  resourcesUrl: string
  filePath: string
}

export interface ExceptionRecord {
  location: string
  functionName: string
  deviceModel: string
  os: string
  viewExceptionMessage?: string
}

/** What a page of the visit log names about itself. */
export interface PageInfo {
  pageId?: number
  bizData?: unknown
  bizType?: number
}

/** The visit record, the body of the visit post. */
export interface FlowAnalysisLogDto extends PageInfo {
  step: number
  systemType: number
  uuid: string
  uuidSession: string
  visitType: number
  prevPageId?: number
}

/** The body of both logins: the phone number and the SMS code or the enciphered password. */
export interface LoginArgs {
  userName: string
  passWord: string
  socialType: string
  tempUid: string
}

/** The SMS login answers the token record inside `tokenInfo`, the password login bare. */
export type LoginAnswer = { tokenInfo?: TokenRecord } & Partial<TokenRecord>
