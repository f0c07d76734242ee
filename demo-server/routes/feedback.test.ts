/*
 * Sends feedback through the demo backend and reads it back over the list and detail routes,
 * checking which fields come out and when a repeated post counts as new. The repeat tests run on a
 * clock they move themselves, so the repeat window passes without waiting. Each test builds its
 * own client, and the seeded feedback of the default user has to be allowed for when counting.
 */
import { describe, expect, test } from 'vitest'
import { testClient } from '../testClient'
import type { FeedbackRecord } from '../../src/types/api/account'

type Page = { records: FeedbackRecord[] }

describe('feedback', () => {
  test('what was sent and what was seeded read back as sent, with no reply', async () => {
    const { send } = testClient()
    await send('POST', '/p/feedback', { type: '2', feedbackInfo: '快递太慢', tel: '', imgs: '', feedbackMerchant: '茶舍' })
    const list = await send<Page>('GET', '/p/feedback/page?current=1&size=10')
    // The new feedback comes before the seeded one, so this also fixes the newest-first order.
    expect(list.data.records.map((r) => r.feedbackInfo)).toEqual(['快递太慢', '古镇游客中心的寄存柜不够用，节假日排队很久。'])
    for (const r of list.data.records) {
      const one = await send<FeedbackRecord>('GET', `/p/feedback/info/${r.feedbackId}`)
      // The exact key list shows that type, tel, the user id and the posting time stay out of the
      // detail answer.
      expect(Object.keys(one.data).sort()).toEqual(['createTime', 'feedbackId', 'feedbackInfo', 'feedbackMerchant', 'imgs', 'nickName', 'pic'])
    }
  })
})

describe('repeated feedback', () => {
  const MIN = 60_000
  const post = { type: '3', feedbackInfo: '寄存柜不够用', tel: '', imgs: 'upload/a.png', feedbackMerchant: '' }

  function demo() {
    let now = Date.UTC(2027, 0, 10, 4)
    const d = testClient({ now: () => now })
    // The seeded record is left out by its text, so the counts below cover only what the test
    // posted.
    const mine = async () => (await d.send<Page>('GET', '/p/feedback/page?current=1&size=100')).data.records.filter((r) => r.feedbackInfo !== '古镇游客中心的寄存柜不够用，节假日排队很久。')
    return { ...d, mine, later: (ms: number) => (now += ms) }
  }

  test('a retry after a lost answer stores one feedback and is answered as the first was', async () => {
    const d = demo()
    const first = await d.send('POST', '/p/feedback', post)
    d.later(5_000)
    expect(await d.send('POST', '/p/feedback', post)).toEqual(first)
    expect(await d.mine()).toHaveLength(1)
  })

  test('fifty identical posts in parallel store one feedback', async () => {
    const d = demo()
    const answers = await Promise.all(Array.from({ length: 50 }, () => d.send('POST', '/p/feedback', post)))
    expect(answers.every((a) => a.code === '00000')).toBe(true)
    expect(await d.mine()).toHaveLength(1)
  })

  test.each([
    ['another text', { feedbackInfo: '寄存柜太少了' }, 0],
    ['other pictures', { imgs: 'upload/b.png' }, 0],
    ['another type', { type: '4' }, 0],
    ['the same text after the window', {}, 11 * MIN],
  ])('%s is a new feedback', async (_label, over, wait) => {
    const d = demo()
    await d.send('POST', '/p/feedback', post)
    // The first three cases wait 0 ms, so the changed field alone makes the post new; the last
    // changes nothing and waits 11 minutes.
    d.later(wait)
    await d.send('POST', '/p/feedback', { ...post, ...over })
    expect(await d.mine()).toHaveLength(2)
  })

  test("another user's identical feedback is theirs", async () => {
    const d = demo()
    await d.send('POST', '/p/feedback', post)
    await d.as('u2001')('POST', '/p/feedback', post)
    expect(await d.mine()).toHaveLength(1)
    expect((await d.as('u2001')<Page>('GET', '/p/feedback/page?current=1&size=10')).data.records).toHaveLength(1)
  })
})
