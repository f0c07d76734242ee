// @vitest-environment jsdom
// Every pop-up that a widget or page draws itself is closed when another page is shown over
// its page: none stays over the next page (the ones teleported to the body would), none
// keeps the window's scroll locked there, and it is still closed when its page comes back.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { h, ref, type VNode } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useApiFake } from '@/test/apiFake'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { createPageContext, pageEvents } from '@/platform/page'
import { setStorageSync } from '@/platform/storage'
import MallSortBar from './mall/MallSortBar.vue'
import ConfirmCoupons from './mall/ConfirmCoupons.vue'
import CityName from './account/CityName.vue'
import RefundTypeSheet from './order/RefundTypeSheet.vue'
import ReserveSheet from './travel/ReserveSheet.vue'
import DateChoose from './travel/DateChoose.vue'
import ZrUpload from './common/ZrUpload.vue'
import UploadExpress from '@/sub_shopping_mall/uploadExpress.vue'
import RefundSubmint from '@/sub_shopping_mall/refundSubmint.vue'
import PeopleData from '@/sub_user/peopleData/index.vue'
import Reserve from '@/sub_hotel/reserve.vue'

beforeEach(() => {
  // The listed functions alone are faked, so promises and animation frames still run for real. The
  // clock stands at noon on 10 January 2027 (months count from 0), which makes the stay dates used
  // below today and tomorrow.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'], now: new Date(2027, 0, 10, 12, 0) })
  recordFeedback()
  setStorageSync('kvoToken', 't')
})
afterEach(() => {
  vi.useRealTimers()
  // Pages are attached to the body and some pop-ups are teleported there. Without emptying it and
  // dropping its classes, a failed case would leave a pop-up or a scroll lock for the next one to
  // count.
  document.body.innerHTML = ''
  document.body.className = ''
})

/**
 * Vant can keep a closed pop-up in the document with display none, so presence alone proves
 * nothing. The search covers the whole document in order to find teleported ones too.
 */
const shownPopups = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((el) => el.style.display !== 'none')
/**
 * Vant sets this class on the body while a pop-up that locks scrolling is open.
 */
const scrollLocked = () => document.body.classList.contains('van-overflow-hidden')

// A widget whose pop-up its host opens through a prop and closes on the widget's event.
const open = ref(false)
/**
 * The page is mounted with the flag off and the flag is raised afterwards, so the widget goes
 * through a real change from closed to open. The flag is shared by all hosted cases, hence the
 * reset at the start.
 */
function hosted(render: () => VNode) {
  return async () => {
    open.value = false
    const p = await mountPage(render, { route: '/pages/host/host', attachTo: document.body })
    open.value = true
    await flushPromises()
    return p
  }
}
/**
 * The host's half of the bargain: the flag drops only when the widget reports a close. A widget
 * that fails to report keeps its pop-up shown and fails its case.
 */
const close = () => (open.value = false)

/**
 * Returns a function instead of mounting at once, because the table of cases is built before
 * beforeEach has set the clock and the storage.
 */
const tapped = (page: Parameters<typeof mountPage>[0], route: string, query: Record<string, string>, sel: string) => async () => {
  const p = await mountPage(page, { route, query, attachTo: document.body })
  await p.wrapper.find(sel).trigger('click')
  await flushPromises()
  return p
}

const room = { hotelRoomId: 2011, hotelRoomName: '山景大床房', price: 268, shopId: 201, isBreakfast: 2, peopleNumber: 2 }
const quote = { actualTotal: 506, platformAmount: 0, shopReduce: 0, price: 268, roomNums: 1, t: 2, platformCoupons: [{ couponUserId: 1, couponName: '券1', reduceAmount: 30, canUse: true }] }

/**
 * Each opener mounts its page and leaves exactly one pop-up open. Those that need data install the
 * API fake inside the opener, before mounting, so that requests made during the mount are already
 * answered.
 */
