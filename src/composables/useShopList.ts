// A paged list of shops of one kind with a name search, for the shop list pages: pages
// of ten asked while the total says there are more, and after every page the visitor's
// distance from each listed shop once a position can be had.
import { reactive, ref } from 'vue'
import { appPlatform, askAuthority } from '@/platform/permissions'
import { getLocation, type Position } from '@/platform/location'
import { call, type CallFailure } from '@/utils/api'
import { api } from '@/types/api'
import type { shopRecord } from '@/types/shops'
import { usePagedList } from './usePagedList'

const SIZE = 10

export interface ShopListOptions {
  shopOperateType: number
  /** the page's own message for a list answered with an error */
  onFail(failure: CallFailure): void
  /** on Android, the position permission is asked before the first distances */
  withDistance?: boolean
}

export function useShopList(opts: ShopListOptions) {
  const page = reactive({ current: 1, size: SIZE, total: 0 })
  const search = ref('')
  /** the permission banner is showing */
  const banner = ref(false)
  let position: Position | undefined

  const paged = usePagedList<shopRecord>({
    pageSize: SIZE,
    // pages of ten asked while the total says there are more
    end: 'pages',
    query: (pageNo, size, _cause, reply) => {
      const shopName = search.value
      void call(api.shopPage, { shopName, shopOperateType: String(opts.shopOperateType), size, current: pageNo }, {
        ok: (answer) => {
          if (reply.settled) return
          const records = Array.isArray(answer?.records) ? answer.records : []
          page.current = pageNo
          page.total = Number(answer?.total) || 0
          reply.done(records, page.total)
          void distanceStep(pageNo, shopName)
        },
        fail: (failure) => {
          if (!reply.settled && failure.kind !== 'transport') opts.onFail(failure)
          reply.fail()
        },
      })
    },
  })

  async function distanceStep(current: number, shopName: string) {
    if (appPlatform() === 'android') {
      try {
        await askAuthority('position', 'android.permission.ACCESS_FINE_LOCATION', (on) => (banner.value = on))
      } catch {
        // the position is still asked, whatever the permission answer
      }
    }
    try {
      position = await getLocation({ isHighAccuracy: true })
    } catch {
      return
    }
    banner.value = false
    const at = position
    void call(api.shopDistancePage, {
      shopName,
      shopOperateType: String(opts.shopOperateType),
      size: SIZE,
      current,
      sortType: 2,
      customerLng: at.longitude,
      customerLat: at.latitude,
    }, {
      ok: (answer) => {
        const found = new Map((answer?.records ?? []).map((r) => [String(r.shopId), r.distance]))
        if (!found.size) return
        paged.list.value = paged.list.value.map((row) => (found.has(String(row.shopId)) ? { ...row, distance: found.get(String(row.shopId)) } : row))
      },
    })
  }

  return {
    list: paged.list,
    paged,
    page,
    search,
    banner,
    load: () => paged.reload(),
    /** a new search: page 1 of the results; `clear` empties the rows at once */
    searchFor(text: string, clear = false) {
      search.value = text
      page.current = 1
      if (clear) paged.clear()
      paged.reload()
    },
  }
}
