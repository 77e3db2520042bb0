import type { Id } from './options'

/** One entry of a schedule call's list. */
export interface ArrangeEntry {
  datasetId: Id
  /** "YYYY-MM-DD HH:MM:00". */
  startTime: string
  /** The student, only when scheduling for one. */
  toUser?: Id
}
