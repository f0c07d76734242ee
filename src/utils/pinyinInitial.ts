// The first pinyin letter of a name (upper case), from the generated table: what
// pinyin-pro's first letters give, without shipping its dictionaries.
import { BASIC_FROM, basicInitials, otherInitials, wordInitials } from './pinyinInitials'

let others: Map<string, string> | undefined
let words: Map<string, Array<[word: string, letter: string]>> | undefined

function tables() {
  if (!others || !words) {
    others = new Map()
    const chars = [...otherInitials]
    for (let i = 0; i + 1 < chars.length; i += 2) others.set(chars[i]!, chars[i + 1]!)
    words = new Map()
    for (const group of wordInitials.split(';')) {
      const letter = group.charAt(0)
      for (const word of group.slice(1).split(',')) {
        const head = String.fromCodePoint(word.codePointAt(0) ?? 0)
        if (!word) continue
        const list = words.get(head) ?? []
        list.push([word, letter])
        words.set(head, list)
      }
    }
    // the longest word at the start of a name decides
    for (const list of words.values()) list.sort((a, b) => b[0].length - a[0].length)
  }
  return { others, words }
}

export function pinyinInitial(name: string): string {
  const text = String(name ?? '')
  const cp = text.codePointAt(0)
  if (cp === undefined) return ''
  const head = String.fromCodePoint(cp)
  const { others, words } = tables()
  for (const [word, letter] of words.get(head) ?? []) if (text.startsWith(word)) return letter
  const letter = cp - BASIC_FROM >= 0 && cp - BASIC_FROM < basicInitials.length ? basicInitials.charAt(cp - BASIC_FROM) : others.get(head)
  if (letter && letter !== '_') return letter
  // not a character with a reading: the library keeps it as it is
  return text.charAt(0).toUpperCase()
}
