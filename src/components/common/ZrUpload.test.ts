import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answer, useApiFake } from '@/test/apiFake'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeNavigation } from '@/platform/nav'
import { installMedia, resetMedia, type ChooseImageOptions } from '@/platform/media'
import { installPermissions, resetPermissions } from '@/platform/permissions'
import { installPreview, resetPreview, type PreviewOptions } from '@/platform/preview'
import ZrUpload, { type UploadEntry } from './ZrUpload.vue'

const ROOT = 'https://files.test/mio/'
const GIVE_UP_MS = 65000

// Uploads wait until the test answers them.
/** what an upload sent, as the platform's upload was asked */
interface Sent {
  url: string
  name: string
  filePath: string
  header: Record<string, string>
}
let uploads: Array<{ opts: Sent; answer: (code?: string) => void }>
let picks: ChooseImageOptions[]
let nextPick: string[] | 'cancel'
let asked: string[]
let answerPermission: (n: number) => void
let feedback: FeedbackRecorder
let previews: PreviewOptions[]
let nav: ReturnType<typeof fakeNavigation>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  uploads = []
  picks = []
  nextPick = ['blob:local/1']
  asked = []
  previews = []
  setStorageSync('kvoToken', 'token-1')
  setStorageSync('authority', {})
  nav = fakeNavigation(['/sub_user/feedback/feedback'])
  useApiFake({
    fileUpload: (call) =>
      new Promise((resolve) => {
        const { filePath, name } = call.data as { filePath: string; name: string }
        uploads.push({
          opts: { url: call.path, name, filePath, header: call.headers },
          answer: (code = '00000') => {
            const file = filePath.split('/').pop()
            resolve(code === '00000' ? { resourcesUrl: ROOT, filePath: `upload/${file}.png` } : answer.code(code))
          },
        })
      }),
  })
  installMedia({
    chooseImage: async (opts) => {
      picks.push(opts ?? {})
      if (nextPick === 'cancel') throw new Error('chooseImage:fail cancel')
      return { tempFilePaths: nextPick, tempFiles: nextPick.map((path) => ({ path, size: 1, type: 'image/png', name: 'a.png' })) }
    },
  })
  installPermissions({
    requestAndroidPermission: (p) => {
      asked.push(p)
      return new Promise((resolve) => (answerPermission = resolve))
    },
  })
  feedback = recordFeedback()
  installPreview({ previewImage: (o) => void previews.push(o) })
})

afterEach(() => {
  vi.useRealTimers()
  resetMedia()
  resetPermissions()
  resetPreview()
  document.body.innerHTML = ''
})

const changes = (w: ReturnType<typeof mount>) => (w.emitted('change') ?? []).map((args) => (args[0] as UploadEntry[]).map((e) => e.url))

async function answerAll(code?: string) {
  for (const u of uploads.splice(0)) u.answer(code)
  await flushPromises()
}

