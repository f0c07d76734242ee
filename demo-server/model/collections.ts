// The product collection of each user.
import type { DemoState } from '../state'
import { userState } from '../contract'

/** The collected product ids of a user, oldest first. */
export const collectionOf = (state: DemoState, userId: string) => userState(state, userId, 'collection', () => [] as number[])
