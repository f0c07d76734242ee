// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/utils/config'
import { installPreview } from '@/platform/preview'
import ZrRichText from './ZrRichText.vue'

/**
 * Mounts the component with only a content string and returns the element that holds the processed
 * HTML.
 */
const body = (content: string, extra: Record<string, unknown> = {}) =>
  mount(ZrRichText, { props: { richText: { content }, ...extra } }).find('.zr-rich-text__body')

describe('ZrRichText body', () => {
  test('keeps paragraphs and pictures, resolving relative addresses against the file store', () => {
    const b = body('<p>溪水<b>清</b></p><img src="upload/a.png"><img src="https://cdn.test/b.png">')
    expect(b.find('p').text()).toBe('溪水清')
    const imgs = b.findAll('img')
    // Only the relative address gets the file store in front; one that already has a scheme is
    // left alone.
    expect(imgs.map((i) => i.attributes('src'))).toEqual([`${config.resourcesUrl}upload/a.png`, 'https://cdn.test/b.png'])
    expect(imgs.every((i) => i.attributes('loading') === 'lazy')).toBe(true)
  })

  // The given root applies to links as well as to pictures.
  test('an explicit root replaces the file store for relative addresses', () => {
    const b = body('<img src="x/a.png"><a href="doc.pdf">说明</a>', { resourcesUrl: 'https://files.test/root/' })
    expect(b.find('img').attributes('src')).toBe('https://files.test/root/x/a.png')
    expect(b.find('a').attributes('href')).toBe('https://files.test/root/doc.pdf')
  })

  // Each predicate searches the whole resulting HTML, so a forbidden address must be gone along
  // with its tag or attribute. The second javascript: link hides a tab in the scheme as an entity;
  // browsers drop tabs and leading spaces when they parse an address, so comparing the plain text
  // would miss it.
  test.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', (h: string) => !/script|hacked/.test(h)],
    ['an event handler', '<img src="a.png" onerror="alert(1)"><p onclick="alert(2)">x</p>', (h: string) => !/onerror|onclick|alert/.test(h)],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a><a href=" jav&#x09;ascript:alert(1)">y</a>', (h: string) => !/javascript|alert/i.test(h)],
    ['a data: picture and link', '<img src="data:image/svg+xml;base64,PHN2Zz4="><a href="data:text/html,<b>">d</a>', (h: string) => !/data:/.test(h)],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>ok</p>', (h: string) => !/iframe|evil/.test(h)],
    ['a form', '<form action="https://evil.test"><input name="pwd"><button>go</button></form>', (h: string) => !/form|input|button|evil/.test(h)],
    ['a style sheet', '<style>body{display:none}</style><p>ok</p>', (h: string) => !/style|display/.test(h)],
    ['other schemes', '<a href="tel:123">t</a><img src="file:///etc/passwd">', (h: string) => !/tel:|file:/.test(h)],
    // srcset would load a picture past the address check of src
    ['a srcset', '<img src="a.png" srcset="data:image/png;base64,AAAA 2x, https://evil.test/b.png 1x">', (h: string) => !/srcset|data:|evil/.test(h)],
    ['embedded objects', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/y">', (h: string) => !/object|embed|evil/.test(h)],
  ])('removes %s', (_name, html, clean) => {
    const out = body(html).element.innerHTML
    expect(clean(out)).toBe(true)
  })

  test.each([
    ['position:fixed', '<a href="https://evil.test/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;color:red">点此</a>'],
    ['sticky with !important', '<div style="position: sticky !important; top: 0; color: red">顶</div>'],
    ['the webkit sticky', '<p style="position:-webkit-sticky;top:0;color:red">顶</p>'],
  ])('content cannot place itself over the app: %s', (_name, html) => {
    const el = body(html).element.firstElementChild as HTMLElement
    expect(el.style.position).toBe('')
    // The raw attribute is checked too, since a CSS parser may discard a value it does not know,
    // such as -webkit-sticky, and then the parsed property is empty even though the text is still
    // there.
    expect(el.getAttribute('style')).not.toMatch(/fixed|sticky/i)
    // the rest of its style stays
    expect(el.style.color).toBe('red')
  })

  test('a style that only placed the content is dropped whole; other positions stay', () => {
    const b = body('<span style="position:fixed">a</span><span style="position:relative;top:2px">b</span>')
    const [a, c] = b.findAll('span')
    // The attribute itself must go, not just be left as an empty string.
    expect(a!.attributes('style')).toBeUndefined()
    // A relative position moves content only from its own place in the flow, so it is kept.
    expect((c!.element as HTMLElement).style.position).toBe('relative')
  })

  test('links open outside the app and cannot reach it', () => {
    // The content asks for _self, which would replace the app with the linked page; the component
    // overrides it. With noopener the new page gets no window.opener, and noreferrer withholds the
    // address it came from.
    const a = body('<a href="https://example.com/x" target="_self">x</a>').find('a')
    expect(a.attributes('target')).toBe('_blank')
    expect(a.attributes('rel')).toBe('noopener noreferrer')
  })

  test('a record without content renders an empty body, and a later record fills it', async () => {
    const w = mount(ZrRichText, { props: { richText: { title: '公告' } } })
    // Missing content must give an empty body, not the word undefined.
    expect(w.find('.zr-rich-text__body').element.innerHTML).toBe('')
    await w.setProps({ richText: { title: '公告', content: '<p>开园</p>' } })
    expect(w.find('.zr-rich-text__body').text()).toBe('开园')
  })

  test('pictures load lazily unless the page asks for them at once', () => {
    // Pictures are lazy by default, so false has to be passed explicitly, and then no loading
    // attribute is set at all.
    expect(body('<img src="a.png">', { lazyLoad: false }).find('img').attributes('loading')).toBeUndefined()
  })

  test('reports when the body is in place, again for new content and for each picture that settles', async () => {
    // what the body holds at the moment of each report
    const seen: string[] = []
    // Attached to the document because the listener looks the body up there; a report sent too
    // early would record an empty string instead of a.
    const w = mount(ZrRichText, {
      props: { richText: { content: '<p>a</p>' } },
      attrs: { onRendered: () => seen.push(document.querySelector('.zr-rich-text__body')?.textContent ?? '') },
      attachTo: document.body,
    })
    expect(seen).toEqual(['a'])
    // A new record object with the same content is no change, so no second a is recorded. The next
    // one has new content and adds b.
    await w.setProps({ richText: { content: '<p>a</p>' } })
    await w.setProps({ richText: { content: '<p>b</p><img src="x.png"><img src="y.png">' } })
    expect(seen).toEqual(['a', 'b'])
    const [x, y] = w.findAll('img')
    // These events do not bubble, so the component has to listen on the pictures or in the capture
    // phase. A failed picture counts as settled too, since it also changes the height of the body.
    x!.element.dispatchEvent(new Event('load'))
    y!.element.dispatchEvent(new Event('error'))
    // One b for the new content and one for each of the two pictures.
    expect(seen).toEqual(['a', 'b', 'b', 'b'])
    w.unmount()
  })

  test('a tap on a picture reports it and, when asked, previews all pictures', async () => {
    const previews: unknown[] = []
    // Stands in for the platform's picture viewer and keeps the options it is called with.
    installPreview({ previewImage: (o) => previews.push(o) })
    const w = mount(ZrRichText, {
      props: { richText: { content: '<img src="https://c.test/1.png"><p>x</p><img src="https://c.test/2.png">' }, previewImages: true },
    })
    await w.findAll('img')[1]!.trigger('click')
    const urls = ['https://c.test/1.png', 'https://c.test/2.png']
    // The index counts pictures only, from 0 in document order, so the paragraph between them is
    // skipped and the second picture is 1.
    expect(w.emitted('imgTap')?.[0]).toEqual([{ src: urls[1], index: 1, urls }])
    expect(previews).toEqual([{ urls, current: 1 }])
  })
})