describe('ZrUpload on Android', () => {
  beforeEach(() => setStorageSync('AppPlatform', 'android'))

  const mountAndroid = (props: Record<string, unknown> = {}) =>
    mount(ZrUpload, { props: { sourceType: ['camera'], ...props }, attachTo: document.body })

  test.each([
    ['camera', 'android.permission.CAMERA', '相机权限使用说明用于拍照、发表评论、上传用户头像等场景'],
    ['album', 'android.permission.READ_EXTERNAL_STORAGE', '相册权限使用说明用于发表评论、上传用户头像、保存图片和视频等场景中读取和写入相册和文件内容'],
  ] as const)('the first %s use of a launch explains and asks; a denial is stored and not asked again', async (source, permission, banner) => {
    const w = mountAndroid({ sourceType: [source] })
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(asked).toEqual([permission])
    expect(w.find('.authority-toast').text()).toBe(banner)
    // the picker does not wait for the answer
    expect(picks).toEqual([{ count: 9, sourceType: [source], sizeType: ['original', 'compressed'] }])
    answerPermission(-1)
    await flushPromises()
    expect(w.find('.authority-toast').exists()).toBe(false)
    expect(getStorageSync('authority')).toEqual({ [source]: false })

    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(1)
    expect(picks).toHaveLength(2)
  })

  test('with two sources the menu offers 拍摄 then 从相册选择 and goes on with the choice', async () => {
    mountAndroid({ sourceType: ['album', 'camera'] })
    await (document.querySelector('.zr-upload__add') as HTMLElement).click()
    await flushPromises()
    const items = [...document.querySelectorAll('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['拍摄', '从相册选择'])
    ;(items[1] as HTMLElement).click()
    await flushPromises()
    expect(picks.map((p) => p.sourceType)).toEqual([['album']])
  })

  test.each([
    [['camera'], false],
    [['album', 'camera'], true],
  ])('without a session (sources %o) nothing is picked and the login page opens 200 ms later', async (sourceType, menu) => {
    setStorageSync('kvoToken', undefined)
    mountAndroid({ sourceType })
    ;(document.querySelector('.zr-upload__add') as HTMLElement).click()
    await flushPromises()
    if (menu) {
      ;(document.querySelectorAll('.van-action-sheet__item')[0] as HTMLElement).click()
      await flushPromises()
    }
    expect(picks).toEqual([])
    expect(asked).toEqual([])
    vi.advanceTimersByTime(199)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual([['navigateTo', '/pages/login/login?from=writerComments']])
  })

  test('uploads every picked picture to /p/file/upload under "file" and reports each finish', async () => {
    setStorageSync('authority', { camera: true })
    nextPick = ['blob:local/a', 'blob:local/b']
    const w = mountAndroid()
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(uploads.map((u) => [u.opts.url.endsWith('/p/file/upload'), u.opts.name, u.opts.filePath])).toEqual([
      [true, 'file', 'blob:local/a'],
      [true, 'file', 'blob:local/b'],
    ])
    expect(uploads[0]!.opts.header?.Authorization).toBe('token-1')
    // finishing in the other order appends in the order of finishing
    uploads[1]!.answer()
    await flushPromises()
    uploads[0]!.answer()
    await flushPromises()
    expect(changes(w)).toEqual([['upload/b.png'], ['upload/b.png', 'upload/a.png']])
    const last = w.emitted('change')!.at(-1)![0] as UploadEntry[]
    expect(last[0]).toEqual({ status: 'success', message: '', url: 'upload/b.png', showUrl: `${ROOT}upload/b.png` })
    expect(w.findAll('.zr-upload__img').map((i) => i.attributes('src'))).toEqual([`${ROOT}upload/b.png`, `${ROOT}upload/a.png`])
  })

  test('maxCount 6 with four pictures: the picker allows two, and after both the add tile is gone', async () => {
    setStorageSync('authority', { camera: true })
    const w = mountAndroid({ maxCount: 6 })
    nextPick = ['blob:local/1', 'blob:local/2', 'blob:local/3', 'blob:local/4']
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    await answerAll()
    nextPick = ['blob:local/5', 'blob:local/6']
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(picks.map((p) => p.count)).toEqual([6, 2])
    await answerAll()
    expect(w.findAll('.zr-upload__img')).toHaveLength(6)
    expect(w.find('.zr-upload__add').exists()).toBe(false)
  })

  test('pictures still uploading hold their places against maxCount', async () => {
    setStorageSync('authority', { camera: true })
    const w = mountAndroid({ maxCount: 3 })
    nextPick = ['blob:local/1', 'blob:local/2']
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.zr-upload__tile--busy')).toHaveLength(2)
    nextPick = ['blob:local/3', 'blob:local/4']
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(picks.map((p) => p.count)).toEqual([3, 1])
    expect(uploads).toHaveLength(3)
    expect(w.find('.zr-upload__add').exists()).toBe(false)
  })

  test('two pickers open at once cannot add more pictures than maxCount together', async () => {
    setStorageSync('authority', { camera: true })
    const pending: Array<(paths: string[]) => void> = []
    installMedia({
      chooseImage: (opts) => {
        picks.push(opts ?? {})
        return new Promise((resolve) => pending.push((paths) => resolve({ tempFilePaths: paths, tempFiles: [] })))
      },
    })
    const w = mountAndroid({ maxCount: 3 })
    await w.find('.zr-upload__add').trigger('click')
    await w.find('.zr-upload__add').trigger('click')
    expect(picks.map((p) => p.count)).toEqual([3, 3])
    pending[0]!(['blob:local/1', 'blob:local/2'])
    pending[1]!(['blob:local/3', 'blob:local/4'])
    await flushPromises()
    expect(uploads.map((u) => u.opts.filePath)).toEqual(['blob:local/1', 'blob:local/2', 'blob:local/3'])
  })

  test('an upload that never answers gives up its place after the last-resort wait', async () => {
    setStorageSync('authority', { camera: true })
    const w = mountAndroid({ maxCount: 1, upStyle: 'default' })
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(w.find('.zr-upload__add').exists()).toBe(false)
    vi.advanceTimersByTime(GIVE_UP_MS - 1)
    await flushPromises()
    expect(w.find('.zr-upload__add').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('.zr-upload__add').exists()).toBe(true)
    // a late answer is no picture any more
    await answerAll()
    expect(w.emitted('change')).toBeUndefined()
  })

  test('a failed upload is left out and frees its place; the others are reported', async () => {
    setStorageSync('authority', { camera: true })
    nextPick = ['blob:local/1', 'blob:local/2', 'blob:local/3']
    const w = mountAndroid({ maxCount: 3 })
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    uploads[1]!.answer('A00005')
    uploads[0]!.answer()
    uploads[2]!.answer()
    await flushPromises()
    expect(feedback.toasts).toEqual(['服务异常'])
    expect(changes(w)).toEqual([['upload/1.png'], ['upload/1.png', 'upload/3.png']])
    // The request layer tells when an upload is over: the failed place is free at once.
    expect(w.find('.zr-upload__add').exists()).toBe(true)
    expect(w.findAll('.zr-upload__tile--busy')).toHaveLength(0)
  })

  test('single-picture mode: each pick ends with a change holding only the newest picture', async () => {
    setStorageSync('authority', { camera: true })
    const wrapper = mount(ZrUpload, {
      props: { sourceType: ['camera'], maxCount: 1, upStyle: 'custom' },
      slots: { custom: '<img class="avatar" />' },
    })
    for (const path of ['blob:local/first', 'blob:local/second']) {
      nextPick = [path]
      await wrapper.find('.avatar').trigger('click')
      await flushPromises()
      await answerAll()
    }
    expect(picks.map((p) => p.count)).toEqual([1, 1])
    expect(changes(wrapper)).toEqual([['upload/first.png'], ['upload/second.png']])
    expect(wrapper.find('.zr-upload__tile').exists()).toBe(false)
  })

  test('removing a picture reports the list without it and opens no preview; a tap on a tile previews all', async () => {
    setStorageSync('authority', { camera: true })
    nextPick = ['blob:local/1', 'blob:local/2']
    const w = mountAndroid()
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    await answerAll()
    await w.findAll('.zr-upload__tile')[1]!.trigger('click')
    expect(previews).toEqual([{ urls: [`${ROOT}upload/1.png`, `${ROOT}upload/2.png`], current: 1 }])
    await w.findAll('.zr-upload__remove')[0]!.trigger('click')
    expect(changes(w).at(-1)).toEqual(['upload/2.png'])
    expect(previews).toHaveLength(1)
  })

  test.each([
    [{ upStyle: 'photo' }, '/static/images/icon/up.png'],
    [{ previewFullImage: false, deletable: false }, null],
  ])('looks and flags %o', async (props, addPicture) => {
    setStorageSync('authority', { camera: true })
    const w = mountAndroid(props)
    const photo = w.find('.zr-upload__photo')
    expect(photo.exists() ? photo.attributes('src') : null).toBe(addPicture)
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    await answerAll()
    await w.find('.zr-upload__tile').trigger('click')
    const flags = props as { previewFullImage?: boolean; deletable?: boolean }
    expect(previews).toHaveLength(flags.previewFullImage === false ? 0 : 1)
    expect(w.find('.zr-upload__remove').exists()).toBe(flags.deletable !== false)
  })

  test('a cancelled picker changes nothing', async () => {
    setStorageSync('authority', { camera: true })
    nextPick = 'cancel'
    const w = mountAndroid()
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(uploads).toEqual([])
    expect(w.emitted('change')).toBeUndefined()
  })
})

describe('ZrUpload with the control kit (iOS)', () => {
  beforeEach(() => setStorageSync('AppPlatform', 'ios'))

  const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
  /** What the kit's grid hands over after a pick. */
  const handOver = async (w: ReturnType<typeof mount>, names: string[]) => {
    const afterRead = w.findComponent({ name: 'van-uploader' }).props('afterRead') as (items: unknown) => void
    afterRead(names.map((n) => ({ file: file(n), objectUrl: `blob:kit/${n}`, status: '', message: '' })))
    await flushPromises()
  }
  const tiles = (w: ReturnType<typeof mount>) =>
    (w.findComponent({ name: 'van-uploader' }).props('modelValue') as Array<{ status: string; url: string }>).map((t) => [t.status, t.url])

  test('while three uploads run, each finish reports only the finished pictures and the rest stay busy', async () => {
    const w = mount(ZrUpload, { props: { maxCount: 6 } })
    await handOver(w, ['a', 'b', 'c'])
    expect(tiles(w)).toEqual([
      ['uploading', 'blob:kit/a'],
      ['uploading', 'blob:kit/b'],
      ['uploading', 'blob:kit/c'],
    ])
    expect(uploads.map((u) => u.opts.filePath)).toEqual(['blob:kit/a', 'blob:kit/b', 'blob:kit/c'])
    uploads[1]!.answer()
    await flushPromises()
    expect(changes(w)).toEqual([['upload/b.png']])
    expect(tiles(w)).toEqual([
      ['uploading', 'blob:kit/a'],
      ['done', `${ROOT}upload/b.png`],
      ['uploading', 'blob:kit/c'],
    ])
    uploads[0]!.answer()
    await flushPromises()
    expect(changes(w).at(-1)).toEqual(['upload/a.png', 'upload/b.png'])
  })

  test('a failed upload never reaches a change: its tile shows the failure and can be removed', async () => {
    const w = mount(ZrUpload, { props: { maxCount: 6 } })
    await handOver(w, ['a', 'b'])
    uploads[0]!.answer('A00001')
    uploads[1]!.answer()
    await flushPromises()
    vi.advanceTimersByTime(GIVE_UP_MS)
    await flushPromises()
    expect(changes(w)).toEqual([['upload/b.png']])
    expect(tiles(w)[0]).toEqual(['failed', 'blob:kit/a'])
    w.findComponent({ name: 'van-uploader' }).vm.$emit('delete', {}, { name: '', index: 0 })
    await flushPromises()
    expect(changes(w).at(-1)).toEqual(['upload/b.png'])
    expect(tiles(w)).toEqual([['done', `${ROOT}upload/b.png`]])
  })

  test('without a session the handed-over files are dropped and the login page opens 200 ms later', async () => {
    setStorageSync('kvoToken', undefined)
    const w = mount(ZrUpload)
    await handOver(w, ['a'])
    expect(uploads).toEqual([])
    expect(tiles(w)).toEqual([])
    vi.advanceTimersByTime(200)
    expect(nav.calls).toEqual([['navigateTo', '/pages/login/login?from=writerComments']])
  })

  test('single-picture mode gives the grid no tiles and keeps only the newest picture', async () => {
    const w = mount(ZrUpload, { props: { maxCount: 1 }, slots: { gridButton: '<img class="avatar" />' } })
    expect(w.find('.avatar').exists()).toBe(true)
    await handOver(w, ['first'])
    await answerAll()
    await handOver(w, ['second'])
    await answerAll()
    expect(tiles(w)).toEqual([])
    expect(changes(w)).toEqual([['upload/first.png'], ['upload/second.png']])
  })

  test('a removed picture whose upload finishes later is not brought back', async () => {
    const w = mount(ZrUpload, { props: { maxCount: 6 } })
    await handOver(w, ['a'])
    w.findComponent({ name: 'van-uploader' }).vm.$emit('delete', {}, { name: '', index: 0 })
    await flushPromises()
    await answerAll()
    expect(changes(w)).toEqual([[]])
  })
})

describe('ZrUpload tells how many uploads are running', () => {
  const counts = (w: ReturnType<typeof mount>) => (w.emitted('uploading') ?? []).map((args) => args[0])

  test('kit path: up with each handed-over file, down with each finish, failed or not', async () => {
    setStorageSync('AppPlatform', 'ios')
    const w = mount(ZrUpload, { props: { maxCount: 6 } })
    const afterRead = w.findComponent({ name: 'van-uploader' }).props('afterRead') as (items: unknown) => void
    afterRead(['a', 'b'].map((n) => ({ file: new File([new Uint8Array([1])], n, { type: 'image/png' }), objectUrl: `blob:kit/${n}` })))
    await flushPromises()
    expect(counts(w)).toEqual([2])
    uploads[0]!.answer('A00001')
    await flushPromises()
    uploads[1]!.answer()
    await flushPromises()
    expect(counts(w)).toEqual([2, 1, 0])
  })

  test('Android path: a running upload counts until it settles', async () => {
    setStorageSync('AppPlatform', 'android')
    setStorageSync('authority', { camera: true })
    const w = mount(ZrUpload, { props: { sourceType: ['camera'] }, attachTo: document.body })
    await w.find('.zr-upload__add').trigger('click')
    await flushPromises()
    expect(counts(w)).toEqual([1])
    await answerAll()
    expect(counts(w)).toEqual([1, 0])
  })
})
