// The sort bar of the product lists: "综合", "销量", "价格" and "筛选". A repeated tap on the
// current option flips its repeat flag (the reverse order); any tap clears the other flags.

export type SortOption = 'all' | 'sales' | 'price' | 'filter'

export interface SortBarState {
  current: SortOption
  repeat: { sales: boolean; price: boolean }
}

/** the price filter, each a string of digits or empty */
export interface Prices {
  minPrice: string
  maxPrice: string
}

export const initialSortBar = (): SortBarState => ({ current: 'all', repeat: { sales: false, price: false } })

/** The bar after a tap, and the sort code to request (none for "筛选"). */
export function tapSortBar(bar: SortBarState, option: SortOption): { bar: SortBarState; code?: number } {
  const repeat = { sales: false, price: false }
  if (option === 'sales' || option === 'price') repeat[option] = bar.current === option ? !bar.repeat[option] : false
  const next: SortBarState = { current: option, repeat }
  if (option === 'all') return { bar: next, code: 0 }
  if (option === 'sales') return { bar: next, code: repeat.sales ? 3 : 2 }
  if (option === 'price') return { bar: next, code: repeat.price ? 5 : 4 }
  return { bar: next }
}

/** The arrow of "销量" or "价格": up only on the current option after a repeated tap. */
export const arrowOf = (bar: SortBarState, option: 'sales' | 'price'): 'up' | 'down' => (bar.current === option && bar.repeat[option] ? 'up' : 'down')

/** A price field keeps its digits only, blanks around it trimmed. */
export const priceDigits = (v: string) => v.trim().replace(/\D/g, '')
