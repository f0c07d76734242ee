// The paged query and answer that every area's list endpoints share. Shared by the client
// and the demo backend.

/** The page asked for: `current` from 1, `size` records a page. */
export type Paging = { current: number; size: number }

/** A page of records, as the paged list endpoints answer. */
export interface PageRecords<T> {
  records: T[]
  total: number
  current: number
  size: number
}
