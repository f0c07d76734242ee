// The server-side cart of each user: its lines (each with its tick; absent: ticked) and the
// badge count, kept in step with the lines.
import type { DemoState } from '../state'
import type { DemoUser } from '../seed/users'
import { userState } from '../contract'

/** A cart line of the demo cart. */
export interface DemoCartLine {
  basketId: number
  prodId: number
  skuId: number
  shopId: number
  count: number
}

/** A line of the demo cart with its tick (absent: ticked). */
export type DemoCartTick = DemoCartLine & { checked?: boolean }

/** The cart lines of a user (created empty): the list the cart and the checkout read. */
export const cartOf = (state: DemoState, userId: string) => userState(state, userId, 'cart', () => [] as DemoCartTick[])

/** The badge count follows the lines. */
export function syncCount(state: DemoState, user: DemoUser): void {
  user.cartCount = cartOf(state, user.userId).reduce((n, l) => n + l.count, 0)
}

/** Takes ordered lines out of the cart (a cart order was placed). */
export function removeOrderedLines(state: DemoState, user: DemoUser, skuIds: number[]): void {
  const lines = cartOf(state, user.userId)
  for (let i = lines.length - 1; i >= 0; i--) {
    const l = lines[i]!
    if (l.checked !== false && skuIds.includes(l.skuId)) lines.splice(i, 1)
  }
  syncCount(state, user)
}
