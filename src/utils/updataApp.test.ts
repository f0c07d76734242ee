/*
 * Tests the app update from the version list to the restart: whether a record is offered, how
 * progress is shown, and what happens when a download or install goes wrong. The platform pieces
 * (dialog, download, files, overlay, runtime) are replaced by fakes that write into shared
 * variables, set anew before each test of the download flow. A test may change the status or the
 * progress callback before it starts the flow, then waits for pending promises and reads what was
 * recorded. The last group checks which addresses a package may be fetched from, with the build's
 * host list both empty and filled.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { downloadApps, getAppVersion, progressView, updateDownloadAllowed, updateOffer } from './updataApp'
import { buildSettings, serverHost } from './config'
import { installFeedback, type ModalOptions } from '@/platform/feedback'
import { installSystem } from '@/platform/system'
import { installRuntime } from '@/platform/runtime'
import { installHttp, type DownloadOptions } from '@/platform/http'
import { installFiles, memoryFiles } from '@/platform/files'
import { installOverlay, type OverlayStyle, type OverlayView } from '@/platform/updateOverlay'

/**
 * `n` is the number compared with the installed `versionCode`; the default address is enough for
 * tests that decide on an offer but download nothing.
 */
const android = (n: number, url = 'https://h/app.apk') => ({ os: 'android', applicationVersionNumber: n, downloadUrl: url, note: '安卓说明' })
/** A package on the backend's own host. */
const pkg = (name: string) => `${serverHost}/files/${name}`
const ios = (n: number, url = 'https://h/app.ipa') => ({ os: 'ios', applicationVersionNumber: n, downloadUrl: url, note: 'iOS说明' })

describe('the update decision', () => {
  // The installed version is 136. A record counts when it is for the running system and its number
  // is higher: 137 gives an offer, 136 gives none. On iOS the address decides the kind, a .wgt
  // being downloaded and an .ipa sent to the store. Lists that are missing, malformed or partly
  // broken must give no offer or skip the bad entries, not throw.
  test.each([
    ['android 137 over 136', [android(137)], 'android', 'download'],
    ['android 136 equal', [android(136), ios(140)], 'android', undefined],
    ['only the other system is newer', [android(130), ios(140)], 'android', undefined],
    ['numeric, not text: 1360', [android(1360)], 'android', 'download'],
    ['numeric text "137"', [{ ...android(0), applicationVersionNumber: '137' }], 'android', 'download'],
    ['ios resource package', [ios(140, 'https://h/u.wgt')], 'ios', 'download'],
    ['ios whole package', [ios(140)], 'ios', 'store'],
    ['no record of this system', [ios(140)], 'android', undefined],
    ['empty list', [], 'android', undefined],
    ['not a list', { os: 'android' }, 'android', undefined],
    ['nothing', null, 'android', undefined],
    ['a broken record', [null, 'x', android(137)], 'android', 'download'],
    ['a record without a number', [{ os: 'android', downloadUrl: 'x' }], 'android', undefined],
    ['another platform', [android(137)], 'harmony', undefined],
  ])('%s', (_name, list, platform, kind) => {
    expect(updateOffer(list, { versionCode: 136 }, platform)?.kind).toBe(kind)
  })
})

describe('progress', () => {
  // The fill is the written share of the track in whole pixels, with the fraction dropped: 453 of
  // 1000 on 180 px is 81.54, so 81 and not 82. The text keeps one decimal of the percentage, here
  // 45.3%.
  test.each([
    [1048576, 4194304, 180, 45, '下载进度:25.0%'],
    [453, 1000, 180, 81, '下载进度:45.3%'],
    [1000, 1000, 180, 180, '下载进度:100.0%'],
  ])('%d of %d on a %d px track', (written, total, track, fill, text) => {
    expect(progressView(written, total, track)).toEqual({ fillWidth: fill, text })
  })

  // Dividing by a total of 0 would give Infinity, so the text falls back to the amount received:
  // 1048576 bytes are 1.0MB.
  test('an unknown total keeps the fill at 0 and shows no NaN', () => {
    const view = progressView(1048576, 0, 180)
    expect(view.fillWidth).toBe(0)
    expect(view.text).not.toMatch(/NaN|Infinity/)
    expect(view.text).toContain('1.0MB')
  })
})

