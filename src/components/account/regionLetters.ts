// Groups regions by the first pinyin initial of their names: the letter shows beside the
// first record of each group only. Grouping is done in place and can be repeated.
import type { regionRecord } from '@/types/mall'
// pinyin-pro's first letters, from a generated table (the library's dictionaries are ~140 kB)
import { pinyinInitial } from '../../utils/pinyinInitial'

export function initialOf(name: string): string {
  return pinyinInitial(String(name ?? ''))
}

export function groupByLetter<T extends regionRecord>(list: T[]): T[] {
  const keyed = list.map((r, i) => ({ r, i, letter: initialOf(r.areaName) }))
  keyed.sort((a, b) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : a.i - b.i))
  let before = ''
  keyed.forEach(({ r, letter }, k) => {
    r.letter = k > 0 && letter === before ? '' : letter
    before = letter
    list[k] = r
  })
  return list
}
