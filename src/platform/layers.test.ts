// @vitest-environment node
// Who may import whom: checked on the sources; and the lint rules that keep the page
// stack's internals out of pages and widgets, the page and window in the platform layer
// and explicit `any` out of the code.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, test } from 'vitest'
import { ESLint } from 'eslint'

/**
 * The project's root, two folders above this one; the paths below are relative to it.
 */
const root = join(__dirname, '..', '..')

/**
 * Lists the addresses a source file names in its "import … from" and "export … from" statements,
 * type imports included. The names may run over several lines, as the pattern stops only at a
 * quote. A bare import of a file for its effects and a dynamic import() are not listed.
 */
function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8')
  return [...text.matchAll(/^\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]!)
}

/**
 * Walks a folder recursively and gives root-relative paths of its .ts and .vue files. Test files
 * are left out, so they may import across the layers.
 */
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
    // Matches "util" only as the whole last part of an address: "./util" is caught, "./utility" is
    // not.
    expect(importsOf('src/utils/http.ts').filter((s) => /(^|\/)util$/.test(s))).toEqual([])
    // Shows that the allowed direction is really found, so the empty list above does not come from
    // a pattern that matches nothing.
    expect(importsOf('src/utils/util.ts')).toContain('./http')
  })

  test('the request layer imports nothing of app/ or the pages', () => {
    expect(importsOf('src/utils/http.ts').filter((s) => /^(@\/|\.\.\/)(app|pages|sub_|components)/.test(s))).toEqual([])
  })

  test('app/ imports nothing of utils/ (the bootstrap wires them)', () => {
    // Offenders are collected as "file: address", so a failing comparison with the empty list
    // prints where to look.
    const upward = sources('src/app').flatMap((f) => importsOf(f).filter((s) => /^(@\/utils\/|\.\.\/utils\/)/.test(s)).map((s) => `${relative(root, join(root, f))}: ${s}`))
    expect(upward).toEqual([])
  })

  test('the platform layer imports nothing above it but the money display', () => {
    // "@/platform/" addresses pass as the layer's own, and the money display is the single
    // exception.
    const upward = sources('src/platform').flatMap((f) => importsOf(f).filter((s) => /^@\/(?!platform\/)/.test(s) && s !== '@/utils/money').map((s) => `${f}: ${s}`))
    expect(upward).toEqual([])
  })

  test.each([
    ['widgets', ['src/components'], /^(@\/|(\.\.\/)+)(pages|sub_)/],
    ['composables and utils', ['src/composables', 'src/utils'], /^(@\/|(\.\.\/)+)(pages|sub_|components)/],
  ])('%s import nothing above them (the pages\' own helpers included)', (_name, dirs, above) => {
    // The pattern catches both spellings of a way up, such as "@/pages/map/x" and
    // "../../pages/map/x", but not a neighbour like "./pagesList".
    const upward = dirs.flatMap(sources).flatMap((f) => importsOf(f).filter((s) => above.test(s)).map((s) => `${f}: ${s}`))
    expect(upward).toEqual([])
  })

  test('widgets are registered by file name from every folder, so no two share one', () => {
    // Only the lower-cased file name counts, so "a/Card.vue" and "b/card.vue" clash.
    const names = sources('src/components').filter((f) => f.endsWith('.vue')).map((f) => f.split(/[\\/]/).pop()!.toLowerCase())
    // Keeps each name that already occurred earlier in the list, so what remains is the repeats.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([])
  })

  test('no page or widget imports the page stack\'s own modules', () => {
    // The sub_ folders are read from disk, so a new one is covered without a change here.
    const files = [...sources('src/pages'), ...sources('src/components'), ...readdirSync(join(root, 'src')).filter((d) => d.startsWith('sub_')).flatMap((d) => sources(join('src', d)))]
    const offenders = files.filter((f) => importsOf(f).some((s) => /platform\/pageStack\//.test(s)))
    expect(offenders).toEqual([])
  })
})

