// Pickup stations of the mall shops, nearest first when the buyer's position is known.
import type { ApiArea } from '../types'
import { paged, serve } from '../contract'
import { api } from '../../src/types/api'
import { distanceM, type Spot } from '../seed/travel'
import { stationAnswer, stations } from '../seed/stations'

function positionOf(query: Record<string, string>): Spot | undefined {
  const lat = Number(query.lat)
  const lng = Number(query.lng)
  // The text is tested along with the number because Number('') is 0, so a blank lat would
  // otherwise count as latitude 0.
  if (!query.lat || !query.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  return { lat, lng }
}

const station: ApiArea = (server) => {
  serve(server, api.userStations, (_c, { query }) => {
    const from = positionOf(query)
    const name = (query.stationName ?? '').trim()
    const shopId = Number(query.shopId)
    // A station without shopIds passes for each shop, and a shopId of 0 or NaN switches that
    // filter off.
    let list = stations.filter((s) => (!name || s.stationName.includes(name)) && (!s.shopIds || !shopId || s.shopIds.includes(shopId)))
    // Sorting comes before paging, so nearness holds across pages.
    if (from) list = [...list].sort((a, b) => distanceM(from, a.spot) - distanceM(from, b.spot))
    return paged(list.map((s) => stationAnswer(s, from)), query)
  })
}

export default station
