// The cart as the page shows it: shops regrouped so that lines that cannot be delivered to
// the address sit in groups of their own, the ticks of shops and select-all, and what the
// delete, collect and check-out steps gather. Plain functions over the cart answer.
import type { CartCheck, CartCombo, CartGroup, CartLine, CartShop } from '@/types/cart'
import type { ChangeItemBody, skuRecord } from '@/types/mall'

export interface ViewLine extends CartLine {
  /** the tick shown */
  checked: boolean
  /** changes to make the count field show `prodCount` again (after a typed count) */
  prodCountKey: string
  skuList?: skuRecord[]
  comboList?: Array<{ basketId: number; skuId: CartLine['skuId']; prodId: CartLine['prodId'] }>
}

export interface ViewCombo extends CartCombo {
  /** every line of its group can be delivered */
  isDelivery: boolean
}

export interface ViewGroup extends Omit<CartGroup, 'shopCartItems' | 'chooseComboItemDto'> {
  chooseComboItemDto: ViewCombo | null
  shopCartItems: ViewLine[]
  /** made of lines that cannot be delivered */
  unDelivery?: boolean
}

export interface ViewShop extends Omit<CartShop, 'shopCartItemDiscounts'> {
  shopCartItemDiscounts: ViewGroup[]
  /** no line of the shop can be delivered */
  disabled: boolean
  checked: boolean
}

/** What the drawn lines report, each by the line's basketId; the page owns what a tap does. */
export interface LineEmits {
  open: [basketId: number]
  tick: [basketId: number]
  sku: [basketId: number]
  count: [basketId: number, how: 'minus' | 'plus']
  typed: [basketId: number, event: Event]
}

let keySeq = 0
/** A key not used before. */
export const freshKey = () => `k${++keySeq}`

/** A line whose deliverability is not stated counts as deliverable. */
export const deliverable = (l: Pick<CartLine, 'isDelivery'>) => l.isDelivery !== false
const ticked = (l: Pick<CartLine, 'isChecked'>) => !!l.isChecked

export interface Regrouped {
  shop: ViewShop
  /** ticked lines that cannot be delivered, to untick on the backend */
  unticks: CartCheck[]
  /** the shop holds a line that can be ticked outside edit mode */
  enabled: boolean
}

/**
 * Regroups one shop of a cart answer; `editing`: edit mode, in which nothing is unticked.
 * `countKey` gives each line its count field's key (a fresh one unless told otherwise).
 */
export function regroupShop(shop: CartShop, editing: boolean, countKey: (l: CartLine) => string = () => freshKey()): Regrouped {
  const unticks: CartCheck[] = []
  let enabled = false
  const kept: ViewGroup[] = []
  const gathered: ViewLine[] = []
  const ownGroups: ViewGroup[] = []
  for (const g of Array.isArray(shop.shopCartItemDiscounts) ? shop.shopCartItemDiscounts : []) {
    const source = Array.isArray(g.shopCartItems) ? g.shopCartItems : []
    const combo: ViewCombo | null = g.chooseComboItemDto ? { ...g.chooseComboItemDto, isDelivery: source.every(deliverable) } : null
    const lines: ViewLine[] = source.map((l) => ({ ...l, checked: ticked(l), prodCountKey: countKey(l) }))
    const stay: ViewLine[] = []
    for (const l of lines) {
      const goes = deliverable(l) && (!combo || combo.isDelivery)
      if (goes) enabled = true
      if (!editing && ticked(l) && !goes) unticks.push({ basketId: l.basketId, isChecked: 0 })
      if (!combo && !deliverable(l)) gathered.push(l)
      else if (!combo || combo.isDelivery) stay.push(l)
    }
    if (combo && !combo.isDelivery) {
      if (lines.length) ownGroups.push({ chooseDiscountItemDto: null, chooseComboItemDto: combo, shopCartItems: lines, unDelivery: true })
    } else if (stay.length) {
      kept.push({ chooseDiscountItemDto: g.chooseDiscountItemDto ?? null, chooseComboItemDto: combo, shopCartItems: stay })
    }
  }
  const groups = [...kept]
  if (gathered.length) groups.push({ chooseDiscountItemDto: null, chooseComboItemDto: null, shopCartItems: gathered, unDelivery: true })
  groups.push(...ownGroups)
  return {
    shop: { shopId: shop.shopId, shopName: shop.shopName, shopCartItemDiscounts: groups, disabled: !enabled, checked: false },
    unticks,
    enabled,
  }
}

/** Whether a line's tick can be tapped. */
export const lineTickEnabled = (l: ViewLine, g: ViewGroup, editing: boolean) => editing || (deliverable(l) && !g.unDelivery)

/** A line of a combo other than its main line: no tick and no count of its own. */
export const isComboChild = (l: ViewLine, g: ViewGroup) => !!g.chooseComboItemDto && Number(l.parentBasketId) !== 0

/** The ticks of the shops, and the select-all tick. */
export function recomputeTicks(shops: ViewShop[], editing: boolean): boolean {
  for (const s of shops) {
    const lines = s.shopCartItemDiscounts.flatMap((g) => g.shopCartItems.map((l) => ({ l, g })))
    if (editing) s.checked = lines.length > 0 && lines.every(({ l }) => l.checked)
    else if (s.disabled) s.checked = false
    else s.checked = !lines.some(({ l, g }) => !ticked(l) && deliverable(l) && !g.unDelivery)
  }
  const counted = editing ? shops : shops.filter((s) => !s.disabled)
  return counted.length > 0 && counted.every((s) => s.checked)
}

