/*
 * Checks the escaping of names and the in-memory folder that relies on it. The first group runs
 * entryName and segmentOf as a pair, because list() uses the reverse mapping to give back the
 * names callers wrote. The folder tests each build their own memoryFiles(), so they share no state
 * and need no browser storage.
 */
import { describe, expect, test } from 'vitest'
import { entryName, memoryFiles, segmentOf } from './files'

describe('entry names', () => {
  test.each(['..', '.', '', 'a.mp4', 'http:', 'C:', 'a\\b', '%_', '%2E', '视频 1', '*'])('%j maps to a safe, reversible entry name', (segment) => {
    const entry = entryName(segment)
    expect(entry).not.toMatch(/^\.{0,2}$/)
    expect(entry).not.toMatch(/[/\\:*]/)
    expect(segmentOf(entry)).toBe(segment)
  })

  // Escaping the percent sign itself keeps these apart: "a.b" becomes "a%2Eb", while a literal
  // "a%2Eb" becomes "a%252Eb".
  test('distinct segments never share an entry', () => {
    const segments = ['', '%_', '.', '%2E', '..', 'a.b', 'a%2Eb']
    expect(new Set(segments.map(entryName)).size).toBe(segments.length)
  })
})

describe('the in-memory folder', () => {
  test('a name with parent steps stays a path of its own inside the folder', async () => {
    const f = memoryFiles()
    await f.writeText('cache/../../etc/passwd', 'x')
    expect([...f.files.keys()]).toEqual(['cache/%2E%2E/%2E%2E/etc/passwd'])
    await expect(f.readText('etc/passwd')).rejects.toThrow()
    expect(await f.readText('cache/../../etc/passwd')).toBe('x')
  })

  test('lists a folder, deletes it with its contents, and fails on a missing one', async () => {
    const f = memoryFiles()
    await f.writeText('c/v1/http://h/v1.mp4', 'p1')
    await f.writeText('c/v2/a.mp4', 'p2')
    expect(await f.list('c')).toEqual(['v1', 'v2'])
    expect(await f.list('c/v1/http:')).toEqual([''])
    await f.removeFolder('c/v1')
    expect(await f.list('c')).toEqual(['v2'])
    await expect(f.list('c/v1')).rejects.toThrow()
    await expect(f.readText('c/v1/http://h/v1.mp4')).rejects.toThrow()
    await f.removeFolder('missing')
  })

  test('keeps downloads under their own folder and shows them by local path', async () => {
    const f = memoryFiles()
    const path = await f.saveDownload(new Blob(['abc']), '../start.webm')
    // Only the part after the last slash survives, behind a base-36 time and random prefix.
    expect(path).toMatch(/^_downloads\/[a-z0-9]+-start\.webm$/)
    expect(await f.readText(path)).toBe('abc')
    expect(await f.fileUrl(path)).toContain(path)
    await expect(f.fileUrl('_downloads/none')).rejects.toThrow()
  })
})
