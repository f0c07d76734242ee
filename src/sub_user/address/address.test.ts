// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggedIn } from '@/test/loggedIn'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { answer, useApiFake } from '@/test/apiFake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { addressBook } from '../../../demo-server/model/addresses'
import AddressList from './list.vue'
import CheckList from './checkList.vue'
import AddAddress from './addAddress.vue'
import EditAddress from './editAddress.vue'
import { storeAnything } from '@/test/storage'

let feedback: FeedbackRecorder
beforeEach(() => {
  // Date stays real here; only the timers are under the tests' control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

/**
 * Taken from mountPage itself, so the helpers follow when its result type changes.
 */
type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Reduces each navigation to its method and first argument, the parts these tests compare.
 */
const navs = (page: Page) => page.nav!.calls.map((c) => [c[0], c[1]])

describe('address lists', () => {
  test('management page: one-line address, 默认 tag, removes obtainAddressItem on every show', async () => {
    loggedIn()
    // A leftover from an earlier edit. The page must clear it as it opens, so that no stale record
    // is waiting for the edit form.
    storeAnything('obtainAddressItem', { addrId: 9 })
    const page = await mountPage(AddressList, { route: '/sub_user/address/list' })
    expect(getStorageSync('obtainAddressItem')).toBeUndefined()
    const items = page.wrapper.findAll('[data-test=address]')
    expect(items[0]!.text()).toContain('云南省昆明市五华区翠湖北路2号')
    // The tag, the name and the mobile run together, with a no-break space before the number. The
    // choose page uses two of them.
    expect(items[0]!.text()).toContain('默认林小溪\u00a013800138000')
    expect(items[1]!.find('[data-test=default-tag]').exists()).toBe(false)
    // On the management page a tap on the row itself does nothing; only the edit button leaves the
    // page.
    await items[1]!.trigger('click')
    expect(navs(page)).toEqual([])
    await items[1]!.find('[data-test=edit]').trigger('click')
    // The record to edit is handed over through storage, since the URL carries no id. It stays
    // there until this page is shown again.
    expect(getStorageSync('obtainAddressItem')!.addrId).toBe(2)
    expect(navs(page)).toEqual([['navigateTo', '/sub_user/address/editAddress']])
    await page.hide()
    await page.show()
    expect(getStorageSync('obtainAddressItem')).toBeUndefined()
  })

  test.each([
    ['management', AddressList],
    ['choose', CheckList],
  ])('%s page: an empty book shows 请添加收货地址', async (_n, Page) => {
    // This demo user has no addresses, unlike the default one.
    loggedIn('u1002')
    const page = await mountPage(Page)
    expect(page.wrapper.text()).toContain('请添加收货地址')
  })

  test('choose page: marks the stored choice, a tap writes selectAddress and goes back, edit does not choose', async () => {
    const demo = loggedIn()
    storeAnything('selectAddress', { addrId: 2 })
    const page = await mountPage(CheckList, { route: '/sub_user/address/checkList' })
    expect(demo.requests.at(-1)!.path).toBe('/api/p/address/list?isDefaultFirst=true')
    const items = page.wrapper.findAll('[data-test=address]')
    expect(items.map((i) => i.find('[data-test=radio]').exists())).toEqual([false, true])
    expect(items[0]!.text()).toContain('林小溪\u00a0\u00a013800138000')
    // The button lies inside the row that chooses. If its click reached the row, selectAddress
    // would already be 1 here instead of 2.
    await items[0]!.find('[data-test=edit]').trigger('click')
    expect(getStorageSync('selectAddress')!.addrId).toBe(2)
    expect(getStorageSync('obtainAddressItem')!.addrId).toBe(1)
    await items[0]!.trigger('click')
    expect(getStorageSync('selectAddress')!.addrId).toBe(1)
    expect(navs(page).at(-1)).toEqual(['navigateBack', 1])
  })

  test('choose page: an unknown stored id marks nothing; a failed load shows the tip and no toast', async () => {
    // The failed request ends in the same tip as an empty book, and the tip is all the user gets
    // to see.
    useApiFake({ addressList: answer.code('A00005') })
    storeAnything('selectAddress', { addrId: 99 })
    const page = await mountPage(CheckList)
    expect(page.wrapper.find('[data-test=radio]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('请添加收货地址')
    expect(feedback.toasts).toEqual([])
  })
})

/**
 * Opens the region field and taps one row per level: province, city, area. The names must be given
 * in that order, as each choice decides which rows come next.
 */
async function pickRegion(page: Page, names: string[]) {
  await page.wrapper.find('[data-test=region]').trigger('click')
  await flushPromises()
  for (const n of names) {
    // Matches the end of the text, so a row may carry something before its name. If no row fits,
    // the click on undefined throws and the test fails at that level.
    const row = page.wrapper.findAll('.city-name__row').find((r) => r.text().endsWith(n))!
    await row.trigger('click')
    await flushPromises()
  }
}

describe('forms', () => {
  test('add: rules block saving, then the record goes out with addrId 0 and selectAddress untouched', async () => {
    const demo = loggedIn()
    storeAnything('selectAddress', { addrId: 1 })
    // Attached to the document, so the test has to unmount the page at its end.
    const page = await mountPage(AddAddress, { route: '/sub_user/address/addAddress', attachTo: document.body })
    // Saving the untouched form shows all four messages together, not just the first.
    await page.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('请输入姓名')
    expect(page.wrapper.text()).toContain('请输入手机号')
    expect(page.wrapper.text()).toContain('请选择地址')
    expect(page.wrapper.text()).toContain('请输入详细地址')
    await page.wrapper.find('[data-test=receiver] input').setValue('阿青')
    // Twelve digits go in and the field keeps the first eleven, 22345678901. The length is then
    // right, so the refusal below is about the digits themselves.
    await page.wrapper.find('[data-test=mobile] input').setValue('223456789012')
    expect((page.wrapper.find('[data-test=mobile] input').element as HTMLInputElement).value).toHaveLength(11)
    await page.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('手机号码不正确')
    await page.wrapper.find('[data-test=mobile] input').setValue('13912345678')
    await pickRegion(page, ['福建省', '厦门市', '思明区'])
    expect((page.wrapper.find('[data-test=region] input').element as HTMLInputElement).value).toBe('福建省/厦门市/思明区')
    await page.wrapper.find('[data-test=addr] input').setValue('鼓浪屿1号')
    await page.wrapper.find('[data-test=default] ').trigger('click')
    await page.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    const post = demo.requests.find((r) => r.path.endsWith('/p/address/addAddr'))!
    // The comparison is exact. The three ids come from the picked rows, commonAddr 1 from the
    // switch, and lat and lng go out as 0 because the form collects no position.
    expect(JSON.parse(post.body)).toEqual({
      addrId: 0, receiver: '阿青', addr: '鼓浪屿1号', mobile: '13912345678', provinceId: 350000, cityId: 350200, areaId: 350203,
      province: '福建省', city: '厦门市', area: '思明区', lat: 0, lng: 0, commonAddr: 1,
    })
    expect(navs(page).at(-1)).toEqual(['navigateBack', 1])
    // Even a new default address does not become the chosen one; on the edit page the same switch
    // does write selectAddress.
    expect(getStorageSync('selectAddress')).toEqual({ addrId: 1 })
    // The book keeps a single default, so saving this one has to take the mark from the address
    // that had it before.
    expect(addressBook(demo.state, 'u1001').filter((a) => a.commonAddr === 1).map((a) => a.receiver)).toEqual(['阿青'])
    page.wrapper.unmount()
  })

  test('add: a failed save keeps the form open with its input', async () => {
    // The region replies are empty, so nothing can be picked in this test and the form is filled
    // through its model instead.
    useApiFake({ addAddress: answer.code('A00001', '收货地址已达上限'), areaListByPid: [], areaTree: [], hotCities: [] })
    const page = await mountPage(AddAddress, { attachTo: document.body })
    const vm = page.wrapper.findComponent({ name: 'addressForm' }).vm as unknown as { model: Record<string, unknown> }
    // Every field the rules ask for is set; with one missing, saving would stop in the form and
    // the backend's refusal would not be reached.
    Object.assign(vm.model, { receiver: '甲', mobile: '13912345678', addr: 'x', province: '福建省', city: '厦门市', area: '思明区', provinceId: 350000, cityId: 350200, areaId: 350203 })
    await page.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual(['收货地址已达上限'])
    expect(navs(page)).toEqual([])
    expect((page.wrapper.find('[data-test=receiver] input').element as HTMLInputElement).value).toBe('甲')
    page.wrapper.unmount()
  })

  test('edit: a picked region replaces the loaded one; switch on writes selectAddress', async () => {
    const demo = loggedIn()
    // The form takes its record from storage, so this has to come before mounting. Index 1 is the
    // address with addrId 2.
    setStorageSync('obtainAddressItem', addressBook(demo.state, 'u1001')[1])
    const page = await mountPage(EditAddress, { route: '/sub_user/address/editAddress', attachTo: document.body })
    expect((page.wrapper.find('[data-test=region] input').element as HTMLInputElement).value).toBe('西藏自治区/拉萨市/城关区')
    await pickRegion(page, ['云南省', '昆明市', '盘龙区'])
    // This address is not the default one, so a single tap turns the switch on and commonAddr goes
    // out as 1.
    await page.wrapper.find('[data-test=default]').trigger('click')
    await page.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    const put = demo.requests.find((r) => r.method === 'PUT')!
    expect(JSON.parse(put.body)).toMatchObject({ addrId: 2, provinceId: 530000, cityId: 530100, areaId: 530103, area: '盘龙区', commonAddr: 1 })
    // The stored choice holds the newly picked area, not the one that was loaded.
    expect(getStorageSync('selectAddress')).toMatchObject({ addrId: 2, area: '盘龙区' })
    expect(addressBook(demo.state, 'u1001')[1]).toMatchObject({ area: '盘龙区', commonAddr: 1 })
    page.wrapper.unmount()
  })

  test('edit: switch off leaves selectAddress; delete goes at once and leaves it too', async () => {
    const demo = loggedIn()
    storeAnything('selectAddress', { addrId: 1 })
    // Index 0 is the default address, so here the same single tap turns the switch off.
    setStorageSync('obtainAddressItem', addressBook(demo.state, 'u1001')[0])
    const page = await mountPage(EditAddress, { attachTo: document.body })
    await page.wrapper.find('[data-test=default]').trigger('click')
    await page.wrapper.find('[data-test=save]').trigger('click')
    await flushPromises()
    expect(getStorageSync('selectAddress')).toEqual({ addrId: 1 })
    // The DELETE request follows the tap directly, with no question in between. The page is still
    // mounted after the save, so both actions run on one form.
    await page.wrapper.find('[data-test=delete]').trigger('click')
    await flushPromises()
    expect(demo.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/p/address/deleteAddr/1' })
    expect(addressBook(demo.state, 'u1001').map((a) => a.addrId)).toEqual([2])
    // Address 1 is gone from the book, yet the stored choice still names it: neither saving with
    // the switch off nor deleting touches that key.
    expect(getStorageSync('selectAddress')).toEqual({ addrId: 1 })
    page.wrapper.unmount()
  })
})
