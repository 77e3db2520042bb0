// A platform reward as the reward page shows it. Three of its fields come
// under either of two names; the first name wins when it is present.
import { parseServerTime, SERVER_TIME_FORMAT, toDay } from '@/common/datetime'
import { fenToYuan, toFen } from '@/common/money'
import { parseRecord } from '@/common/json'

export interface ShownReward {
  /** The name, or "平台奖励" when it is empty. */
  title: string
  /** The bonus as a yuan text with two decimals; '' when missing. */
  bonus: string
  days: string
  orders: string
  /** When the coach settled in. */
  intoTime: string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const firstOf = (a: unknown, b: unknown) => (present(a) ? a : b)
const text = (v: unknown) => (present(v) ? String(v) : '')

/** A settle-in time as YYYY-MM-DD HH:mm:ss: a count below 10^12 is seconds, else milliseconds. */
export function settleInTime(v: unknown): string {
  if (!present(v)) return ''
  const n = typeof v === 'number' ? v : /^\d+$/.test(String(v).trim()) ? Number(String(v).trim()) : NaN
  if (Number.isFinite(n)) return toDay(n < 1e12 ? n * 1000 : n)?.format(SERVER_TIME_FORMAT) ?? ''
  const parsed = parseServerTime(v)
  // A time the phone cannot read is shown as it comes.
  return parsed ? parsed.format(SERVER_TIME_FORMAT) : String(v)
}

/** A whole bonus reads with ".00"; one that already has decimals is kept to two. */
export function bonusText(v: unknown): string {
  if (!present(v)) return ''
  const s = String(v).trim()
  if (/^-?\d+$/.test(s)) return `${s}.00`
  const fen = toFen(s)
  return Number.isNaN(fen) ? s : fenToYuan(fen)
}

export function readReward(item: unknown): ShownReward {
  const r = parseRecord(item)
  const name = text(r.productName)
  return {
    title: name || '平台奖励',
    bonus: bonusText(r.bonus),
    days: text(firstOf(r.days_number, r.daysNumber)),
    orders: text(firstOf(r.orders_number, r.ordersNumber)),
    intoTime: present(r.into_time) ? String(r.into_time) : settleInTime(r.intoTime),
  }
}
