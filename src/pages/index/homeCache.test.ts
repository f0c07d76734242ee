/*
 * Runs `removeCache` over files held in memory and a stored record, and checks both the outcome it
 * returns and what is left in the folders. Each test starts from the same three files in two video
 * folders, and `kept` tells afterwards which of the two main videos survived.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { installFiles, memoryFiles } from '@/platform/files'
import { removeCache, cacheFolderOf } from './homeCache'

/**
 * Replaced before each test; the tests look into the same store that was installed for the code
 * they run.
 */
let folder: ReturnType<typeof memoryFiles>
beforeEach(async () => {
  installFiles((folder = memoryFiles()))
  await folder.writeText('startPageFileCache/intro/intro.mp4', '_downloads/a')
  // A second file in the intro folder serves two cases: a folder deleted with more than the named
  // video in it, and two names that share a folder.
  await folder.writeText('startPageFileCache/intro/intro.v2.mp4', '_downloads/b')
  await folder.writeText('startPageFileCache/spring/spring.mp4', '_downloads/c')
})

const kept = () => ({
  intro: folder.has('startPageFileCache/intro/intro.mp4'),
  spring: folder.has('startPageFileCache/spring/spring.mp4'),
})

describe('start-video cache removal', () => {
  test('deletes the old video\'s folder with its contents and leaves the current one', async () => {
    setStorageSync('startPageFileCache', { name: 'startPageFileCache/spring/spring.mp4', oldName: 'startPageFileCache/intro/intro.mp4' })
    expect(await removeCache()).toBe('removed')
    expect(kept()).toEqual({ intro: false, spring: true })
    // The record never named this file; it goes because the removal works on the whole folder.
    expect(folder.has('startPageFileCache/intro/intro.v2.mp4')).toBe(false)
    // The record stays; the next load finds nothing left.
    expect(await removeCache()).toBe('not found')
  })

  test.each([
    ['no record', undefined, 'no record'],
    ['no oldName', { name: 'startPageFileCache/spring/spring.mp4' }, 'no record'],
    ['oldName equal to name', { name: 'startPageFileCache/intro/intro.mp4', oldName: 'startPageFileCache/intro/intro.mp4' }, 'current'],
    ['two names sharing a folder', { name: 'startPageFileCache/intro/intro.v2.mp4', oldName: 'startPageFileCache/intro/intro.mp4' }, 'shared folder'],
    ['an oldName outside the cache folder', { name: 'startPageFileCache/spring/spring.mp4', oldName: '_downloads' }, 'bad name'],
  ])('%s: nothing is deleted', async (_label, record, outcome) => {
    // Without a record nothing is stored, so the first case finds the key missing rather than
    // holding an empty value.
    if (record) setStorageSync('startPageFileCache', record)
    expect(await removeCache()).toBe(outcome)
    expect(kept()).toEqual({ intro: true, spring: true })
  })

  test('an empty folder is left alone', async () => {
    // Writing a nested file and then removing its folder leaves `old` in place without entries.
    // Listing it gives an empty array instead of throwing, which separates "empty" from "not
    // found".
    await folder.writeText('startPageFileCache/old/x/y.txt', '')
    await folder.removeFolder('startPageFileCache/old/x')
    setStorageSync('startPageFileCache', { name: 'startPageFileCache/spring/spring.mp4', oldName: 'startPageFileCache/old/old.mp4' })
    expect(await removeCache()).toBe('empty')
  })

  // Only the first two segments count, so a deeper path still gives the folder right below the
  // root. A bare root or `..` gives none; otherwise the whole cache or the folder above it could
  // be deleted.
  test.each([
    ['startPageFileCache/intro/intro.mp4', 'startPageFileCache/intro'],
    ['startPageFileCache/a/b/c.mp4', 'startPageFileCache/a'],
    ['startPageFileCache/..', undefined],
    ['other/intro/intro.mp4', undefined],
    ['startPageFileCache', undefined],
  ])('folder of %s is %s', (name, folderName) => {
    expect(cacheFolderOf(name)).toBe(folderName)
  })
})
