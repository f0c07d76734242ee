// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake, type FakeReplies } from '@/test/apiFake'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import type { orderRecord } from '@/types/order'
import type { parcelRecord } from '@/types/refund'
import OrderLogistics from './order_logistics.vue'

let fb: FeedbackRecorder
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  fb = recordFeedback()
  setStorageSync('kvoToken', 't')
  // Keeps warnings out of the test output; one case below has a refused request that is logged and
  // not shown to the user.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * A finished order with all its times set. Its own item has a name that no parcel uses, so the
 * tests can tell whether the page shows the order's items or a parcel's.
 */
const order = (over: Partial<orderRecord> = {}): orderRecord => ({
  orderNumber: '202701010001',
  status: 5,
  createTime: '2027-01-01 09:00:00',
  payTime: '2027-01-01 09:05:00',
  dvyTime: '2027-01-01 18:00:00',
  finallyTime: '2027-01-04 10:00:00',
  orderItemDtos: [{ pic: 'own.png', prodName: '订单自己的商品', prodCount: 1, price: 1 }],
  ...over,
})
/**
 * Count, name, price and courier number all follow from the id, so a mix-up between parcels shows
 * in the texts. The traces run from newest to oldest. An override replaces a whole field: passing
 * deliveryDto drops the default courier and traces together.
 */
const parcel = (id: number, over: Partial<parcelRecord> = {}): parcelRecord => ({
  orderDeliveryId: id,
  productNums: id,
  deliveryType: 1,
  orderItems: [{ pic: `https://f.test/p${id}.png,https://f.test/x.png`, prodName: `商品${id}`, prodCount: id, properties: '规格', price: 10 * id }],
  deliveryDto: { companyName: '顺丰速运', dvyFlowId: `SF${id}`, state: 3, traces: [{ acceptStation: '已签收', acceptTime: 't3' }, { acceptStation: '运输中', acceptTime: 't2' }] },
  ...over,
})
/**
 * Installs the replies before mounting, because the page sends its requests as it opens.
 */
const open = async (replies: FakeReplies, orderNumber = '202701010001') => {
  const fake = useApiFake(replies)
  const p = await mountPage(OrderLogistics, { route: '/sub_user/order/order_logistics', query: { orderNumber } })
  return { p, fake }
}
/**
 * Pairs each timeline title with whether it is marked current, so one comparison checks both the
 * order and the mark.
 */
const entries = (p: MountedPage) => p.wrapper.findAll('[data-test=entry]').map((e) => [e.find('.logistics__entry-title').text(), e.attributes('data-current') === 'true'])
const itemNames = (p: MountedPage) => p.wrapper.findAll('[data-test=item] .logistics__name').map((n) => n.text())

