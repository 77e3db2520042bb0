// The rules of the order-taking settings and of course publishing that pages
// (and the training centre's copies of them) share.
import { toFen } from '../money'
import type { OrderSetting } from '@/config/types/orderSetApi'
import type { OrderSettingSave } from '@/config/types/publishCourseApi'

export type GenderLabel = '男' | '女' | '不限'
/** What the backend takes: the number 1 for 男, the texts "2" and "0" for the others. */
export type GenderSent = 1 | '2' | '0'

export const GENDER_SENT: Record<GenderLabel, GenderSent> = { 男: 1, 女: '2', 不限: '0' }

export function genderLabel(gender: unknown): GenderLabel {
  const g = Number(gender)
  return g === 1 ? '男' : g === 2 ? '女' : '不限'
}

/** The page's working copy of the settings as read (null: never saved). */
export interface SettingCopy extends Partial<Omit<OrderSetting, 'gender'>> {
  site: string
  onOff: boolean
  gender: GenderSent
  voiceSwitch: boolean
}

export function settingCopy(read: OrderSetting | null | undefined): SettingCopy {
  if (!read) return { site: '', onOff: false, gender: '0', voiceSwitch: false } as SettingCopy
  return {
    ...read,
    site: read.receivingOrderArea || '',
    onOff: read.doorSwitch === true,
    gender: GENDER_SENT[genderLabel(read.gender)],
    voiceSwitch: read.voiceSwitch === true,
  }
}

/** Exactly the seven fields the save takes. */
export function settingBody(c: SettingCopy): OrderSettingSave {
  return {
    site: c.site,
    longitude: c.longitude ?? '',
    latitude: c.latitude ?? '',
    cityCode: c.cityCode ?? '',
    gender: c.gender,
    onOff: c.onOff,
    voiceSwitch: c.voiceSwitch,
  }
}

// ---- course publishing ----

export interface LessonMode {
  type: 1 | 3 | 4
  label: string
}

export const LESSON_MODES: LessonMode[] = [
  { type: 1, label: '教练到家' },
  { type: 3, label: '自由教练' },
  { type: 4, label: '私课课包' },
]

export const DURATIONS = [30, 45, 60, 90]

export function modeLabel(type: unknown): string {
  const t = Number(type)
  return t === 1 ? '教练到家' : t === 4 ? '私课课包' : '自由教练'
}

/** A price as typed: digits, an optional point and at most two decimals; anything else is cut. */
export function filterPrice(input: string): string {
  if (input === 'NaN') return ''
  return /^\d+(\.\d{0,2})?/.exec(input)?.[0] ?? ''
}

/** Digits only (lesson counts and whole-yuan lesson prices). */
export function filterDigits(input: string): string {
  return input.replace(/\D/g, '')
}

/** The package total: the integer product of the two digit fields ('' while one is missing). */
export function packageTotal(lessonCount: string, lessonPrice: string): number | '' {
  if (!/^\d+$/.test(lessonCount) || !/^\d+$/.test(lessonPrice)) return ''
  return Number(lessonCount) * Number(lessonPrice)
}

export const MIN_LESSON_PRICE = 50

export function rangeText(min: unknown, max: unknown): string {
  return `${min ?? ''}~${max ?? ''}区间内设置`
}

/**
 * The price corrected to the nearer bound when it lies outside the range,
 * compared in whole fen; null when it is inside (or the range is unknown).
 */
export function clampToRange(price: string, min: unknown, max: unknown): string | null {
  const p = toFen(price)
  const lo = toFen(min)
  const hi = toFen(max)
  if (Number.isNaN(p)) return null
  if (!Number.isNaN(lo) && p < lo) return String(min)
  if (!Number.isNaN(hi) && p > hi) return String(max)
  return null
}

// ---- course-type detail ----

/** The glow of a course colour at 64 %, or '' for anything but "#" and six hex digits. */
export function glowColour(colourValue: unknown): string {
  if (typeof colourValue !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(colourValue)) return ''
  const n = parseInt(colourValue.slice(1), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.64)`
}

export type DetailEndpoint = 'courseInfo' | 'packageInfo' | 'getDoorDetail' | 'getLiveDetail'

/** Which description a course detail loads, first matching rule. */
export function detailEndpoint(q: Record<string, string | undefined>): DetailEndpoint {
  const booked = !!q.skOrderNumber
  if (q.orderSearchType === '1' && booked) return 'courseInfo'
  if (q.orderSearchType === '2' && booked) return 'packageInfo'
  return q.courseType === '2' ? 'getLiveDetail' : 'getDoorDetail'
}

/** The type tag of a course detail: the kind of the order that opened it. */
export function detailTypeTag(q: Record<string, string | undefined>): string {
  if (q.courseType === '2') return '线上私教'
  if (q.courseType === '7') return q.orderSearchType === '2' ? '私课课包' : '自由教练'
  return '教练到家'
}

/** The price shown, with "/N节" for a private-lesson package that names its lesson count. */
export function isPackageDetail(q: Record<string, string | undefined>): boolean {
  return q.courseType === '7' && q.orderSearchType === '2'
}

export const DETAIL_PICTURES = ['promises', 'courseIntro', 'crowd', 'precautions', 'purchaseNotes', 'classProcess'] as const
