// Date labels of the message centre: the tab's rows and conversations, and
// the interaction lists (likes, followers, comments, 动动 items).
import dayjs, { type Dayjs } from 'dayjs'
import { parseFixed, parseServerTime, toDay } from './datetime'

const MS_FROM = 1_000_000_000_000

function fromNumber(n: number): number {
  return n < MS_FROM ? n * 1000 : n
}

/** A local date-time text with "-" or "/" between the date's parts. */
function fromText(text: string): Dayjs | undefined {
  const t = text.replace(/\//g, '-')
  return parseServerTime(t) ?? parseFixed(t, 'YYYY-MM-DD HH:mm')
}

function millis(input: unknown): number {
  if (input instanceof Date) return input.getTime()
  if (typeof input === 'number') return fromNumber(input)
  if (typeof input !== 'string') return NaN
  const t = input.trim()
  if (/^\d{10,13}$/.test(t)) return fromNumber(Number(t))
  return fromText(t)?.valueOf() ?? NaN
}

/** "HH:mm" on today's date, else "3月5日"; "" for nothing, no date, zero or a negative time. */
export function renderMessageDate(input: unknown, now: number = Date.now()): string {
  if (input === undefined || input === null || input === '') return ''
  const ms = millis(input)
  if (!Number.isFinite(ms) || ms <= 0) return ''
  const d = dayjs(ms)
  if (d.isSame(dayjs(now), 'day')) return d.format('HH:mm')
  return `${d.month() + 1}月${d.date()}日`
}

/** "HH:mm" today, "YYYY-MM-DD" in an earlier year, else "MM-DD"; "" without a date. */
export function interactionDate(input: unknown, now: number = Date.now()): string {
  if (input === undefined || input === null || input === '') return ''
  const d = typeof input === 'string' || typeof input === 'number' || input instanceof Date ? toDay(input) : undefined
  if (!d) return ''
  const today = dayjs(now)
  if (d.isSame(today, 'day')) return d.format('HH:mm')
  if (d.year() < today.year()) return d.format('YYYY-MM-DD')
  return d.format('MM-DD')
}