describe('offering and downloading', () => {
  let modals: ModalOptions[]
  let views: Map<string, { style: OverlayStyle; view: OverlayView; texts: string[] }>
  let restarts: number
  let installs: string[]
  let progressOf: (o: DownloadOptions) => void
  let status: number
  let alerts: string[]

  beforeEach(() => {
    modals = []
    restarts = 0
    installs = []
    status = 200
    alerts = []
    views = new Map()
    // Reports a quarter of a 4 MB package by default. The fake download looks this variable up
    // when it runs, so a test can put in its own reports after the setup.
    progressOf = (o) => {
      o.onProgress?.({ progress: 25, totalBytesWritten: 1048576, totalBytesExpectedToWrite: 4194304 })
    }
    installFiles(memoryFiles())
    // The screen width sets the overlay's measures: the tests expect a track of 180 px, half of
    // 360.
    installSystem({ info: { platform: 'android', screenWidth: 360 } })
    // Answers the dialog with confirm immediately, so the flow goes on to the download without a
    // user.
    installFeedback({ showModal: async (o) => { modals.push(o); return { confirm: true, cancel: false } }, showToast: () => {} })
    installRuntime({ restart: () => { restarts++ }, installPackage: async (p) => { installs.push(p) }, openUrl: vi.fn(async () => {}) })
    installHttp({
      // Progress is reported before the answer resolves, as in a real transfer. `status` is read
      // at that moment too, which lets a test set 404 beforehand.
      download: async (o) => {
        progressOf(o)
        return { statusCode: status, blob: new Blob(['pkg']), tempFilePath: 'blob:x' }
      },
    })
    installOverlay((id, style) => {
      // One state object per view, changed in place by the methods below, so a test that reads it
      // through `views` sees the current values.
      const state = { visible: false, width: style.width, text: '' }
      // `view` is filled in just below; it has to refer to `rec` so that `drawText` can add to the
      // history in `texts`.
      const rec = { style, texts: [] as string[], view: undefined as unknown as OverlayView }
      rec.view = {
        id, state,
        show: () => { state.visible = true },
        hide: () => { state.visible = false },
        setWidth: (w) => { state.width = w },
        reset: () => { state.text = '' },
        drawText: ({ text }) => { state.text = text; rec.texts.push(text) },
      }
      views.set(id, rec)
      return rec.view
    })
    // Records the messages instead of relying on the environment's own alert; the stub is removed
    // after each test of this group.
    vi.stubGlobal('alert', (m: string) => alerts.push(m))
  })
  afterEach(() => vi.unstubAllGlobals())

  // A timer callback runs after the promise callbacks already queued, so one wait carries a flow
  // through its ready steps. Tests with a longer chain wait twice.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  test('a newer android record shows the note without cancel, then downloads, installs and restarts', async () => {
    let seenDuring: { fill: number; text: string } | undefined
    // The checks sit inside the download because the texts change as it goes on: 0 bytes must show
    // the starting text, and the next report the percentage. The second reading is copied into
    // `seenDuring`, since the live state can change again before the test ends.
    progressOf = (o) => {
      o.onProgress?.({ progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 4194304 })
      expect(views.get('maskView')?.view.state.text).toBe('开始下载')
      o.onProgress?.({ progress: 25, totalBytesWritten: 1048576, totalBytesExpectedToWrite: 4194304 })
      seenDuring = { fill: views.get('maskViewinner')!.view.state.width, text: views.get('maskView')!.view.state.text }
    }
    getAppVersion([android(137, pkg('app-137.apk'))], { versionCode: 136 })
    await settle()
    await settle()
    // Comparing the whole list also proves that the dialog appeared once. It has no cancel button,
    // so the update cannot be declined there.
    expect(modals).toEqual([{ title: '发现新版本', content: '安卓说明', showCancel: false, confirmText: '立即更新', appWide: true }])
    // On a 360 px screen the 180 px track starts at 90, which centres it: (360 - 180) / 2.
    expect(views.get('maskView')?.style).toMatchObject({ width: 180, height: 30, left: 90, bottom: 80, backgroundColor: 'rgba(216,216,216,0.6)' })
    // The style is the one given at creation, so the inner bar starts at width 0; its later growth
    // is found in the view's state.
    expect(views.get('maskViewinner')?.style).toMatchObject({ width: 0, height: 30 })
    expect(seenDuring).toEqual({ fill: 45, text: '下载进度:25.0%' })
    expect(installs).toHaveLength(1)
    // The saved path must keep the package's file name at its end, while the part between the
    // folder and the name is left open.
    expect(installs[0]).toMatch(/^_downloads\/.*app-137\.apk$/)
    expect(restarts).toBe(1)
    expect([...views.values()].map((v) => v.view.state.visible)).toEqual([false, false])
  })

  test('an iOS whole package opens the store link instead of downloading', async () => {
    const open = vi.fn(async () => {})
    installRuntime({ openUrl: open })
    installSystem({ info: { platform: 'ios', screenWidth: 390 } })
    getAppVersion([ios(137)], { versionCode: 136 })
    await settle()
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^itms-apps:\/\/.*id\d+/))
    // No overlay was created at all, which shows that the store branch ends before any download is
    // prepared.
    expect(views.size).toBe(0)
  })

  // The caller gets no promise to wait on, so the rejection has to be caught inside the flow;
  // Vitest reports an unhandled one as an error of the run.
  test('the store link failing is only logged', async () => {
    installRuntime({ openUrl: async () => { throw new Error('blocked') } })
    installSystem({ info: { platform: 'ios' } })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    getAppVersion([ios(137)], { versionCode: 136 })
    await settle()
    await settle()
    expect(log).toHaveBeenCalledWith('Open system default browser failed: ', 'blocked')
  })

  test('a download answered with another status alerts and hides both views', async () => {
    // The fake still resolves with a blob for 404. The status itself must therefore stop the
    // install, as no rejection will do it.
    status = 404
    downloadApps(pkg('app.apk'))
    await settle()
    expect(alerts).toEqual(['下载升级包失败，请手动去站点下载安装'])
    expect(installs).toEqual([])
    expect([...views.values()].every((v) => !v.view.state.visible)).toBe(true)
  })

  // The host alone does not decide: the backend's own host is refused when the address carries a
  // login. The text 'undefined' is what an absent address becomes when turned into a string, and
  // it has to end in the same alert.
  test.each([
    ['another host over https', 'https://evil.example/app.apk'],
    ['another host over http', 'http://evil.example/app.apk'],
    ['the backend host with a login in it', pkg('app.apk').replace('://', '://user:pw@')],
    ['a data address', 'data:application/octet-stream;base64,AAAA'],
    ['no address', 'undefined'],
  ])('a package from %s is not downloaded: the same alert as a bad status', async (_name, url) => {
    const asked: string[] = []
    // Notes the address at the download call and would answer with 200, so the empty `asked` list
    // below proves that the refusal comes before any request.
    installHttp({ download: async (o) => (asked.push(o.url), { statusCode: 200, blob: new Blob(['pkg']), tempFilePath: 'blob:x' }) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    downloadApps(url)
    await settle()
    expect(asked).toEqual([])
    expect(alerts).toEqual(['下载升级包失败，请手动去站点下载安装'])
    expect(installs).toEqual([])
    // Holds whether the views were hidden or never created, since `every` is true for an empty
    // list.
    expect([...views.values()].every((v) => !v.view.state.visible)).toBe(true)
  })

  test('a failed install hides both views, shows the failure as JSON and does not restart', async () => {
    const toasts: string[] = []
    installFeedback({ showToast: (o) => toasts.push(o.title) })
    // `JSON.stringify` leaves out an Error's own message because it is not enumerable and would
    // give {"code":12}. The expected toast contains both fields, so the message has to be added on
    // purpose.
    installRuntime({ installPackage: async () => { throw Object.assign(new Error('bad'), { code: 12 }) }, restart: () => { restarts++ } })
    downloadApps(pkg('app.apk'))
    await settle()
    await settle()
    expect(toasts).toEqual(['安装升级包失败:{"code":12,"message":"bad"}'])
    expect(restarts).toBe(0)
    expect([...views.values()].every((v) => !v.view.state.visible)).toBe(true)
  })
})

