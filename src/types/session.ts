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