describe('ZrRichText header', () => {
  // Dates are padded, so 2026-3-5 gives 03月05日, and slashes work like dashes. Days that do not
  // exist must give no date: a plain JavaScript Date would roll 2026-02-30 over to 2 March. The
  // number row is 23:59 local time on 8 July, as months count from 0, so formatting it in UTC
  // would give the 9th west of Greenwich. In the last row the date is valid but stays hidden
  // because there is no title.
  test.each([
    [{ title: '游园须知', createTime: '2026-03-05 08:09:10' }, '游园须知', '2026年03月05日'],
    [{ title: '游园须知', createTime: '2026-3-5' }, '游园须知', '2026年03月05日'],
    [{ title: '游园须知', createTime: '不详' }, '游园须知', null],
    [{ title: '游园须知', createTime: '2026-12-25' }, '游园须知', '2026年12月25日'],
    [{ title: '游园须知', createTime: '2026-02-30 10:00:00' }, '游园须知', null],
    [{ title: '游园须知', createTime: '2026-13-01' }, '游园须知', null],
    [{ title: '游园须知', createTime: '2024/2/29' }, '游园须知', '2024年02月29日'],
    [{ title: '游园须知', createTime: new Date(2026, 6, 8, 23, 59).getTime() }, '游园须知', '2026年07月08日'],
    [{ title: '游园须知' }, '游园须知', null],
    [{ createTime: '2026-03-05 08:09:10' }, null, null],
  ])('%o', (record, title, date) => {
    const w = mount(ZrRichText, { props: { richText: record } })
    const t = w.find('.zr-rich-text__title')
    const d = w.find('.zr-rich-text__date')
    // Null means the line is not drawn at all, which an empty line would fail.
    expect(t.exists() ? t.text() : null).toBe(title)
    expect(d.exists() ? d.text() : null).toBe(date)
  })

  test('headerAlign aligns the title and date lines', () => {
    const w = mount(ZrRichText, { props: { richText: { title: 'T', createTime: '2026-01-02' }, headerAlign: 'center' } })
    expect((w.find('.zr-rich-text__title').element as HTMLElement).style.textAlign).toBe('center')
    expect((w.find('.zr-rich-text__date').element as HTMLElement).style.textAlign).toBe('center')
  })
})