describe('parcels', () => {
  test('one parcel: no parcel list; three parcels read 包裹1 to 包裹3, the first chosen', async () => {
    const single = await open({ orderDetail: order(), orderParcels: [parcel(1)] })
    expect(single.p.wrapper.find('[data-test=parcels]').exists()).toBe(false)
    const { p } = await open({ orderDetail: order(), orderParcels: [parcel(1), parcel(2), parcel(3)] })
    expect(p.wrapper.find('[data-test=parcels]').text()).toContain('您的订单被分为多个包裹发出：')
    const tiles = p.wrapper.findAll('[data-test=parcel]')
    expect(tiles.map((t) => t.find('.logistics__parcel-name').text())).toEqual(['包裹1', '包裹2', '包裹3'])
    expect(tiles.map((t) => t.find('.logistics__parcel-count').text())).toEqual(['共1件', '共2件', '共3件'])
    // The picture field lists two addresses, and the tile uses the first.
    expect(tiles[1]!.find('img').attributes('src')).toBe('https://f.test/p2.png')
    expect(tiles.map((t) => t.attributes('data-chosen'))).toEqual(['true', 'false', 'false'])
    // No tile was tapped, so the courier of the first parcel comes with the initial load.
    expect(p.wrapper.find('[data-test=courier]').text()).toBe('顺丰速运:SF1')
  })

  test('a finished order: traces first, then shipped, paid and placed; only the first trace current', async () => {
    const { p } = await open({ orderDetail: order(), orderParcels: [parcel(1)] })
    // Courier traces keep their given order and the order's own steps follow, also newest first.
    // The current mark sits on the top trace, so the steps below are all past.
    expect(entries(p)).toEqual([
      ['已签收', true],
      ['运输中', false],
      ['商家已发货，等待快递拣货', false],
      ['买家已支付完成，等待发货', false],
      ['已下单', false],
    ])
    expect(p.wrapper.find('[data-test=timeline]').text()).toContain('买家提交了订单，等待系统确认')
  })

  test('a shipped order whose courier has no traces yet: "暂无配送信息" and the shipping step current', async () => {
    // Without traces a placeholder entry takes their place. It is no real step and never gets the
    // mark, which falls to the shipping step instead.
    const { p } = await open({ orderDetail: order({ status: 3, finallyTime: null }), orderParcels: [parcel(1, { deliveryDto: { companyName: '中通', dvyFlowId: '1', traces: [] } })] })
    expect(entries(p)).toEqual([
      ['暂无配送信息', false],
      ['商家已发货，等待快递拣货', true],
      ['买家已支付完成，等待发货', false],
      ['已下单', false],
    ])
  })

  test('courier state 0 on a finished order marks no trace', async () => {
    // The parcel is changed after it is built, because an override of deliveryDto would lose the
    // traces that this case needs.
    const p0 = parcel(1)
    p0.deliveryDto!.state = 0
    const { p } = await open({ orderDetail: order(), orderParcels: [p0] })
    // The mark does not move down to the shipping step here, unlike in the case without traces: no
    // entry at all is current.
    expect(entries(p).filter(([, current]) => current)).toEqual([])
  })

  // Without a courier record the timeline normally goes, but deliveryType 4 keeps it. The courier
  // line is missing in both cases, as there is no company or number to show.
  test.each([
    ['without a courier record', { deliveryDto: null }, false],
    ['without a courier record but deliveryType 4', { deliveryDto: null, deliveryType: 4 }, true],
  ])('%s: timeline %s', async (_name, over, shown) => {
    const { p } = await open({ orderDetail: order(), orderParcels: [parcel(1, over)] })
    expect(p.wrapper.find('[data-test=timeline]').exists()).toBe(shown)
    expect(p.wrapper.find('[data-test=courier]').exists()).toBe(false)
  })

  test.each(['order first', 'parcels first'])('%s: the items shown are those of the first parcel', async (first) => {
    // This fake is used just to create the held reply; open installs its own fake with both
    // replies afterwards.
    const heldOrder = useApiFake().hold<orderRecord>()
    const heldParcels = useApiFake().hold<parcelRecord[]>()
    const { p } = await open({ orderDetail: heldOrder.reply, orderParcels: heldParcels.reply })
    if (first === 'order first') {
      heldOrder.release(order())
      await flushPromises()
      // Until the parcels arrive, the order's own items fill the list.
      expect(itemNames(p)).toEqual(['订单自己的商品'])
      heldParcels.release([parcel(1), parcel(2)])
    } else {
      heldParcels.release([parcel(1), parcel(2)])
      await flushPromises()
      // The order arrives last here and must not put its own item back over the parcel's.
      heldOrder.release(order())
    }
    await flushPromises()
    expect(itemNames(p)).toEqual(['商品1'])
  })

  test("A's late answer after choosing B is dropped", async () => {
    const heldA = useApiFake().hold<parcelRecord>()
    const heldB = useApiFake().hold<parcelRecord>()
    const { p } = await open({
      orderDetail: order(),
      orderParcels: [parcel(1), parcel(2), parcel(3)],
      // The reply is chosen by the parcel id in the path, which is text: 2 gets A and the other id
      // gets B.
      deliveryOrder: (c) => (c.params.orderDeliveryId === '2' ? heldA.reply : heldB.reply),
    })
    const tiles = p.wrapper.findAll('[data-test=parcel]')
    // Both parcels are tapped before either has answered, so two requests are open at once and the
    // later tap is the one that counts.
    await tiles[1]!.trigger('click')
    await tiles[2]!.trigger('click')
    heldB.release(parcel(3, { orderItems: [{ prodName: '包裹三的商品' }] }))
    await flushPromises()
    // A answers last. If the page simply showed whichever answer came in, parcel 2 would now stand
    // under the chosen tile of parcel 3.
    heldA.release(parcel(2, { orderItems: [{ prodName: '包裹二的商品' }] }))
    await flushPromises()
    expect(itemNames(p)).toEqual(['包裹三的商品'])
    expect(p.wrapper.find('[data-test=courier]').text()).toBe('顺丰速运:SF3')
  })

  test('a refused parcel answer keeps the previous courier and items, marks the tapped one, and is only logged', async () => {
    const { p } = await open({ orderDetail: order(), orderParcels: [parcel(1), parcel(2)], deliveryOrder: answer.code('A00001', '包裹不存在') })
    await p.wrapper.findAll('[data-test=parcel]')[1]!.trigger('click')
    await flushPromises()
    // The tile is marked at the tap, without waiting for the answer, and the refusal does not undo
    // it. The courier and items below still belong to parcel 1.
    expect(p.wrapper.findAll('[data-test=parcel]').map((t) => t.attributes('data-chosen'))).toEqual(['false', 'true'])
    expect(itemNames(p)).toEqual(['商品1'])
    expect(p.wrapper.find('[data-test=courier]').text()).toBe('顺丰速运:SF1')
    expect(fb.toasts).toEqual([])
  })

  test('without parcels no timeline shows', async () => {
    const { p } = await open({ orderDetail: order(), orderParcels: [] })
    expect(p.wrapper.find('[data-test=timeline]').exists()).toBe(false)
    // An empty parcel answer also clears the item list: the order's own items show while the
    // parcels are awaited, not after the answer says there are none.
    expect(itemNames(p)).toEqual([])
  })

  // The number becomes part of a request path, where "../" or "?" could turn it into a different
  // address. Such values and an empty one stop both loads, not just the parcel request.
  test.each(['../myOrder/orderDetail', '1?x=2', ''])('order number %o: nothing is requested', async (orderNumber) => {
    const { fake } = await open({ orderDetail: order(), orderParcels: [parcel(1)] }, orderNumber)
    expect(fake.calls()).toEqual([])
  })

  test('the two loads go out together, the order number in the path encoded by the path builder', async () => {
    const { fake } = await open({ orderDetail: order(), orderParcels: [parcel(1)] })
    // Compares the complete list of calls in order, so it also fails if opening the page sends any
    // further request, such as one for a single parcel.
    expect(fake.calls().map((c) => [c.name, c.path])).toEqual([
      ['orderDetail', '/p/myOrder/orderDetail'],
      ['orderParcels', '/p/myDelivery/orderInfo/202701010001'],
    ])
  })
})
