// The training record of a door or venue lesson: the query its form and
// viewer are opened with, the lesson's time text, and where a record goes.
import dayjs from 'dayjs'
import { orderApi } from '@/config/orderApi'
import type { TrainingRecord } from '@/config/types/orderApi'
import { same } from '@/common/order'

/** The order's fields the record pages read; every value arrives as text. */
export interface TrainingRecordQuery {
  orderNumber?: string
  serviceName?: string
  courseTypeName?: string
  userId?: string
  startTime?: string
  endTime?: string
  orderType?: string
  realityStartTime?: string
  realityEndTime?: string
  /** Present when the lesson is over: the record is only saved. */
  isCom?: string
}

export type RecordForm = 'door' | 'venue'

const has = (v: string | undefined): v is string => typeof v === 'string' && v !== ''
const clock = (t: string | undefined) => (has(t) && t.length >= 16 ? t.slice(11, 16) : '')

/** "YYYY-MM-DD HH:mm - HH:mm" of the planned times; the actual start to now for a venue order of type 2. */
export function lessonTimeText(form: RecordForm, q: TrainingRecordQuery, now = dayjs()): string | undefined {
  const planned = form === 'door' || same(q.orderType, 1)
  if (planned) {
    if (!has(q.startTime) || q.startTime.length < 16 || !clock(q.endTime)) return undefined
    return `${q.startTime.slice(0, 16)} - ${clock(q.endTime)}`
  }
  if (same(q.orderType, 2)) return has(q.realityStartTime) ? `${q.realityStartTime} - ${now.format('HH:mm')}` : undefined
  return undefined
}

/** The viewer's time text: the actual clock times of a venue order of type 2, else the record's own. */
export function viewerTimeText(q: TrainingRecordQuery, record: Partial<TrainingRecord> | null): string {
  if (same(q.orderType, 2) && clock(q.realityStartTime) && clock(q.realityEndTime)) return `${clock(q.realityStartTime)} - ${clock(q.realityEndTime)}`
  return String(record?.courseTime ?? '')
}

/** Ending mode ends the lesson with the record; record-only mode just saves it. */
export function recordEndpoint(form: RecordForm, ending: boolean): (r: TrainingRecord) => Promise<unknown> {
  if (!ending) return orderApi.saveTrainingRecord
  return form === 'door' ? orderApi.newendLessons : orderApi.saveSiteRecord
}
