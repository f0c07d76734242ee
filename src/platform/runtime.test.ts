// The simulated phone's installer: an installed update is what the next start runs.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ModalOptions } from './feedback'
import type { OverlayView } from './updateOverlay'

/** A fresh start of the app: its modules load anew, the phone's own storage stays. */
async function restartedRuntime() {
  // Clearing the module registry makes the next import evaluate ./runtime and its imports again,
  // so nothing held in module variables carries over. Instances imported earlier keep working but
  // are separate from the new one.
  vi.resetModules()
  return import('./runtime')
}

beforeEach(async () => {
  // The record lives in storage, not in a module, so whichever instance is current can clear it
  // for all of them.
  await (await import('./runtime')).forgetInstalledUpdate()
})
afterEach(async () => {
  await (await import('./runtime')).forgetInstalledUpdate()
  vi.unstubAllGlobals()
})

describe('the installed version', () => {
  test('is the build until an update is installed', async () => {
    const { getAppProperties } = await restartedRuntime()
    expect(await getAppProperties()).toEqual({ name: 'Quelvane', version: '1.3.6', versionCode: 136 })
  })

  test('after installing 137 and a restart the app runs 1.3.7', async () => {
    const before = await restartedRuntime()
    // Only the number 137 is told, so the name 1.3.7 expected after the restart has to be derived
    // from it.
    await before.installPackage('_downloads/quelvane-android.apk', { force: false, versionCode: 137 })
    const after = await restartedRuntime()
    expect(await after.getAppProperties()).toEqual({ name: 'Quelvane', version: '1.3.7', versionCode: 137 })
  })

  // An offered number must be above the build's 136 to count. NaN gets a case of its own because
  // its type is number, so the type check lets it through.
  test.each([
    ['no version told', undefined],
    ['an older package', 120],
    ['not a number', Number.NaN],
  ])('%s leaves the build as the installed version', async (_name, versionCode) => {
    const rt = await restartedRuntime()
    await rt.installPackage('_downloads/p.apk', { force: false, versionCode })
    // Read through newly loaded modules, so the answer reflects what the install left in storage
    // and not what the installing instance remembers.
    expect((await (await restartedRuntime()).getAppProperties()).versionCode).toBe(136)
  })

  test('an unreadable record counts as no update', async () => {
    // Text that does not parse as JSON must not stop the start; the build's 136 is reported
    // instead.
    localStorage.setItem('__platformInstalledApp', '{broken')
    expect((await (await restartedRuntime()).getAppProperties()).versionCode).toBe(136)
  })

  test('a package that is not there installs nothing', async () => {
    const rt = await restartedRuntime()
    // The number 137 would count by itself, so the install has to fail before anything is
    // recorded.
    await expect(rt.installPackage('', { versionCode: 137 })).rejects.toThrow()
    expect((await rt.getAppProperties()).versionCode).toBe(136)
  })
})

describe('立即更新, then the restart', () => {
  test('installs the offered version, and the next start offers nothing', async () => {
    const rt = await import('./runtime')
    const { getAppVersion } = await import('@/utils/updataApp')
    const { serverHost } = await import('@/utils/config')
    // the modules as this start loaded them (the tests above started the app anew)
    const { installFeedback } = await import('./feedback')
    // A fake installed on an instance from before the last registry reset would not reach the
    // updater imported above.
    const { installSystem } = await import('./system')
    const { installHttp } = await import('./http')
    const { installFiles, memoryFiles } = await import('./files')
    const { installOverlay } = await import('./updateOverlay')
    // 137 is one above the build's 136, so this entry is an offer until it has been installed.
    const list = [{ os: 'android', applicationVersionNumber: 137, downloadUrl: `${serverHost}/mio/miniofiles/app/quelvane-android.apk`, note: '新版' }]
    const modals: ModalOptions[] = []
    let restarts = 0
    installSystem({ info: { platform: 'android', screenWidth: 360 } })
    installFiles(memoryFiles())
    // Records what each dialog asked, then answers at once as if the user had confirmed.
    installFeedback({ showModal: async (o) => (modals.push(o), { confirm: true, cancel: false }), showToast: () => {} })
    installHttp({ download: async () => ({ statusCode: 200, blob: new Blob(['pkg']), tempFilePath: 'blob:x' }) })
    installOverlay((id) => ({ id, state: {}, show() {}, hide() {}, setWidth() {}, reset() {}, drawText() {} }) as unknown as OverlayView)
    vi.stubGlobal('alert', () => {})
    // only the restart is stood in for (it reloads the page); the install is the simulated phone's
    const restore = rt.installRuntime({ restart: () => void restarts++ })
    try {
      getAppVersion(list, await rt.getAppProperties())
      // The update goes on after getAppVersion has returned, so the test waits for the restart to
      // be counted.
      await vi.waitFor(() => expect(restarts).toBe(1))
      expect(modals.map((m) => m.title)).toEqual(['发现新版本'])

      // the next start: the launch reads the installed version and checks again
      modals.length = 0
      // No modules are reloaded here; asking for the properties again is enough to see the
      // installed 137.
      const props = await rt.getAppProperties()
      expect(props.versionCode).toBe(137)
      getAppVersion(list, props)
      // Lets pending promise callbacks finish, so a dialog opened a little late would still be
      // caught.
      await flushPromises()
      expect(modals).toEqual([])
    } finally {
      // In finally, so a failed expectation does not leave the counting restart installed.
      restore()
    }
  })
})
