// Endpoints of the account pages: the profile, the SMS check and the password change, the
// cancellation, the message lists, feedback, the collection list and its recommendations.
import { defineApi, endpoint } from './define'
import type { prodSummary } from '../mall'
import type { PageRecords, Paging } from '../paging'

/**
 * The body of the profile save; `sex` 1 man, 0 woman (left out when the user never had
 * one); `avatarUrl` the stored avatar path.
 */
export interface SetUserInfoBody {
  nickName: string
  sex?: number
  birthDate: string
  userMobile: string
  avatarUrl: string
}

/** A service message: an order or refund event of the user. */
export interface ServiceMessage {
  id?: number
  createTime: string
  /** what happened (1 and 32 pay pending, 2 paid, 6 shipped, ...) */
  sendType: number
  /** 1 read */
  status: number
  message: string
  /** 1 goods order, 2 hotel-room order */
  orderType: number
  orderNumber: string
}

/** An activity message: an event of the destination. */
export interface ActivityMessage {
  createTime: string
  activityName: string
  activityIntro: string
  activityId: number | string
}

/** Feedback as sent. */
export interface FeedbackBody {
  /** the type id, "1" to "7" */
  type: string
  feedbackInfo: string
  tel: string
  /** the stored picture paths joined by commas; empty without pictures */
  imgs: string
  feedbackMerchant: string
}

/** Feedback as read back. */
export interface FeedbackRecord {
  feedbackId: number
  pic?: string
  nickName?: string
  createTime?: string
  feedbackInfo?: string
  imgs?: string
  feedbackMerchant?: string
}

export const accountApi = defineApi({
  setUserInfo: endpoint<SetUserInfoBody, null>('PUT', '/p/user/setUserInfo'),

  sendUpdatePwdCode: endpoint<{ mobile: string; shopAccount: number }, null>('POST', '/sms/sendUpdatePwdCode'),
  /** answers the flag that the password change takes back, as an opaque text */
  checkUpdatePwdSms: endpoint<{ mobile: string; validCode: string }, string>('PUT', '/user/checkUpdatePwdSms'),
  /** `password` is sealed by the login page's cipher */
  updatePwd: endpoint<{ checkRegisterSmsFlag: string; password: string; mobile: string }, null>('PUT', '/user/updatePwd'),

  userDestroy: endpoint<void, null>('GET', '/p/user/destroy'),

  notifyServiceList: endpoint<Paging & { status: number }, PageRecords<ServiceMessage>>('GET', '/p/myNotifyLog/allMsgList'),
  notifyActivityPage: endpoint<Paging, PageRecords<ActivityMessage>>('GET', '/p/myNotifyLog/active/page'),

  feedbackSubmit: endpoint<FeedbackBody, null>('POST', '/p/feedback'),
  feedbackPage: endpoint<Paging, PageRecords<FeedbackRecord>>('GET', '/p/feedback/page'),
  /** only a positive whole number reaches the backend as the id */
  feedbackInfo: endpoint<{ feedbackId: number }, FeedbackRecord>('GET', '/p/feedback/info/:feedbackId{[0-9]+}'),

  /** `prodType` 1 on sale, 2 taken off the shelf */
  collectionPage: endpoint<Paging & { prodType: number }, PageRecords<prodSummary>>('GET', '/p/user/collection/page'),
  /** the body is the list of product ids */
  collectionBatchCancel: endpoint<{ prodIds: Array<number | string> }, null>('POST', '/p/user/collection/batachCancel', {
    body: (a) => a.prodIds,
  }),
  /** the recommended products of the mall */
  recommendProducts: endpoint<void, prodSummary[]>('GET', '/homeRecommend/proc/list'),
})
