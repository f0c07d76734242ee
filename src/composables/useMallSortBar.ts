// The state behind the mall's sort bar and price filter, for the pages that draw it: a
// tap on "综合", "销量" or "价格" and the filter's "确定" and "重置" each ask the page for a
// new first page with a sort code; "筛选" only opens the panel. Bind it to the widget with
// `<mall-sort-bar v-bind="sortBar.bind.value" />`.
import { computed, reactive } from 'vue'
import { initialSortBar, tapSortBar, type Prices, type SortOption } from './sortBar'

export function useMallSortBar(firstPage: (sort: number) => void) {
  const state = reactive({ bar: initialSortBar(), minPrice: '', maxPrice: '', filterShow: false })

  /** "综合" current, no repeat state */
  const resetBar = () => (state.bar = initialSortBar())
  const clearPrices = () => Object.assign(state, { minPrice: '', maxPrice: '' })

  function tap(option: SortOption) {
    const { bar, code } = tapSortBar(state.bar, option)
    state.bar = bar
    if (code === undefined) state.filterShow = true
    else firstPage(code)
  }
  function confirm(prices: Prices) {
    Object.assign(state, prices)
    resetBar()
    firstPage(0)
    state.filterShow = false
  }
  /** the prices emptied, the panel left open */
  function reset() {
    clearPrices()
    resetBar()
    firstPage(0)
  }

  const bind = computed(() => ({
    bar: state.bar,
    filterShow: state.filterShow,
    minPrice: state.minPrice,
    maxPrice: state.maxPrice,
    onTap: tap,
    onConfirm: confirm,
    onReset: reset,
    onClose: () => (state.filterShow = false),
  }))
  return { state, bind, resetBar, clearPrices }
}
