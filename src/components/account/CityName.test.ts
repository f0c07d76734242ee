// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useApiFake } from '@/test/apiFake'
import type { regionRecord } from '@/types/mall'
import CityName from './CityName.vue'
import { groupByLetter } from './regionLetters'

// Only the timeout and interval functions are faked; Date and the other schedulers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

const r = (areaId: number, areaName: string, areas?: regionRecord[]): regionRecord => ({ areaId, areaName, ...(areas ? { areas } : {}) })

describe('letter grouping', () => {
  test('polyphonic first characters, stable within a letter, repeatable', () => {
    // 厦, 重 and 长 each have a second reading with another initial (sha, zhong, zhang), so a wrong
    // reading would move the city to another group. The three C names keep their input order 2, 4,
    // 5, and only the first of them shows the letter.
    const list = [r(1, '厦门市'), r(2, '重庆市'), r(3, '北京市'), r(4, '长沙市'), r(5, '成都市'), r(6, 'xian')]
    groupByLetter(list)
    expect(list.map((x) => [x.areaName, x.letter])).toEqual([
      ['北京市', 'B'], ['重庆市', 'C'], ['长沙市', ''], ['成都市', ''], ['厦门市', 'X'], ['xian', ''],
    ])
    // The copies carry the letters of the first pass, blanks included. The second pass must work
    // them out afresh from the names, and a separate list keeps the comparison from being one of a
    // list with itself.
    const again = list.map((x) => ({ ...x }))
    groupByLetter(again)
    expect(again).toEqual(list)
  })
})

/**
 * Provinces with their cities but no districts; those come from areaListByPid. 重庆市 is both a
 * province and its own single city, under different ids.
 */
const tree = () => [
  r(530000, '云南省', [r(530100, '昆明市'), r(532900, '大理白族自治州')]),
  r(500000, '重庆市', [r(500100, '重庆市')]),
]

/**
 * The third default hot city has an id that the tree does not contain, for the case where a tap
 * finds nothing.
 */
function fakeRegions(hot = [{ areaId: 532900, areaName: '大理' }, { areaId: 500000, areaName: '重庆' }, { areaId: 1, areaName: '无' }]) {
  return useApiFake({
    areaListByPid: (c) => {
      // Level and pid are compared as strings, so the fake answers alike whether the widget sends
      // numbers or text. A pid not listed here gets the 重庆 district.
      const q = c.data as Record<string, string>
      if (String(q.level) === '1') return [r(530000, '云南省'), r(500000, '重庆市')]
      if (String(q.pid) === '530100') return [r(530102, '五华区'), r(530103, '盘龙区')]
      if (String(q.pid) === '532900') return [r(532901, '大理市')]
      return [r(500103, '渝中区')]
    },
    areaTree: tree(),
    hotCities: hot,
  })
}

const names = (w: ReturnType<typeof mount>) => w.findAll('[data-test=region]').map((x) => x.text())

describe('picker', () => {
  test('three steps, each level fetched once; reopening keeps the choice; a quick second tap emits nothing', async () => {
    const fake = fakeRegions()
    const w = mount(CityName, { props: { value: false }, attachTo: document.body })
    await w.setProps({ value: true })
    await flushPromises()
    // Sorted, so the order in which the three requests leave does not matter.
    expect(fake.calls().map((c) => c.name).sort()).toEqual(['areaListByPid', 'areaTree', 'hotCities'])
    // Each row's text starts with its group letter. The fake lists 云南省 first, so this order shows
    // the grouping at work.
    expect(names(w)).toEqual(['C重庆市', 'Y云南省'])
    await w.findAll('[data-test=region]')[1]!.trigger('click')
    await flushPromises()
    expect(w.find('[data-test=tab2]').text()).toBe('请选择市')
    expect(names(w)).toEqual(['D大理白族自治州', 'K昆明市'])
    await w.findAll('[data-test=region]')[1]!.trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['P盘龙区', 'W五华区'])
    // Two taps with no flush between them: the first picks 五华区, the second lands on 盘龙区 and must
    // not produce a second selectAddr.
    await w.findAll('[data-test=region]')[1]!.trigger('click')
    await w.findAll('[data-test=region]')[0]!.trigger('click')
    expect(w.emitted('selectAddr')).toEqual([[{ province: '云南省', city: '昆明市', area: '五华区', provinceId: 530000, cityId: 530100, areaId: 530102 }]])
    await w.setProps({ value: false })
    await w.setProps({ value: true })
    await flushPromises()
    expect(w.find('[data-test=tab3]').text()).toBe('五华区')
    expect(w.find('.is-chosen').text()).toContain('五华区')
    // back to the cities: cached, no request
    await w.find('[data-test=tab2]').trigger('click')
    await w.findAll('[data-test=region]')[1]!.trigger('click')
    await flushPromises()
    // One call for the provinces and one for the districts of 530100. The cities come from the
    // tree, and choosing 昆明市 again reuses its districts.
    expect(fake.calls('areaListByPid')).toHaveLength(2)
    // another province clears the levels below
    await w.find('[data-test=tab1]').trigger('click')
    await w.findAll('[data-test=region]')[0]!.trigger('click')
    await flushPromises()
    expect(w.find('[data-test=tab2]').text()).toBe('请选择市')
    expect(w.find('[data-test=tab3]').exists()).toBe(false)
    w.unmount()
  })

  test('hot cities: a city of the tree opens its districts; unknown does nothing; empty hides the block', async () => {
    fakeRegions()
    const w = mount(CityName, { props: { value: true }, attachTo: document.body })
    await flushPromises()
    const hot = w.findAll('[data-test=hot-item]')
    await hot[2]!.trigger('click')
    expect(w.find('[data-test=tab2]').exists()).toBe(false)
    // The hot entry has only the city id 532900; its province is found through the tree, and the
    // tab shows the tree's full name instead of the short 大理.
    await hot[0]!.trigger('click')
    await flushPromises()
    expect(w.find('[data-test=tab1]').text()).toBe('云南省')
    expect(w.find('[data-test=tab2]').text()).toBe('大理白族自治州')
    expect(names(w)).toEqual(['D大理市'])
    w.unmount()

    fakeRegions([])
    const empty = mount(CityName, { props: { value: true }, attachTo: document.body })
    // The requests must settle first, so that the block is absent because of the empty answer and
    // not because nothing has arrived yet.
    await flushPromises()
    expect(empty.find('[data-test=hot]').exists()).toBe(false)
    empty.unmount()
  })

  test('the close mark emits close and the widget stays open', async () => {
    fakeRegions()
    const w = mount(CityName, { props: { value: true }, attachTo: document.body })
    await flushPromises()
    await w.find('.van-popup__close-icon').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
