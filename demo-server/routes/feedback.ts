// Feedback: what a user sent, with its pictures, read back as it was sent.
import type { ApiArea } from '../types'
import { areaState, type DemoState } from '../state'
import { BUSINESS_ERROR, fail } from '../envelope'
import { field, paged, REPEAT_WINDOW_MS, requireUser, serve } from '../contract'
import { api } from '../../src/types/api'
import type { FeedbackRecord } from '../../src/types/api/account'
import { isStoredPath } from '../files'
import { timeText } from '../model/dates'

/**
 * The types are strings, so a body with the number 2 is refused: text() turns a non-string into an
 * empty one.
 */
export const FEEDBACK_TYPES = ['1', '2', '3', '4', '5', '6', '7']
export const MAX_FEEDBACK_PICTURES = 6

/**
 * These extra fields serve ownership, repeat detection and time comparison. shown() must strip
 * each of them before a record is answered.
 */
interface StoredFeedback extends FeedbackRecord {
  userId: string
  type: string
  tel: string
  /** ms since 1970 */
  postedAt: number
}

interface FeedbackArea {
  seq: number
  all: StoredFeedback[]
}

/**
 * A function rather than a constant, so every call builds fresh records. 01:30 UTC in postedAt is
 * the 09:30 China time in createTime.
 */
const seeded = (): StoredFeedback[] => [
  {
    feedbackId: 101,
    userId: 'u1001',
    type: '3',
    tel: '',
    postedAt: Date.UTC(2026, 11, 12, 1, 30),
    pic: 'avatar/u1001.png',
    nickName: '山野旅人',
    createTime: '2026-12-12 09:30:00',
    feedbackInfo: '古镇游客中心的寄存柜不够用，节假日排队很久。',
    imgs: 'travel/gallery/g3.png,travel/gallery/g4.png',
    feedbackMerchant: '',
  },
]

/**
 * New ids start at 1001, above the seeded 101, which keeps sorting by id equal to newest first.
 */
const feedbackArea = (state: DemoState) => areaState<FeedbackArea>(state, 'feedback', () => ({ seq: 1000, all: seeded() }))

const shown = ({ userId: _u, type: _t, tel: _tel, postedAt: _at, ...record }: StoredFeedback): FeedbackRecord => record

/**
 * Anything but a string reads as empty, so a malformed field is treated like a missing one.
 * Trimming comes before the cut, so outer blanks do not use up max.
 */
const text = (body: unknown, key: string, max: number): string => {
  const value = field(body, key)
  return typeof value === 'string' ? value.trim().slice(0, max) : ''
}

/** The feedback a user sent, newest first. */
export function feedbackOf(state: DemoState, userId: string): FeedbackRecord[] {
  // filter makes a new array, so the sort below leaves the stored order alone.
  return feedbackArea(state)
    .all.filter((f) => f.userId === userId)
    .sort((a, b) => b.feedbackId - a.feedbackId)
    .map(shown)
}

const feedback: ApiArea = (server, state) => {
  serve(server, api.feedbackSubmit, (c, { body, user }) => {
    const me = requireUser(user)
    const type = text(body, 'type', 2)
    if (!FEEDBACK_TYPES.includes(type)) return fail(c, BUSINESS_ERROR, '请选择反馈类型')
    const info = text(body, 'feedbackInfo', 1000)
    if (!info) return fail(c, BUSINESS_ERROR, '请填写反馈信息')
    // Array.from counts code points, so an emoji stored as two UTF-16 units counts once. 300 of
    // those take 600 units, which the cut at 1000 leaves whole.
    if (Array.from(info).length > 300) return fail(c, BUSINESS_ERROR, '反馈信息最多300字')
    const tel = text(body, 'tel', 20)
    if (tel && !/^1\d{10}$/.test(tel)) return fail(c, BUSINESS_ERROR, '手机号格式不正确')
    const imgs = text(body, 'imgs', 2000)
    const pictures = imgs ? imgs.split(',') : []
    // An empty imgs gives no pictures and passes, because every() holds for an empty list.
    if (pictures.length > MAX_FEEDBACK_PICTURES || !pictures.every(isStoredPath)) return fail(c, BUSINESS_ERROR, '图片不正确')
    const area = feedbackArea(state)
    const now = state.now()
    const sent = { userId: me.userId, type, tel, feedbackInfo: info, imgs: pictures.join(','), feedbackMerchant: text(body, 'feedbackMerchant', 20) }
    // A repeat must match in every field of sent, user included, within the window. Nothing is
    // awaited between this check and the push, so parallel identical posts cannot slip between
    // them.
    const repeat = area.all.some(
      (f) => now - f.postedAt < REPEAT_WINDOW_MS && (Object.keys(sent) as Array<keyof typeof sent>).every((k) => f[k] === sent[k]),
    )
    // A repeat gets the same null as a stored post, so a client retrying after a lost answer sees
    // success.
    if (repeat) return null
    area.all.push({ ...sent, feedbackId: ++area.seq, postedAt: now, pic: me.pic, nickName: me.nickName, createTime: timeText(now) })
    return null
  })

  serve(server, api.feedbackPage, (_c, { query, user }) => {
    const { records, total, current, size } = paged(feedbackOf(state, requireUser(user).userId), query)
    return { records, total, current, size }
  })

  serve(server, api.feedbackInfo, (c, { params, user }) => {
    const me = requireUser(user)
    // Another user's feedback id gives the same answer as an unknown one.
    const found = feedbackArea(state).all.find((f) => f.userId === me.userId && String(f.feedbackId) === params.feedbackId)
    return found ? shown(found) : fail(c, BUSINESS_ERROR, '反馈不存在')
  })
}
export default feedback