describe('lint rule', () => {
  // Runs with the project's root as its working directory, so the project's own lint settings
  // apply.
  const eslint = new ESLint({ cwd: root })
  const bad = "import { browserViewport } from '@/platform/pageStack/viewport'\nexport const y = browserViewport.scrollY()\n"

  test.each([
    ['a page', 'src/pages/map/lintProbe.ts', true],
    ['a sub-package page', 'src/sub_hotel/lintProbe.ts', true],
    ['a widget', 'src/components/lintProbe.ts', true],
    ['the app layer', 'src/app/lintProbe.ts', false],
  ])('importing the page stack from %s: reported %s', async (_name, filePath, reported) => {
    // The text is linted as if it stood at filePath. The probe file need not exist; its path
    // decides which rules apply.
    const [result] = await eslint.lintText(bad, { filePath: join(root, filePath) })
    // Counts this rule alone, so other messages about the probe do not matter. The app layer's
    // case expects no hit, which shows that the ban depends on the folder.
    const hits = result!.messages.filter((m) => m.ruleId === 'no-restricted-imports')
    expect(hits.length > 0).toBe(reported)
  }, 30000)

  test.each([
    ['document in a page', 'src/pages/map/lintProbe.ts', 'export const h = document.body.clientHeight\n', 'no-restricted-globals'],
    ['window in a widget', 'src/components/lintProbe.ts', "export const w = window.innerWidth\n", 'no-restricted-globals'],
    ['globalThis.document in the request layer', 'src/utils/lintProbe.ts', 'export const t = globalThis.document.title\n', 'no-restricted-properties'],
    ['document in a page component', 'src/sub_hotel/LintProbe.vue', '<script setup lang="ts">\nconst top = document.documentElement.scrollTop\n</script>\n<template><div>{{ top }}</div></template>\n', 'no-restricted-globals'],
  ])('%s is refused with the platform message', async (_name, filePath, text, rule) => {
    const [result] = await eslint.lintText(text, { filePath: join(root, filePath) })
    const hit = result!.messages.find((m) => m.ruleId === rule)
    // The wording is checked too, as it tells the reader where such access belongs.
    expect(hit?.message).toMatch(/only through src\/platform\//)
  }, 30000)

  test.each([
    ['a page', 'src/sub_pay/lintProbe.ts', "import dayjs from 'dayjs'\nexport const d = dayjs()\n"],
    ['a widget', 'src/components/lintProbe.ts', "import c from 'dayjs/plugin/customParseFormat'\nexport { c }\n"],
    ['the request layer', 'src/utils/lintProbe.ts', "import dayjs from 'dayjs'\nexport const d = dayjs()\n"],
  ])('dayjs imported in %s, not through utils/dates, is refused', async (_name, filePath, text) => {
    // The plugin case shows that paths below dayjs are refused as well as the package itself.
    const [result] = await eslint.lintText(text, { filePath: join(root, filePath) })
    expect(result!.messages.find((m) => m.ruleId === 'no-restricted-imports')?.message).toMatch(/@\/utils\/dates/)
  }, 30000)

  test('the platform layer itself may use document and window', async () => {
    const [result] = await eslint.lintText('export const h = document.body.clientHeight + window.innerWidth\n', { filePath: join(root, 'src/platform/lintProbe.ts') })
    // The counterpart of the refusals above: the same globals raise no restriction here. A message
    // without a rule has a null ruleId, hence the fallback.
    expect(result!.messages.filter((m) => /^no-restricted/.test(m.ruleId ?? ''))).toEqual([])
  }, 30000)

  const looseScript = 'export const loose = (v: unknown) => v as any\n'
  // Here the cast stands in a template attribute, and a different rule is expected to report it
  // than in a script.
  const looseTemplate = '<script setup lang="ts">\nconst v: unknown = 1\n</script>\n<template><div :title="(v as any)">{{ v }}</div></template>\n'
  test.each([
    ['a page', 'src/pages/map/lintProbe.ts', looseScript, '@typescript-eslint/no-explicit-any'],
    ['the request layer', 'src/utils/lintProbe.ts', looseScript, '@typescript-eslint/no-explicit-any'],
    ['the demo backend', 'demo-server/lintProbe.ts', looseScript, '@typescript-eslint/no-explicit-any'],
    ['a widget\'s template', 'src/components/LintProbe.vue', looseTemplate, 'vue/no-restricted-syntax'],
  ])('an explicit any in %s is refused', async (_name, filePath, text, rule) => {
    const [result] = await eslint.lintText(text, { filePath: join(root, filePath) })
    // The rule only has to be among the messages, as the probe may break others too.
    expect(result!.messages.map((m) => m.ruleId)).toContain(rule)
  }, 30000)
})
