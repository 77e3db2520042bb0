import dayjs, { type Dayjs } from 'dayjs'

/** The backend's date-time texts, read in the phone's local time. */
export const SERVER_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export type FixedFormat = 'YYYY-MM-DD' | 'YYYY-MM-DD HH:mm' | typeof SERVER_TIME_FORMAT

const FIXED: Record<FixedFormat, RegExp> = {
  'YYYY-MM-DD': /^(\d{4})-(\d{2})-(\d{2})$/,
  'YYYY-MM-DD HH:mm': /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/,
  'YYYY-MM-DD HH:mm:ss': /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/,
}

/**
 * A local date-time text read by one fixed format, digit for digit; a text
 * of another shape, or one naming no real moment ("2024-02-30", "24:00"),
 * gives undefined.
 */
export function parseFixed(text: string, format: FixedFormat): Dayjs | undefined {
  const m = FIXED[format].exec(text)
  if (!m) return undefined
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map(Number)
  const date = new Date(2000, 0, 1)
  date.setFullYear(y, mo - 1, d)
  date.setHours(h, mi, s, 0)
  // The date rolls over a field out of range (the 30th of February is in March).
  const real = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d &&
    date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return real ? dayjs(date) : undefined
}

/**
 * A server date-time "YYYY-MM-DD HH:mm:ss" (or a date "YYYY-MM-DD") read by
 * its fixed format; anything else gives undefined.
 */
export function parseServerTime(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined
  const t = text.trim()
  return parseFixed(t, t.length > 10 ? SERVER_TIME_FORMAT : 'YYYY-MM-DD')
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
