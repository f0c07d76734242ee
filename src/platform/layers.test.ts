// @vitest-environment node
// Who may import whom: checked on the sources, and the lint rule that keeps the page
// stack's internals out of pages and widgets.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'
import { ESLint } from 'eslint'

const root = join(__dirname, '..', '..')

function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8')
  return [...text.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]!)
}

function sources(dir: string): string[] {
  const out: string[] = []
  for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, e.name)
    if (e.isDirectory()) out.push(...sources(path))
    else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts')) out.push(path)
  }
  return out
}

describe('layers', () => {
  test('the request layer does not import the session helpers built on it', () => {
    expect(importsOf('src/utils/http.ts').filter((s) => /(^|\/)util$/.test(s))).toEqual([])
    expect(importsOf('src/utils/util.ts')).toContain('./http')
  })

  test('app/ imports nothing of utils/ (the bootstrap wires them)', () => {
    const upward = sources('src/app').flatMap((f) => importsOf(f).filter((s) => /^(@\/utils\/|\.\.\/utils\/)/.test(s)).map((s) => `${relative(root, join(root, f))}: ${s}`))
    expect(upward).toEqual([])
  })

  test('no page or widget imports the page stack\'s own modules', () => {
    const files = [...sources('src/pages'), ...sources('src/components'), ...readdirSync(join(root, 'src')).filter((d) => d.startsWith('sub_')).flatMap((d) => sources(join('src', d)))]
    const offenders = files.filter((f) => importsOf(f).some((s) => /platform\/pageStack\//.test(s)))
    expect(offenders).toEqual([])
  })
})

describe('lint rule', () => {
  const eslint = new ESLint({ cwd: root })
  const bad = "import { browserViewport } from '@/platform/pageStack/viewport'\nexport const y = browserViewport.scrollY()\n"

  test.each([
    ['a page', 'src/pages/map/lintProbe.ts', true],
    ['a sub-package page', 'src/sub_hotel/lintProbe.ts', true],
    ['a widget', 'src/components/lintProbe.ts', true],
    ['the app layer', 'src/app/lintProbe.ts', false],
  ])('importing the page stack from %s: reported %s', async (_name, filePath, reported) => {
    const [result] = await eslint.lintText(bad, { filePath: join(root, filePath) })
    const hits = result!.messages.filter((m) => m.ruleId === 'no-restricted-imports')
    expect(hits.length > 0).toBe(reported)
  }, 30000)
})
