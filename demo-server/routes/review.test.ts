// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoApp } from '../app'
import { issueTokens } from '../state'
import { testClient } from '../testClient'
import { orderStore } from '../model/orders'
import { ensureOrderHistory } from '../model/orderHistory'
import type { prodComm } from '../../src/types/mall'
import type { PageRecords } from '../../src/types/paging'

const DAY = 86_400_000

/**
 * Builds a separate app with its own state for each call, so tests cannot affect one another. The
 * finished orders returned are the live objects of that state, and changes made by a route can be
 * read from them directly.
 */
function demo(userId = 'u1001') {
  // A fixed start, 04:00 UTC or 12:00 at UTC+8, keeps ages and times repeatable. The variable is
  // captured by the clock function below, so later() moves the time for the running app.
  let now = Date.UTC(2027, 0, 1, 4)
  // The long token life keeps the user signed in when a test moves the clock; the largest jump
  // here is eight days.
  const { send, state } = testClient({ userId, settings: { expiresIn: 30 * 86_400 }, now: () => now })
  // Must come before the two lookups below, which take finished orders from the history and would
  // otherwise have nothing sure to find.
  ensureOrderHistory(state, userId)
  const orders = orderStore(state)
  const finishedGoods = orders.list(userId, { status: 5, prodOrderType: 1 })[0]!
  // Skips room orders that already have a review, because a post for one of those would be
  // refused.
  const finishedRoom = orders.list(userId, { status: 5, prodOrderType: 2 }).find((o) => !o.commSts)!
  // Reads the list through the API rather than from the state, so it also covers the order and the
  // shape in which reviews are delivered.
  const own = async () => (await send<PageRecords<prodComm>>('GET', '/p/user/findUserCommList?size=20&current=1&status=1')).data.records
  return { send, state, finishedGoods, finishedRoom, own, later: (ms: number) => (now += ms) }
}

/**
 * A valid set of common fields. The overrides are spread last, so a test names just what it needs
 * or wants to break.
 */
const body = (over: Record<string, unknown>) => ({ content: '很好', pics: '', isAnonymous: 0, ...over })

describe('writing reviews', () => {
  test('a product review of a finished order item: stored once, shown first on the product and in my list', async () => {
    const { send, finishedGoods, own } = demo()
    // The history may hold items that are already reviewed; the test needs one that is still open.
    const item = finishedGoods.items.find((i) => !i.commSts)!
    const b = body({ shopId: finishedGoods.shopId, commType: 1, orderItemId: item.orderItemId, prodId: item.prodId, pics: 'up/a.png,up/b.png', recTime: '2027-01-01 12:00:00' })
    expect((await send('POST', '/p/prodComm', b)).data).toBe(true)
    // item is the same object that the route changed, so no reload is needed to see the mark.
    expect(item.commSts).toBe(1)
    // a repeat of the same post is answered as the first; another text for the item is refused
    expect((await send('POST', '/p/prodComm', b)).data).toBe(true)
    // The changed text no longer counts as a repeat, so the post reaches the check on the item's
    // commSts and is refused there.
    expect((await send('POST', '/p/prodComm', { ...b, content: '再评一次' })).msg).toBe('该商品已评价')
    // Counts by kind, product and text, which shows that the answered repeat did not add a second
    // record.
    expect((await own()).filter((r) => r.commType === 1 && r.prodId === item.prodId && r.content === '很好')).toHaveLength(1)

    const list = (await send<PageRecords<prodComm>>('GET', `/prodCommView/getProdCommentPageByProdId?prodId=${item.prodId}&current=1&size=3`)).data
    expect(list.records[0]).toMatchObject({ content: '很好', picsArray: ['up/a.png', 'up/b.png'], recTime: '2027-01-01 12:00:00', nickName: '山野旅人' })
    // The newest review comes first, so index 0 is the one just written.
    const mine = (await own())[0]!
    expect(mine).toMatchObject({ commType: 1, pics: 'up/a.png,up/b.png', prodName: '扎染帆布包', properties: '颜色:靛蓝', prodLogo: expect.any(String) })
    // The own list delivers pictures as one joined text, while the product list above delivers
    // them as an array.
    expect(mine.picsArray).toBeUndefined()
  })

  // Each row spoils one field of an otherwise valid post, so the message can come from that field
  // alone. The six rows cover the item lookup, the kind, the text, the picture count and two sorts
  // of bad path.
  test.each([
    ['an unknown item', { orderItemId: 999999 }, '订单商品不存在'],
    ['a wrong kind on the product path', { commType: 3 }, '评价类型不正确'],
    ['an empty text', { content: '' }, '请输入评价内容'],
    ['seven pictures', { pics: 'a,b,c,d,e,f,g' }, '图片不正确或超过6张'],
    ['a picture outside the file store', { pics: 'up/a.png,https://evil.example/x.png' }, '图片不正确或超过6张'],
    ['a path out of the store', { pics: 'up/../../x.png' }, '图片不正确或超过6张'],
  ])('a product review refused: %s', async (_name, over, msg) => {
    const { send, finishedGoods } = demo()
    const item = finishedGoods.items.find((i) => !i.commSts)!
    const r = await send('POST', '/p/prodComm', body({ shopId: finishedGoods.shopId, commType: 1, orderItemId: item.orderItemId, prodId: item.prodId, ...over }))
    expect(r).toMatchObject({ code: 'A00001', msg })
  })

  test('a hotel review by the room order id marks the order reviewed and joins the hotel list', async () => {
    const { send, finishedRoom } = demo()
    // The same derivation as in the route: the last six digits, read as a number. An order number
    // ending in 000123 gives 123, and both sides drop the zeros alike.
    const id = Number(finishedRoom.orderNumber.slice(-6))
    const r = await send('POST', '/p/prodComm/saveHotelComm', body({ shopId: finishedRoom.shopId, commType: 2, orderItemId: id, prodId: 2022, isAnonymous: 1 }))
    expect(r.data).toBe(true)
    expect(finishedRoom.commSts).toBe(1)
    const list = (await send<PageRecords<prodComm>>('GET', `/prodCommView/getHotelStorePage?shopId=${finishedRoom.shopId}&current=1&size=4`)).data
    expect(list.records[0]).toMatchObject({ commType: 2, isAnonymous: 1, hotelRoomName: expect.any(String) })
  })

  test('a store review needs a restaurant or supermarket, no order', async () => {
    const { send } = demo()
    expect((await send('POST', '/p/prodComm/saveStoreComm', body({ shopId: 951, commType: 3 }))).data).toBe(true)
    // This shop is refused for its kind or because it is unknown; both cases share one message.
    expect((await send('POST', '/p/prodComm/saveStoreComm', body({ shopId: 201, commType: 3 }))).msg).toBe('店铺不存在')
    expect((await send<number>('GET', '/prodCommView/getStoreCommNum?shopId=951&commType=3')).data).toBeGreaterThan(0)
  })
})

