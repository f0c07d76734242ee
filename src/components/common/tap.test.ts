import { describe, expect, test } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { press } from '@/test/a11y'

const taps: string[] = []
const Host = defineComponent({
  setup() {
    const live = ref(false)
    return { live, tap: (what: string) => taps.push(what) }
  },
  template: `
    <div>
      <span v-tap:link data-test="link" @click="tap('link')">更多</span>
      <span v-tap role="switch" data-test="own-role" @click="tap('own-role')"></span>
      <div v-tap="live" data-test="sometimes" @click="tap('sometimes')">重试</div>
      <div v-tap aria-disabled="true" data-test="off" @click="tap('off')">不可用</div>
      <div v-tap:field data-test="field" @click="tap('field')"><label id="f-label">所在地区</label><input id="f-input" readonly data-test="field-input" /></div>
    </div>`,
})

describe('v-tap', () => {
  test('gives the role asked for, keeps a role the element has, and puts it in the Tab order', () => {
    const w = mount(Host)
    expect(w.get('[data-test=link]').attributes()).toMatchObject({ role: 'link', tabindex: '0' })
    expect(w.get('[data-test=own-role]').attributes()).toMatchObject({ role: 'switch', tabindex: '0' })
  })

  test('v-tap="false" leaves a plain element until it acts, then makes it a button, and back', async () => {
    taps.length = 0
    const w = mount(Host)
    const el = w.get('[data-test=sometimes]')
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    await press(el, 'Enter')
    expect(taps).toEqual([])
    ;(w.vm as unknown as { live: boolean }).live = true
    await w.vm.$nextTick()
    expect(el.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    await press(el, 'Enter')
    expect(taps).toEqual(['sometimes'])
    ;(w.vm as unknown as { live: boolean }).live = false
    await w.vm.$nextTick()
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
  })

  test('a control marked disabled ignores the keys', async () => {
    taps.length = 0
    await press(mount(Host).get('[data-test=off]'), ' ')
    expect(taps).toEqual([])
  })

  test('v-tap:field: the picker row is the button, named by its label and value; its input is inert', async () => {
    taps.length = 0
    const w = mount(Host)
    const row = w.get('[data-test=field]')
    expect(row.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-labelledby': 'f-label f-input' })
    expect((w.get('[data-test=field-input]').element as HTMLInputElement).inert).toBe(true)
    await press(row, 'Enter')
    expect(taps).toEqual(['field'])
  })
})

describe('every element of a template that handles a tap', () => {
  // rows whose keyboard way is a control inside them, and the article body, which passes on
  // taps on its own links and pictures
  const throughInner: Array<[file: string, mark: string]> = [
    ['src/pages/login/login.vue', 'data-test="agree"'], // the tick inside
    ['src/pages/shopCar/CartLines.vue', 'data-test="line"'], // the product name inside
    ['src/components/common/coupon.vue', 'data-test="coupon-card"'], // the tick inside
    ['src/sub_user/aboutWe/aboutWe.vue', 'data-test="arrow"'], // the row around it
    ['src/components/common/ZrRichText.vue', 'class="zr-rich-text__body"'],
  ]
  const controls = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'video', 'van-button', 'van-popup'])

  test('is a control: v-tap, a native control, a mask (.self) or a wrapper that only stops the tap', async () => {
    const { readFileSync, readdirSync } = await import('node:fs')
    const { join } = await import('node:path')
    const files = (readdirSync('src', { recursive: true }) as string[]).filter((f) => f.endsWith('.vue')).map((f) => join('src', f))
    const bare: string[] = []
    for (const file of files) {
      const text = readFileSync(file, 'utf8')
      const start = text.indexOf('<template>')
      if (start < 0) continue
      for (const m of text.slice(start).matchAll(/<([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
        const [, tag = '', attrs = ''] = m
        const click = /@click((?:\.[a-z]+)*)(?:="[^"]*")?(?=[\s/]|$)/.exec(attrs)
        if (!click || controls.has(tag) || /\bv-tap\b/.test(attrs)) continue
        const mods = click[1] ?? ''
        if (mods.includes('.self') || (mods.includes('.stop') && !click[0].includes('='))) continue
        if (throughInner.some(([f, mark]) => f === file && attrs.includes(mark))) continue
        bare.push(`${file}: <${tag}${attrs.slice(0, 80)}`)
      }
    }
    expect(files.length).toBeGreaterThan(50)
    expect(bare).toEqual([])
  })
})
