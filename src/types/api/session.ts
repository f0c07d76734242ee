// Endpoints of the session and the foundation: login, token refresh, the user record,
// the cart badge, visit logs, pay switches, exception upload, the file upload and the
// picture-clipping service.
import { defineApi, endpoint } from './define'
import type {
  ExceptionRecord,
  FlowAnalysisLogDto,
  LoginAnswer,
  LoginArgs,
  PaySwitchInfo,
  TokenRecord,
  UploadedFile,
  UserRecord,
} from '../session'

export const sessionApi = defineApi({
  tokenRefresh: endpoint<{ refreshToken: string }, TokenRecord>('POST', '/token/refresh'),
  userInfo: endpoint<void, UserRecord>('GET', '/p/user/userInfo'),
  cartCount: endpoint<void, number>('GET', '/p/shopCart/prodCount'),
  /** the visit log of a visitor with a session */
  flowLog: endpoint<FlowAnalysisLogDto, null>('POST', '/p/flowAnalysisLog'),
  /** the visit log of a visitor without one */
  flowLogAnonymous: endpoint<FlowAnalysisLogDto, null>('POST', '/flowAnalysisLog'),
  paySwitch: endpoint<void, PaySwitchInfo>('GET', '/sys/config/info/getSysPaySwitch'),
  saveViewException: endpoint<ExceptionRecord, null>('POST', '/view-exception/saveViewException'),
  sendLoginCode: endpoint<{ mobile: string; shopAccount: number }, null>('POST', '/sms/sendLoginCode'),
  smsLogin: endpoint<LoginArgs, LoginAnswer>('POST', '/smsLogin'),
  passwordLogin: endpoint<LoginArgs, LoginAnswer>('POST', '/login'),
  /** multipart (field "file"), sent through `callUpload`, never as JSON */
  fileUpload: endpoint<void, UploadedFile>('POST', '/p/file/upload'),
  /**
   * The picture-clipping service: answers a picture, not an envelope, so it is never
   * called; `getImg` writes its addresses.
   */
  clipPicture: endpoint<{ size: `${number}x${number}`; originalName: string; type?: number }, never>('GET', '/clip/:size{[0-9]+x[0-9]+}'),
})
