import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** The backend's date-time texts, read in the phone's local time. */
export const SERVER_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/**
 * A server date-time "YYYY-MM-DD HH:mm:ss" (or a date "YYYY-MM-DD") read by
 * its fixed format; anything else gives undefined.
 */
export function parseServerTime(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined
  const t = text.trim()
  const d = dayjs(t, t.length > 10 ? SERVER_TIME_FORMAT : 'YYYY-MM-DD', true)
  return d.isValid() ? d : undefined
}

/** Milliseconds, numeric texts and server date-times as a date; undefined when unreadable. */
export function toDay(time: number | string | Date): Dayjs | undefined {
  if (time instanceof Date || typeof time === 'number') {
    const d = dayjs(time)
    return d.isValid() ? d : undefined
  }
  // A missing or odd field from the backend is unreadable, not a crash.
  if (typeof time !== 'string') return undefined
  if (/^\d+$/.test(time.trim())) return dayjs(Number(time))
  return parseServerTime(time)
}

export function isToday(time: number | string | Date): boolean {
  return !!toDay(time)?.isSame(dayjs(), 'day')
}

/** The current year minus the time's year is 1 or more. */
export function isLastYear(time: number | string | Date): boolean {
  const d = toDay(time)
  return !!d && dayjs().year() - d.year() >= 1
}

export function isYesterday(ms: number): boolean {
  const y = dayjs().subtract(1, 'day')
  return ms >= y.startOf('day').valueOf() && ms <= y.endOf('day').valueOf()
}

export function isWithinLast5Minutes(ms: number): boolean {
  const now = Date.now()
  return ms > now - 300000 && ms <= now
}

/**
 * Now, shifted so that the phone's local clock reading is the wall-clock time
 * of the zone UTC + `hours`.
 */
export function getTimeByTimeZone(hours: number): number {
  const now = new Date()
  return now.getTime() + now.getTimezoneOffset() * 60000 + hours * 3600000
}
