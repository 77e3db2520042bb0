// The rules the venue pages share: distances, the city code, room lengths,
// booked times, the entry code's label and the detail's status table.
import { parseServerTime, SERVER_TIME_FORMAT } from '@/common/datetime'

/** A gym's distance in km as text with exactly two decimals; a non-number is "0.00". */
export function formatDistance(d: unknown): string {
  const n = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** The gym endpoint takes the province and city digits of a district's adcode. */
export function cityCodeOf(adcode: unknown): string {
  return typeof adcode === 'string' ? adcode.slice(0, 4) : ''
}

/** A name split around the first occurrence of the searched text. */
export function highlightParts(name: string, text: string): { before: string; hit: string; after: string } {
  const i = text ? name.indexOf(text) : -1
  if (i < 0) return { before: name, hit: '', after: '' }
  return { before: name.slice(0, i), hit: text, after: name.slice(i + text.length) }
}

/** The shipped environment books 60 minutes when a room has no length; test environments 1. */
export function roomDuration(duration: unknown, env: number): number {
  const n = Number(duration)
  if (duration !== undefined && duration !== null && duration !== '' && Number.isFinite(n) && n > 0) return n
  return env === 3 ? 60 : 1
}

/** A slot's start plus the room's minutes, as a server date-time. */
export function endTimeOf(value: string, minutes: number): string {
  const start = parseServerTime(value)
  return start ? start.add(minutes, 'minute').format(SERVER_TIME_FORMAT) : ''
}

/** "YYYY-MM-DD HH:mm- HH:mm": the start to the minute, then the end's blank and time of day. */
export function bookedTime(startTime: unknown, endTime: unknown): string {
  return `${String(startTime ?? '').slice(0, 16)}-${String(endTime ?? '').slice(10, 16)}`
}

/** Validity: the start to the minute, " ~ " and the end's time of day. */
export function validity(start: unknown, end: unknown): string {
  return `${String(start ?? '').slice(0, 16)} ~ ${String(end ?? '').slice(11, 16)}`
}

export interface VoucherState {
  label: '未生效' | '已核销' | '未核销' | '已失效' | '已过期'
  /** The tint of the QR code; undefined keeps the colour shown before. */
  colour?: string
  stamp: string
}

export const OPEN_BEFORE_MS = 3 * 60 * 60 * 1000
export const VOUCHER_DEFAULT_COLOUR = '#333'

/** The entry code's label, from the phone's clock and the code's state on the backend. */
export function voucherState(now: number, startTime: unknown, endTime: unknown, buyCodeStatus: unknown): VoucherState {
  const start = parseServerTime(startTime)?.valueOf() ?? NaN
  const end = parseServerTime(endTime)?.valueOf() ?? NaN
  const code = Number(buyCodeStatus)
  if (now < start - OPEN_BEFORE_MS) return { label: '未生效', stamp: 'order/weishengxiao.png' }
  if (now <= end) return code === 1 ? { label: '已核销', colour: '#35C952', stamp: 'order/yihexiao.png' } : { label: '未核销', colour: '#35C952', stamp: 'order/meihexiao.png' }
  return code === 1 || code === 3 ? { label: '已失效', colour: '#CFCFCF', stamp: 'order/yishixiao.png' } : { label: '已过期', colour: '#CFCFCF', stamp: 'order/yiguoqi.png' }
}

/** Statuses without an entry code: unpaid, cancelled, refunded. */
export const NO_VOUCHER = [0, 10, 12, 13]

export interface StatusBar {
  icon: string
  text: string
  /** Which countdown stands at the right. */
  clock?: 'pay' | 'lesson'
}

export function statusBar(status: number, statusName: string): StatusBar {
  switch (status) {
    case 0:
      return { icon: 'model/time.png', text: '需支付', clock: 'pay' }
    case 2:
      return { icon: 'model/time.png', text: '待开始上课...' }
    case 3:
      return { icon: 'order/ydd.png', text: statusName }
    case 4:
      return { icon: 'order/success.png', text: statusName, clock: 'lesson' }
    case 10:
    case 15:
      return { icon: 'order/cancel.png', text: '已取消' }
    case 12:
    case 13:
      return { icon: 'order/cancel.png', text: statusName }
    default:
      return { icon: 'order/success.png', text: statusName }
  }
}

/** The unpaid order's time to pay: 30 minutes from its creation. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

/** A countdown as mm:ss, or HH:mm:ss from one hour on; never below zero. */
export function countdownText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  const mmss = `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
  return s >= 3600 ? `${two(Math.floor(s / 3600))}:${mmss}` : mmss
}

export function msUntil(text: unknown, now: number, plus = 0): number {
  const t = parseServerTime(text)
  return t ? t.valueOf() + plus - now : 0
}
