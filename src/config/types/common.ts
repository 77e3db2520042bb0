// Shapes shared by many endpoints. Backend field names are kept as they come.

/** A record whose fields no page names. */
export type Rec = Record<string, any>

/** A backend id: a 19-digit text. */
export type Id = string

/** "YYYY-MM-DD HH:mm:ss" in UTC+8. */
export type DateTimeText = string

/** An amount in yuan as a decimal text, e.g. "128.00". */
export type Yuan = string

/** A page of a list in the backend's paging shape. */
export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** The query of a paged GET. */
export interface PageQuery {
  current?: number
  size?: number
}
