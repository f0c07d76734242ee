// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { readFileSync } from 'node:fs'
import { pinyin } from 'pinyin-pro'
import { pinyinInitial } from './pinyinInitial'
import { initialsModule, libraryWords } from '../../scripts/gen-pinyin-initials.mjs'

const reference = (s: string) => (pinyin(s, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '').charAt(0).toUpperCase()

describe('first pinyin letter', () => {
  test.each([
    ['北京市', 'B'],
    ['重庆市', 'C'],
    ['重阳', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['乐山市', 'L'],
    ['朝阳区', 'C'],
    ['单县', 'D'],
    ['番禺区', 'P'],
    ['〇', 'L'],
    ['abc', 'A'],
    ['Dornhal', 'D'],
    ['1区', '1'],
    ['', ''],
  ])('%j is %j, as pinyin-pro gives it', (name, letter) => {
    expect(reference(name)).toBe(letter)
    expect(pinyinInitial(name)).toBe(letter)
  })

  test('agrees with pinyin-pro over every character, the library\'s words and names of two to four characters', () => {
    const names: string[] = []
    // every character of the table, alone and with a suffix
    for (let cp = 0x4e00; cp <= 0x9fff; cp += 1) names.push(String.fromCodePoint(cp), `${String.fromCodePoint(cp)}市`)
    // a fixed walk over pairs and triples (no randomness: a failure can be replayed)
    for (let i = 0; i < 40000; i++) {
      const a = 0x4e00 + ((i * 7919) % 20992)
      const b = 0x4e00 + ((i * 104729) % 20992)
      names.push(String.fromCodePoint(a, b), `${String.fromCodePoint(a, b)}区`)
    }
    // every word of the library's dictionaries, alone, cut short and followed by more
    for (const w of libraryWords()) names.push(w, w.slice(0, -1), `${w}市`, `${w}自治县`)
    const wrong = names.filter((n) => pinyinInitial(n) !== reference(n))
    expect(wrong).toEqual([])
  })

  test('the table is what the generator makes of the installed pinyin-pro', () => {
    expect(readFileSync('src/utils/pinyinInitials.ts', 'utf8')).toBe(initialsModule())
  })
})
