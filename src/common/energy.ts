// Shared by the energy pages and the points shop: figures with thousands
// separators and the labels of the sign-in week strip.
import dayjs from 'dayjs'
import type { SignRecord } from '@/config/types/energyApi'

/** A comma before every group of three digits that ends the whole part: 1200 → "1,200", 1200.00 → "1,200.00". */
export function formatNumberWithCommas(value: unknown): string {
  const text = String(value ?? '')
  const [whole, ...rest] = text.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return rest.length ? `${grouped}.${rest.join('.')}` : grouped
}

export interface LabelledSign extends SignRecord {
  label: string
}

/** "已签", "今日", "明日" or "MM.DD", tested in that order against the phone's date. */
export function labelStrip(records: SignRecord[], now: dayjs.Dayjs = dayjs()): LabelledSign[] {
  const today = now.format('YYYY-MM-DD')
  const tomorrow = now.add(1, 'day').format('YYYY-MM-DD')
  return records.map((r) => {
    let label: string
    if (r.isSign) label = '已签'
    else if (r.day === today) label = '今日'
    else if (r.day === tomorrow) label = '明日'
    else label = `${String(r.day).slice(5, 7)}.${String(r.day).slice(8, 10)}`
    return { ...r, label }
  })
}