describe('where an update package may come from', () => {
  const backend = new URL(serverHost)
  // `splice(0)` empties the shared array in place, so a host pushed by one test is gone before the
  // next and the reference held elsewhere stays valid.
  afterEach(() => void buildSettings.updateHosts.splice(0))

  // The look-alike begins with the backend's host but belongs to another domain, so hosts must be
  // compared whole and not by prefix. Text that is no address must give false, although `new URL`
  // throws on it.
  test.each([
    ['the backend host over https', `https://${backend.host}/f/app.apk`, true],
    ['another host over https', 'https://cdn.example/f/app.apk', false],
    ['a look-alike host', `https://${backend.host}.evil.example/f/app.apk`, false],
    ['garbage', 'not a url', false],
  ])('%s: %s', (_name, url, allowed) => {
    expect(updateDownloadAllowed(url)).toBe(allowed)
  })

  // A filled list replaces the default instead of extending it: the backend's own host is refused
  // once another one is listed.
  test('the build may list other hosts; then only those over https', () => {
    buildSettings.updateHosts.push('cdn.example')
    expect(updateDownloadAllowed('https://cdn.example/f/app.apk')).toBe(true)
    expect(updateDownloadAllowed('http://cdn.example/f/app.apk')).toBe(false)
    expect(updateDownloadAllowed(`https://${backend.host}/f/app.apk`)).toBe(false)
  })

  test('plain http only from the very origin of a backend that is itself plain http', () => {
    // A precondition of the two checks below: they have a meaning only while the backend address
    // of this build uses plain http.
    expect(backend.protocol).toBe('http:')
    expect(updateDownloadAllowed(`${backend.origin}/f/app.apk`)).toBe(true)
    // Same host name but port 1, hence another origin; comparing host names alone would accept it.
    expect(updateDownloadAllowed(`http://${backend.hostname}:1/f/app.apk`)).toBe(false)
  })
})
