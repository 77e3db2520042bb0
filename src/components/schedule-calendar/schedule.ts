// The days a course can be scheduled on and the start time the schedule
// calls take.
import dayjs from 'dayjs'

export const DAY = 'YYYY-MM-DD'
/** Five years of 365 days. */
export const SCHEDULE_SPAN_MS = 1825 * 86400000

export function scheduleRange(now = Date.now()): { startDate: string; endDate: string } {
  return { startDate: dayjs(now).format(DAY), endDate: dayjs(now + SCHEDULE_SPAN_MS).format(DAY) }
}

/** "YYYY-MM-DD HH:mm:00" of a day and a time "H:mm" or "HH:mm". */
export function startTime(day: string, time: string): string {
  const [h, m] = time.split(':')
  return `${day} ${h.padStart(2, '0')}:${(m ?? '0').padStart(2, '0')}:00`
}
