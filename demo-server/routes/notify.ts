// The user's messages: service messages about the user's own orders (one for the latest
// state of each order, beside a few kept ones), and activity messages about the
// destination's events. Nothing here marks a message read.
import type { ApiArea } from '../types'
import { paged, requireUser, serve } from '../contract'
import { api } from '../../src/types/api'
import type { ActivityMessage } from '../../src/types/api/account'
import { serviceMessagesOf } from '../model/messages'
import { activities } from '../seed/travel'

export const activityMessages: ActivityMessage[] = activities.map((a) => ({
  createTime: a.updateTime ?? '',
  activityName: a.activityName ?? a.title,
  activityIntro: `${a.place ?? 'Dornhal'}，欢迎参加。`,
  activityId: a.id,
}))

const notify: ApiArea = (server, state) => {
  serve(server, api.notifyServiceList, (_c, { query, user }) => {
    const { records, total, current, size } = paged(serviceMessagesOf(state, requireUser(user).userId), query)
    return { records, total, current, size }
  })

  serve(server, api.notifyActivityPage, (_c, { query, user }) => {
    requireUser(user)
    const { records, total, current, size } = paged(activityMessages, query)
    return { records, total, current, size }
  })
}
export default notify
