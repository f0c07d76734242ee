import type { addressRecord } from '@/types/mall'

/** The one-line address of the address book's lists. */
export const addressLine = (a: Partial<addressRecord>) => `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.addr ?? ''}`
