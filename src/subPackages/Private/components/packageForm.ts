// The package form's rules: its kind, its totals worked in whole fen, and
// the checks a save runs before anything is sent.
import { fenToYuan, toFen } from '@/common/money'
import type { PrivateLessonForm } from '@/config/types/venueApi'

/** A free package is asked for with `type` 1, as number or text. */
export function isFreeType(type: unknown): boolean {
  return type === 1 || type === '1'
}

/** The lowest price of one paid class, in fen. */
export const MIN_CLASS_FEN = 5000

const fenOr0 = (yuan: unknown) => {
  const f = toFen(yuan)
  return Number.isFinite(f) ? f : 0
}
const countOr0 = (text: unknown) => {
  const n = text === '' || text === null || text === undefined ? 0 : Number(text)
  return Number.isFinite(n) ? n : 0
}

/** The room fee (room price × classes) and the whole price (class price × classes + room fee), with two decimals. */
export function workTotals(roomPrice: unknown, classHour: unknown, price: unknown): { areaTotalPrice: string; totalPrice: string } {
  const hours = countOr0(classHour)
  const area = Math.round(fenOr0(roomPrice) * hours)
  const total = Math.round(fenOr0(price) * hours) + area
  return { areaTotalPrice: fenToYuan(area), totalPrice: fenToYuan(total) }
}

const typed = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
const WHOLE = /^[1-9]\d*$/

/** The form's own checks in the order of its rows: the first message, or '' when the form may go. */
export function formMessage(form: Pick<PrivateLessonForm, 'courseTypeId' | 'classHour' | 'price'>, free: boolean): string {
  if (!typed(form.courseTypeId)) return '请选择课程'
  if (!typed(form.classHour)) return '请输入课时节数'
  if (free) return ''
  if (!typed(form.price)) return '请输入单价'
  return ''
}

/** What a paid package must pass after the form checks: the price floor, then whole numbers without a leading zero. */
export function paidMessage(form: Pick<PrivateLessonForm, 'classHour' | 'price'>): string {
  if (toFen(form.price) < MIN_CLASS_FEN) return '单节价格不能低于50元'
  if (!WHOLE.test(String(form.classHour)) || !WHOLE.test(String(form.price))) return '课时单价及课时必须是整数'
  return ''
}

/** The `os` header of the settling call: the system's name, "android" written as "Android". */
export function osHeader(name: string): string {
  return name === 'android' ? 'Android' : name
}
