// The booking page's days and times: the strip of seven days from today, the
// label of a start time, and the end of a class.
import type { Dayjs } from 'dayjs'
import { parseServerTime, SERVER_TIME_FORMAT } from '@/common/datetime'

export interface StripDay {
  /** 周日 … 周六 */
  label: string
  /** "今" for today, else the two-digit day of the month. */
  num: string
  /** YYYY-MM-DD */
  date: string
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Today and the six days after it. */
export function weekStrip(today: Dayjs): StripDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = today.startOf('day').add(i, 'day')
    return { label: WEEKDAYS[d.day()], num: i === 0 ? '今' : d.format('DD'), date: d.format('YYYY-MM-DD') }
  })
}

/** "HH:mm" of a start time; empty when it is not a server date-time. */
export function timeLabel(value: unknown): string {
  return parseServerTime(value)?.format('HH:mm') ?? ''
}

/**
 * The class's end: the start plus `duration` minutes, as a server date-time.
 * Empty while the start is not a date-time or the duration has not come.
 */
export function endTimeOf(beginTime: unknown, duration: unknown): string {
  const begin = parseServerTime(beginTime)
  const minutes = duration === '' || duration === null || duration === undefined ? NaN : Number(duration)
  if (!begin || !Number.isFinite(minutes)) return ''
  return begin.add(minutes, 'minute').format(SERVER_TIME_FORMAT)
}
