import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/utils/config'
import ImgShow from './imgShow.vue'

describe('imgShow', () => {
  test.each([
    ['upload/2026/a.png', `${config.resourcesUrl}upload/2026/a.png`],
    ['/upload/a.png', `${config.resourcesUrl}/upload/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
  ])('%s is shown from %s', (src, shown) => {
    const w = mount(ImgShow, { props: { src } })
    expect(w.find('img').attributes('src')).toBe(shown)
  })

  test('created with an empty src shows nothing and emits nothing', () => {
    const w = mount(ImgShow)
    expect(w.find('img').exists()).toBe(false)
    expect(w.emitted()).not.toHaveProperty('imgError')
    expect(w.emitted()).not.toHaveProperty('load')
  })

  test('an emptied src keeps the picture shown before', async () => {
    const w = mount(ImgShow, { props: { src: 'https://x.test/a.png' } })
    await w.setProps({ src: '' })
    expect(w.find('img').attributes('src')).toBe('https://x.test/a.png')
  })

  test('reports load, failure and taps; carries the caller classes and style', async () => {
    const w = mount(ImgShow, { props: { src: 'a.png', classList: ['cover', 'round'], imgStyle: { width: '10px' } } })
    expect(w.classes()).toEqual(expect.arrayContaining(['cover', 'round']))
    expect((w.element as HTMLElement).style.width).toBe('10px')
    await w.find('img').trigger('error')
    expect(w.emitted('imgError')).toHaveLength(1)
    await w.find('img').trigger('load')
    expect(w.emitted('load')?.[0]?.[0]).toEqual({ width: expect.any(Number), height: expect.any(Number) })
    await w.trigger('click')
    expect(w.emitted('handleTap')).toHaveLength(1)
  })
})
