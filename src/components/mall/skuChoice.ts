// The choice of a SKU from its "name:value;name:value" properties: property groups,
// matching, and which values cannot complete an existing SKU or only one out of stock.
import type { skuRecord } from '@/types/mall'

export type Choice = Record<string, string>

export interface PropertyGroup {
  name: string
  values: string[]
}

/** The pairs of a SKU's properties, in their order; broken pairs are skipped. */
export function pairsOf(sku: Pick<skuRecord, 'properties'>): Array<[string, string]> {
  return String(sku.properties ?? '')
    .split(';')
    .map((p) => {
      const i = p.indexOf(':')
      return i > 0 ? ([p.slice(0, i), p.slice(i + 1)] as [string, string]) : undefined
    })
    .filter((p): p is [string, string] => !!p)
}

/** The properties and their values in order of first appearance. */
export function groupsOf(skus: skuRecord[]): PropertyGroup[] {
  const groups: PropertyGroup[] = []
  for (const sku of skus) {
    for (const [name, value] of pairsOf(sku)) {
      let g = groups.find((x) => x.name === name)
      if (!g) groups.push((g = { name, values: [] }))
      if (!g.values.includes(value)) g.values.push(value)
    }
  }
  return groups
}

export const choiceOf = (sku: skuRecord | undefined): Choice => Object.fromEntries(sku ? pairsOf(sku) : [])

/** SKUs that agree with every chosen value. */
export function candidates(skus: skuRecord[], choice: Choice): skuRecord[] {
  return skus.filter((s) => {
    const own = choiceOf(s)
    return Object.entries(choice).every(([k, v]) => own[k] === v)
  })
}

/** The SKU whose properties are exactly the choice. */
export function matchOf(skus: skuRecord[], choice: Choice): skuRecord | undefined {
  const keys = Object.keys(choice)
  return skus.find((s) => {
    const own = choiceOf(s)
    return Object.keys(own).length === keys.length && keys.every((k) => own[k] === choice[k])
  })
}

export type ValueState = 'ok' | 'unavailable' | 'soldOut'

/** What choosing `value` for `name` would lead to, given the rest of the choice. */
export function valueState(skus: skuRecord[], choice: Choice, name: string, value: string): ValueState {
  const found = candidates(skus, { ...choice, [name]: value })
  if (!found.length) return 'unavailable'
  return found.every((s) => !(Number(s.stocks) > 0)) ? 'soldOut' : 'ok'
}

/** The starting SKU: the given id, else the first. */
export const startSku = (skus: skuRecord[], skuId: unknown) => skus.find((s) => String(s.skuId) === String(skuId)) ?? skus[0]

/** The lowest-priced SKU, the first in list order among equal prices. */
export function cheapestSku(skus: skuRecord[]): skuRecord | undefined {
  let best: skuRecord | undefined
  for (const s of skus) if (!best || Number(s.price) < Number(best.price)) best = s
  return best
}

/** The price a SKU shows: its matching price, else its price; 0 without a SKU or a price. */
export function skuPrice(sku: Pick<skuRecord, 'matchingPrice' | 'price'> | undefined): number {
  const v = sku ? (sku.matchingPrice ?? sku.price) : undefined
  return v === undefined || v === null || v === '' ? 0 : Number(v)
}
