import dayjs, { type Dayjs } from 'dayjs'

/** One day of a panel. */
export interface DayCell {
  day: number
  fullDate: string
  /** "month" for a day of the panel's own month. */
  type: 'prev' | 'month' | 'next'
  /** The chosen day. */
  today: boolean
  dot: boolean
}

/** A month as rows of weeks, with the row that the folded strip shows. */
export interface Panel {
  year: number
  month: number
  rows: DayCell[][]
  weekIndex: number
}

/** Weeks start on Monday. */
export const WEEK_LABELS = ['一', '二', '三', '四', '五', '六', '日']
export const DATE_FORMAT = 'YYYY-MM-DD'

export function parseDay(text: string): Dayjs {
  return dayjs(text)
}

/** The month of `anchor` laid out in weeks; `weekIndex` is the row holding `anchor`. */
export function monthPanel(anchor: Dayjs, chosen: string, dots: ReadonlySet<string>): Panel {
  const first = anchor.startOf('month')
  const lead = (first.day() + 6) % 7
  const count = Math.ceil((lead + first.daysInMonth()) / 7)
  let d = first.subtract(lead, 'day')
  const rows: DayCell[][] = []
  for (let r = 0; r < count; r++) {
    const row: DayCell[] = []
    for (let c = 0; c < 7; c++) {
      const fullDate = d.format(DATE_FORMAT)
      const type = d.isBefore(first, 'month') ? 'prev' : d.isAfter(first, 'month') ? 'next' : 'month'
      row.push({ day: d.date(), fullDate, type, today: fullDate === chosen, dot: dots.has(fullDate) })
      d = d.add(1, 'day')
    }
    rows.push(row)
  }
  return { year: first.year(), month: first.month() + 1, rows, weekIndex: Math.floor((lead + anchor.date() - 1) / 7) }
}

/** The days to mark, as "YYYY-MM-DD" (a time of day after the date is cut off). */
export function dotDays(list: unknown): Set<string> {
  const out = new Set<string>()
  if (!Array.isArray(list)) return out
  for (const v of list) {
    const m = typeof v === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(v.trim()) : null
    if (m) out.add(m[0])
  }
  return out
}