describe('my reviews', () => {
  test('three earlier reviews: a reply, a recent one, one followed up; the counter follows', async () => {
    const { send, own } = demo()
    const list = await own()
    // Newest first, so the kinds also tell the ages: the store review is the latest and the hotel
    // review the oldest. The next tests rely on index 0 being recent and index 1 being too old for
    // a follow-up.
    expect(list.map((r) => r.commType)).toEqual([3, 1, 2])
    expect(list[1]).toMatchObject({ replySts: 1, replyContent: expect.stringContaining('<b>') })
    expect(list[2]).toMatchObject({ addSts: 1 })
    // The picture arrives as a full address on the host of the request, whatever short path the
    // review holds.
    expect(list[0]!.userPic).toMatch(/^http:\/\/localhost\/mio\/miniofiles\/avatar\/u1001\.png$/)
    expect((await send('GET', '/p/user/findUserCommNum')).data).toBe(3)
  })

  test('one follow-up within seven days; pictures alone will do', async () => {
    const { send, own } = demo()
    const recent = (await own())[0]!
    const add = { prodCommId: recent.prodCommId, addContent: '', addPics: 'up/x.png' }
    // With neither text nor pictures the follow-up is refused and nothing is stored, which is why
    // the next post for the same review still succeeds.
    expect((await send('POST', '/p/prodComm/saveProdAddComm', { ...add, addPics: '' })).msg).toBe('请输入追评内容')
    expect((await send('POST', '/p/prodComm/saveProdAddComm', add)).data).toBe(true)
    expect((await own())[0]).toMatchObject({ addSts: 1, addPics: 'up/x.png', addContent: '' })
    // a retry of the same follow-up is answered as the first; another one is refused
    expect((await send('POST', '/p/prodComm/saveProdAddComm', add)).data).toBe(true)
    // Now the text differs from the stored follow-up, so it is no retry, and a review takes just
    // one.
    expect((await send('POST', '/p/prodComm/saveProdAddComm', { ...add, addContent: '还有一句' })).msg).toBe('已追加过评价')

    // Still at index 1, because a follow-up does not change the time by which the list is sorted.
    const older = (await own())[1]!
    expect((await send('POST', '/p/prodComm/saveProdAddComm', { prodCommId: older.prodCommId, addContent: '再来', addPics: '' })).msg).toBe('已超过追评时间')
  })

  test('deleting: only one\'s own review, by the id in the query', async () => {
    const { send, own } = demo()
    const first = (await own())[0]!
    expect((await demo('u1002').send('DELETE', `/p/prodComm/deleteProdCommById?prodCommId=${first.prodCommId}`)).code).toBe('A00001')
    expect((await send('DELETE', `/p/prodComm/deleteProdCommById?prodCommId=${first.prodCommId}`)).data).toBe(true)
    expect((await own()).map((r) => r.prodCommId)).not.toContain(first.prodCommId)
  })

  // The two sides of the limit. Whole days are counted, so 7 days and 23 hours count as 7 and
  // pass, while exactly 8 days count as 8 and fail.
  test.each([
    [7 * DAY + 23 * 3600_000, true],
    [8 * DAY, false],
  ])('a review %s ms old can be followed up: %s', async (age, allowed) => {
    const { send, own, later, finishedGoods } = demo()
    const item = finishedGoods.items.find((i) => !i.commSts)!
    // A fresh review is written so that its age is exactly the time passed to later(); the seeded
    // ones have ages of their own.
    await send('POST', '/p/prodComm', body({ shopId: finishedGoods.shopId, commType: 1, orderItemId: item.orderItemId, prodId: item.prodId }))
    const id = (await own())[0]!.prodCommId
    later(age)
    const r = await send('POST', '/p/prodComm/saveProdAddComm', { prodCommId: id, addContent: '追评', addPics: '' })
    // The second argument of expect is shown when the check fails, so the server's message
    // explains an unexpected refusal.
    expect(r.code === '00000', r.msg).toBe(allowed)
  })
})