const sites: Array<[string, () => Promise<MountedPage>]> = [
  ['the sort bar\'s price filter (teleported)', hosted(() => h(MallSortBar, { bar: { current: 'filter', repeat: { sales: false, price: false } }, filterShow: open.value, minPrice: '', maxPrice: '', onClose: close }))],
  ['the confirm order\'s coupons', hosted(() => h(ConfirmCoupons, { show: open.value, usable: [], unusable: [], chosenIds: [], onClose: close }))],
  ['the region picker', hosted(() => h(CityName, { value: open.value, selectIds: [], onClose: close }))],
  ['the refund type sheet', hosted(() => h(RefundTypeSheet, { show: open.value, typeselect: 1, status: 3, onClose: close }))],
  ['the booking detail sheet', hosted(() => h(ReserveSheet, { show: open.value, quote: { actualTotal: 1 }, stay: ['2027-01-10', '2027-01-11'], isBreakfast: 0, coupon: null, paying: false, 'onUpdate:show': (v: boolean) => (open.value = v) }))],
  ['the stay calendar', tapped(DateChoose, '/sub_hotel/hotel_detail', {}, '[data-test=stay-line]')],
  ['the upload\'s source sheet (teleported)', tapped(() => h(ZrUpload, { sourceType: ['album', 'camera'] }), '/pages/host/host', {}, '.zr-upload__add')],
  ['the courier picker (teleported)', async () => {
    useApiFake({ deliveryList: [{ dvyId: 1, dvyName: '顺丰速运' }] })
    return tapped(UploadExpress, '/sub_shopping_mall/uploadExpress', { refundSn: 'R100', phone: '13800138000' }, '[data-test=courier]')()
  }],
  ['the refund reason picker (teleported)', async () => {
    useApiFake()
    return tapped(RefundSubmint, '/sub_shopping_mall/refundSubmint', { orderItemId: '41', type: '2', price: '12.50', orderNumber: '202701011200000001', phone: '13800138000' }, '[data-test=reason]')()
  }],
  ['the birthday picker (teleported)', async () => {
    useApiFake({ userInfo: { userId: 'u1', pic: '', nickName: '林', userMobile: '13800138000', birthDate: '1990-01-01', sex: 'M' } })
    return tapped(PeopleData, '/sub_user/peopleData/index', {}, '[data-test=birth]')()
  }],
  ['the booking\'s coupon chooser', async () => {
    // The stay must be in storage before the booking page is mounted, like the API answers on the
    // next line.
    setStorageSync('tempTimeArr', ['2027-01-10', '2027-01-11'])
    useApiFake({ hotelRoomDetail: room, confirmHotelRoomOrder: quote })
    return tapped(Reserve, '/sub_hotel/reserve', { roomId: '2011' }, '[data-test=coupon]')()
  }],
]

describe('a pop-up drawn by a widget or page', () => {
  test.each(sites)('%s closes when another page is shown over its page', async (_name, openIt) => {
    const p = await openIt()
    // Proves that the pop-up did open. Without this, a selector that no longer opens anything
    // would pass the empty checks below.
    expect(shownPopups()).toHaveLength(1)
    expect(scrollLocked()).toBe(true)

    // Announces another page as shown without unmounting this one, so the pop-up has to close by
    // reacting to the event and not by being torn down.
    pageEvents.show(createPageContext('/pages/next/next', {}))
    await flushPromises()
    expect(shownPopups()).toEqual([])
    expect(scrollLocked()).toBe(false)

    // back on its page, it stays closed until it is opened again
    await p.show()
    expect(shownPopups()).toEqual([])
    await p.unload()
  })
})

// Where the flag lives elsewhere: the file that opens it holds the pop-up to its page.
const closedByHost: Record<string, string> = {
  // closing it reports a choice (and a new quote): the booking form closes it itself
  'components/travel/ChooseCoupon.vue': 'sub_hotel/reserve.vue',
}

test('every file that draws a pop-up holds it to its page', () => {
  // The tests sit in src/components, so one level up is src. Backslashes are turned into slashes
  // below so that the paths match the keys of closedByHost on Windows as well.
  const src = join(__dirname, '..')
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).map((f) => f.split('\\').join('/')).filter((f) => f.endsWith('.vue'))
  // Finds pop-ups by their opening tags in the source text. Another kind of overlay component is
  // covered only once its tag is added to this pattern.
  const drawing = files.filter((f) => /<van-(popup|action-sheet|calendar|share-sheet|dropdown-menu)\b/.test(readFileSync(join(src, f), 'utf8')))
  // The bracket in the searched text means that an import alone does not count as a call. For a
  // file named in closedByHost, the host's source is searched instead of its own.
  const loose = drawing.filter((f) => !readFileSync(join(src, closedByHost[f] ?? f), 'utf8').includes('closeOnLeave('))
  // If the folder or the pattern matched nothing, the list of loose files would be empty and the
  // test would pass without checking anything.
  expect(drawing.length).toBeGreaterThan(0)
  expect(loose).toEqual([])
})