/** The ticks a shop tick queues: every line, outside edit mode only the deliverable ones. */
export function shopTicks(shop: ViewShop, value: 0 | 1, editing: boolean): CartCheck[] {
  const out: CartCheck[] = []
  for (const g of shop.shopCartItemDiscounts) {
    if (!editing && g.unDelivery) continue
    for (const l of g.shopCartItems) if (editing || l.isDelivery !== false) out.push({ basketId: l.basketId, isChecked: value })
  }
  return out
}

/** The ticked lines in cart order, with the shop and group that hold them. */
export function tickedLines(shops: ViewShop[]): Array<{ line: ViewLine; group: ViewGroup; shop: ViewShop }> {
  return shops.flatMap((shop) => shop.shopCartItemDiscounts.flatMap((group) => group.shopCartItems.filter((l) => l.checked).map((line) => ({ line, group, shop }))))
}

/** The pictures of the lines ticked on the backend, in cart order. */
export function tickedPics(shops: ViewShop[]): string[] {
  return shops.flatMap((s) => s.shopCartItemDiscounts.flatMap((g) => g.shopCartItems.filter(ticked).map((l) => l.pic ?? '')))
}

/** What check-out hands over: the shops with ticked lines, and the first shop whose ticked lines count. */
export function checkoutShops(shops: ViewShop[]): { shopIds: Array<CartShop['shopId']>; shopId: CartShop['shopId'] | ''; count: number } {
  const picked = tickedLines(shops)
  const shopIds: Array<CartShop['shopId']> = []
  for (const { shop } of picked) if (!shopIds.includes(shop.shopId)) shopIds.push(shop.shopId)
  // A combo's ticked lines count when its main line leads the group and is not a ticked
  // line that cannot be delivered.
  const counts = ({ group }: (typeof picked)[number]) => {
    const combo = group.chooseComboItemDto
    if (!combo) return true
    const main = group.shopCartItems[0]
    if (!main || main.basketId !== combo.mainProdBasketId) return false
    return !(main.checked && !deliverable(main))
  }
  const first = picked.find(counts)
  return { shopIds, shopId: first ? first.shop.shopId : '', count: picked.length }
}

/** A typed count: its digits, within 1 and 9999. */
export function typedCount(text: string): number {
  const n = Number(String(text).replace(/\D/g, '')) || 0
  return Math.min(9999, Math.max(1, n))
}

/** Select-all set to `next`: the lines it ticks (outside edit mode the deliverable ones), marked and queued. */
export function allTicks(shops: ViewShop[], next: boolean, editing: boolean): CartCheck[] {
  const out: CartCheck[] = []
  for (const shop of shops) {
    for (const g of shop.shopCartItemDiscounts) {
      for (const l of g.shopCartItems) {
        if (!editing && (g.unDelivery || !deliverable(l))) continue
        l.checked = next
        out.push({ basketId: l.basketId, isChecked: next ? 1 : 0 })
      }
    }
  }
  return out
}

/** The change of a line's count by `change` (+1, -1, or the difference to a typed count). */
export function countChangeBody(line: ViewLine, shopId: CartShop['shopId'], change: number): ChangeItemBody {
  const body: ChangeItemBody = { basketId: line.basketId, count: change, prodId: line.prodId, shopId, skuId: line.skuId }
  if (line.discountId !== undefined) body.discountId = line.discountId
  return body
}

/**
 * The change of a line to another SKU, at its count (a combo's count for a combo line);
 * a combo's main line takes its own lines' SKUs along.
 */
export function skuChangeBody(line: ViewLine, group: ViewGroup, sku: Pick<skuRecord, 'skuId'>): ChangeItemBody {
  const combo = group.chooseComboItemDto
  const count = combo ? Number(combo.comboCount) || 1 : Number(line.prodCount) || 1
  const body: ChangeItemBody = { basketId: line.basketId, count, oldSkuId: line.skuId, prodId: line.prodId, shopId: line.shopId, skuId: sku.skuId }
  if (line.discountId !== undefined) body.discountId = line.discountId
  if (combo) {
    body.comboId = line.comboId ?? combo.comboId
    body.matchingSkuIds = isComboChild(line, group) ? [] : group.shopCartItems.filter((l) => Number(l.parentBasketId) === line.basketId).map((l) => l.skuId)
  }
  return body
}

/**
 * The count fields' keys: one per line, renewed at a load only for a line whose field was
 * typed in since, so that it shows the stored count again while the others stay as drawn.
 */
export class CountKeys {
  private keys = new Map<number, string>()
  private typed = new Set<number>()

  /** The key of a line's field at a load. */
  keyOf(basketId: number): string {
    let key = this.keys.get(basketId)
    if (key === undefined || this.typed.has(basketId)) this.keys.set(basketId, (key = freshKey()))
    return key
  }

  /** A new key for a line now: its field shows the stored count again. */
  renew(line: ViewLine): void {
    line.prodCountKey = freshKey()
    this.keys.set(line.basketId, line.prodCountKey)
  }

  /** The line's field was typed in. */
  typedIn(basketId: number): void {
    this.typed.add(basketId)
  }

  /** A load has drawn every field again. */
  loaded(): void {
    this.typed.clear()
  }
}
