/*
 * Checks that the version in package.json reaches the app settings and the installed app, and how
 * a version name becomes its code.
 */
import { describe, expect, test } from 'vitest'
import pkg from '../../package.json'
import { appSettings } from './pages'
import { INSTALLED_APP, versionCodeOf } from '@/platform/runtime'

describe('the version, declared once in package.json', () => {
  test('the app settings and the installed app carry it', () => {
    expect(appSettings.versionName).toBe(pkg.version)
    expect(INSTALLED_APP.version).toBe(pkg.version)
    expect(appSettings.versionCode).toBe(INSTALLED_APP.versionCode)
  })

  // In these rows the parts read as digits, so 2.0.1 gives 201.
  test.each([
    ['1.3.6', 136],
    ['1.4.0', 140],
    ['2.0.1', 201],
  ])('%s has the version code %i', (name, code) => {
    expect(versionCodeOf(name)).toBe(code)
  })
})
