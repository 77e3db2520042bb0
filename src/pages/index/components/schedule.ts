// What the schedule tab makes of its entries and of a swipe on the calendar.
import type { QueryRecord } from '@/platform/query'
import type { ScheduleItem } from '@/config/types/selfCourse'

/** A vertical move of more than this many px folds or opens the calendar. */
export const SWIPE_PX = 50

/** true folds the calendar to a week, false opens the month, undefined leaves it. */
export function swipeFold(startY: number, endY: number): boolean | undefined {
  const d = endY - startY
  if (Math.abs(d) <= SWIPE_PX) return undefined
  return d < 0
}

/** A number or its text; a missing or empty value is no status at all. */
function num(v: unknown): number {
  return v === '' || v === null || v === undefined ? NaN : Number(v)
}

export function isOrder(item: Pick<ScheduleItem, 'tag'>): boolean {
  return item.tag === 'order'
}

export function marks(item: Pick<ScheduleItem, 'tag' | 'status'>): string[] {
  const status = num(item.status)
  const out: string[] = []
  if (status === 0) out.push('去训练')
  if (status === 1) out.push('已完成')
  if (isOrder(item)) out.push('去查看')
  return out
}

/** The page an entry opens and its query, keys in the order they are sent. */
export function detailTarget(item: ScheduleItem): { url: string; query: QueryRecord } {
  if (isOrder(item)) {
    const url = num(item.type) === 1 ? '/subPackages/order/doorDetail' : '/subPackages/order/siteDetail'
    return { url, query: { orderNumber: item.linked } }
  }
  const query: QueryRecord = { id: item.id, linked: item.linked }
  if (num(item.status) === 0) query.type = 1
  return { url: '/subPackages/selfCourse/courseDetail', query }
}

/** The days of the dot records: the part of each `date` before its first blank. */
export function dotDates(records: unknown): string[] {
  if (!Array.isArray(records)) return []
  return records.map((r) => String((r as { date?: unknown })?.date ?? '').split(' ')[0]).filter(Boolean)
}
