// The sign-in month as whole weeks, Sunday to Saturday.
import dayjs from 'dayjs'
import type { SignRecord } from '@/config/types/energyApi'

export interface SignCell extends Partial<SignRecord> {
  date: string
  /** The day of the month, or "今" for today. */
  text: string
}

/** Every date from the Sunday on or before the 1st to the Saturday on or after the last day of `now`'s month. */
export function monthGrid(records: SignRecord[], now: dayjs.Dayjs = dayjs()): SignCell[] {
  const first = now.startOf('month')
  const last = now.endOf('month').startOf('day')
  const start = first.subtract(first.day(), 'day')
  const end = last.add(6 - last.day(), 'day')
  const today = now.format('YYYY-MM-DD')
  const byDay = new Map(records.map((r) => [r.day, r]))
  const cells: SignCell[] = []
  for (let d = start; !d.isAfter(end, 'day'); d = d.add(1, 'day')) {
    const date = d.format('YYYY-MM-DD')
    cells.push({ ...byDay.get(date), date, text: date === today ? '今' : String(d.date()) })
  }
  return cells
}

/** The bonus bar's fill, a whole per cent; 0 where the total gives no number. */
export function signPercent(signDays: unknown, totalDays: unknown): number {
  const total = Number(totalDays)
  if (!total || !Number.isFinite(total)) return 0
  return Math.max(0, Math.min(100, Math.floor((Number(signDays) || 0) / total * 100)))
}
