// The two columns a two-column waterfall hands its records to, one `changeList` at a time.
import { shallowReactive } from 'vue'

export type ColumnName = 'list1' | 'list2'
/** one batch as the waterfall placed it */
export interface PlacedPage<R> {
  list1: R[]
  list2: R[]
}

export function useWaterfallColumns<T>() {
  const list1 = shallowReactive<T[]>([])
  const list2 = shallowReactive<T[]>([])
  /** both columns, for templates that draw them alike: the slot name and the column number */
  const columns = [
    { name: 'list1' as const, column: '1', items: list1 },
    { name: 'list2' as const, column: '2', items: list2 },
  ]
  function changeList({ name, value }: { name: ColumnName; value: T }) {
    ;(name === 'list1' ? list1 : list2).push(value)
  }
  function clearColumns() {
    list1.length = 0
    list2.length = 0
  }
  return { list1, list2, columns, changeList, clearColumns }
}
