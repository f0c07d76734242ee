// The paged answer that every area's list endpoints share. Shared by the client and the
// demo backend.

/** A page of records, as the paged list endpoints answer. */
export interface PageRecords<T> {
  records: T[]
  total: number
  current: number
  size: number
}
