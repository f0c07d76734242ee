// What every screen of the demo says about a hotel, in one place: its room types and their
// prices, and the shops' street addresses. The shops and the travel texts both read it, so
// a hotel's "起" price and address agree wherever it is shown. Prices are kept in cents.
import { yuan } from '../money'

const streets = ['山水路', '老街', '湖滨路', '银杏大道', '竹海路', '古驿道']

/** The street address of the i-th shop of the demo. */
export const shopAddress = (i: number) => `Dornhal${['东部', '北部', '老城区', '西部', '南部'][i % 5]}${streets[i % streets.length]}${12 + i * 3}号`

export const roomTypes = [
  { name: '山景大床房', cents: 26800, breakfast: 2, people: 2, area: 28, window: 2, beds: [[0, 1.8]] },
  { name: '溪景双床房', cents: 29800, breakfast: 2, people: 2, area: 32, window: 1, beds: [[2, 1.2], [2, 1.2]] },
  { name: '亲子家庭房', cents: 42800, breakfast: 1, people: 3, area: 40, window: 2, beds: [[0, 1.8], [3, 1.0]] },
  { name: '经济单人间', cents: 16800, breakfast: 0, people: 1, area: 16, window: 0, beds: [[2, 1.2]] },
] as const

export type RoomType = (typeof roomTypes)[number]

/** The room types the i-th hotel has. */
export const roomTypesOf = (i: number): RoomType[] => roomTypes.slice(0, i === 5 ? 2 : i >= 6 ? 3 : 4)

/** Price per room and night of a room type at the i-th hotel, in cents. */
export const roomPriceCents = (i: number, type: RoomType) => type.cents + i * 2000

/** The i-th hotel's cheapest room, in yuan. */
export const lowestRoomPrice = (i: number) => yuan(Math.min(...roomTypesOf(i).map((t) => roomPriceCents(i, t))))
