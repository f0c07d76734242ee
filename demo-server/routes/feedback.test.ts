import { describe, expect, test } from 'vitest'
import { testClient } from '../testClient'
import type { FeedbackRecord } from '../../src/types/api/account'

type Page = { records: FeedbackRecord[] }

describe('feedback', () => {
  test('what was sent and what was seeded read back as sent, with no reply', async () => {
    const { send } = testClient()
    await send('POST', '/p/feedback', { type: '2', feedbackInfo: '快递太慢', tel: '', imgs: '', feedbackMerchant: '茶舍' })
    const list = await send<Page>('GET', '/p/feedback/page?current=1&size=10')
    expect(list.data.records.map((r) => r.feedbackInfo)).toEqual(['快递太慢', '古镇游客中心的寄存柜不够用，节假日排队很久。'])
    for (const r of list.data.records) {
      const one = await send<FeedbackRecord>('GET', `/p/feedback/info/${r.feedbackId}`)
      expect(Object.keys(one.data).sort()).toEqual(['createTime', 'feedbackId', 'feedbackInfo', 'feedbackMerchant', 'imgs', 'nickName', 'pic'])
    }
  })
})