describe('repeated posts', () => {
  // Takes send as a parameter because each test here makes its own demo. The page size of 50
  // leaves room for the counts compared below.
  const own = async (send: ReturnType<typeof demo>['send']) => (await send<PageRecords<prodComm>>('GET', '/p/user/findUserCommList?size=50&current=1&status=1')).data.records
  // Gives path and body for each kind, built from the given demo so that the ids belong to its
  // state. The body is built once and posted repeatedly, which makes the posts identical.
  const posts = (d: ReturnType<typeof demo>) => {
    const item = d.finishedGoods.items.find((i) => !i.commSts)!
    return {
      'a product review': ['/p/prodComm', body({ shopId: d.finishedGoods.shopId, commType: 1, orderItemId: item.orderItemId, prodId: item.prodId, pics: 'up/a.png' })],
      'a hotel review': ['/p/prodComm/saveHotelComm', body({ shopId: d.finishedRoom.shopId, commType: 2, orderItemId: Number(d.finishedRoom.orderNumber.slice(-6)), prodId: 2022 })],
      'a store review': ['/p/prodComm/saveStoreComm', body({ shopId: 951, commType: 3, pics: 'up/a.png' })],
    } as Record<string, [string, Record<string, unknown>]>
  }
  // These must equal the keys returned by posts(); the lookup uses a non-null assertion, so a
  // misspelt name would show up only when the test runs.
  const kinds = ['a product review', 'a hotel review', 'a store review']

  test.each(kinds)('%s retried after a lost answer is stored once and answered as the first', async (kind) => {
    const d = demo()
    const [path, b] = posts(d)[kind]!
    const before = (await own(d.send)).length
    const first = await d.send('POST', path, b)
    // Twenty seconds lie inside the repeat window, as in a client that retries after a timeout.
    d.later(20_000)
    expect(await d.send('POST', path, b)).toEqual(first)
    expect((await own(d.send)).length).toBe(before + 1)
  })

  // Passes because save has no await between its repeat check and storing the review: the first
  // request finishes both before another one can look.
  test.each(kinds)('%s posted fifty times in parallel is stored once', async (kind) => {
    const d = demo()
    const [path, b] = posts(d)[kind]!
    const before = (await own(d.send)).length
    const answers = await Promise.all(Array.from({ length: 50 }, () => d.send('POST', path, b)))
    expect(answers.map((a) => a.data)).toEqual(Array(50).fill(true))
    expect((await own(d.send)).length).toBe(before + 1)
  })

  // The two ways to leave the repeat rule: other content at the same moment, or the same content
  // 11 minutes later, which must be longer than the window. A store review has no order to mark as
  // reviewed, so both are stored.
  test.each([
    ['another text', { content: '第二次来，还是很好' }, 0],
    ['the same text after the window', {}, 11 * 60_000],
  ])('a store review with %s is a new review', async (_label, over, wait) => {
    const d = demo()
    const [path, b] = posts(d)['a store review']!
    const before = (await own(d.send)).length
    await d.send('POST', path, b)
    d.later(wait)
    await d.send('POST', path, { ...b, ...over })
    expect((await own(d.send)).length).toBe(before + 2)
  })
})

describe('a new account', () => {
  test('has no earlier reviews: its list and count start empty, and no seeded review carries its name', async () => {
    const { app, state } = createDemoApp()
    // Added straight to the state, with an id that the seeds do not prepare for, to see what the
    // first request makes of an unknown account.
    state.users.push({ userId: 'u2999', pic: '', nickName: '游客5678', userMobile: '13700005678', sex: 0, birthDate: '', password: '', cartCount: 0 })
    const token = issueTokens(state, 'u2999').accessToken
    // Sends the token and unwraps data from the envelope; testClient is not used here because the
    // user is created by hand.
    const get = async (path: string) => ((await (await app.request(`/api${path}`, { headers: { Authorization: token } })).json()) as { data: unknown }).data
    expect(((await get('/p/user/findUserCommList?size=20&current=1&status=1')) as PageRecords<prodComm>).records).toEqual([])
    expect(await get('/p/user/findUserCommNum')).toBe(0)
    const reviews = (await get('/prodCommView/getProdCommentPageByProdId?prodId=3001&size=50&current=1')) as PageRecords<prodComm>
    // Without this the next check would also pass on an empty list and prove nothing.
    expect(reviews.records.length).toBeGreaterThan(0)
    expect(reviews.records.some((r) => r.nickName === '游客5678')).toBe(false)
  })
})
