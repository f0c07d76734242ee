/*
 * Mounts the privacy menu, the group list and the group detail one at a time and checks what they
 * show and where a press leads. Presses are judged by the recorded navigation calls; the detail
 * page is mounted by itself, with its key given as a query. The expected titles and counts repeat
 * the collection data.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { useApiFake, type ApiFake } from '@/test/apiFake'
import Privacy from './privacy.vue'
import PeopleMsg from './peopleMsg.vue'
import MsgDetail from './msgDetail.vue'
import { collectedGroups } from './collectionList'

let backend: ApiFake
// Installed before the page mounts, with an empty log for each test, so that an empty `calls()`
// means the page itself sent nothing.
beforeEach(() => {
  backend = useApiFake()
})

describe('privacy pages', () => {
  test('the menu: the collection list and the two hosted documents, without a login', async () => {
    const page = await mountPage(Privacy, { route: '/sub_user/privacy/privacy' })
    for (const name of ['people-msg', 'third-party', 'policy']) await page.wrapper.find(`[data-test="${name}"]`).trigger('click')
    // A call is recorded as method and address; this compares the addresses alone, in the order of
    // the presses.
    expect(page.nav!.calls.map((c) => c[1])).toEqual([
      '/sub_user/privacy/peopleMsg',
      '/pages/h5?url=/docs/disanfanggongxiangqingdan',
      '/pages/h5?url=/docs/yinsizhengce',
    ])
    expect(backend.calls()).toEqual([])
  })

  test('five groups with their summaries, nineteen items in all; a group opens its key', async () => {
    expect(collectedGroups.map((g) => g.items.length)).toEqual([5, 2, 6, 1, 5])
    const page = await mountPage(PeopleMsg, { route: '/sub_user/privacy/peopleMsg' })
    const groups = page.wrapper.findAll('[data-test=group]')
    expect(groups.map((g) => g.find('.van-cell__title span').text())).toEqual(['用户基本信息', '用户网络身份标识和鉴权信息', '用户使用信息', '位置信息', '设备属性信息'])
    expect(groups[4]!.text()).toContain('硬件型号、操作系统版本、设备唯一标识符等')
    // Index 2 is the third group, whose key is 3: the address carries the key, not the index.
    await groups[2]!.trigger('click')
    expect(page.nav!.calls).toEqual([['navigateTo', '/sub_user/privacy/msgDetail?key=3']])
  })

  test('a group\'s items, each with 使用目的 and 使用场景', async () => {
    // A query value is text, '2' here, while a group's `key` is the number 2, so the page has to
    // match across the two types.
    const page = await mountPage(MsgDetail, { route: '/sub_user/privacy/msgDetail', query: { key: '2' } })
    const items = page.wrapper.findAll('[data-test=item]')
    expect(items.map((i) => i.find('.msg-detail__name').text())).toEqual(['头像', '用户名'])
    expect(items[0]!.text()).toContain('使用目的')
    expect(items[0]!.text()).toContain('使用场景')
  })

  // 0 and 6 lie just outside the keys 1 to 5, and `x` is no number. %j prints each key in quotes,
  // which keeps the empty one visible in the test's title.
  test.each([['0'], ['6'], ['x'], ['']])('key %j shows an empty page', async (key) => {
    const page = await mountPage(MsgDetail, { route: '/sub_user/privacy/msgDetail', query: { key } })
    expect(page.wrapper.findAll('[data-test=item]')).toHaveLength(0)
  })
})
