// The label of a site order's gym entry code, by the phone's clock: valid
// from 3 h before the lesson's start up to its end, both ends included.
import { parseServerTime } from '../datetime'

export type VoucherLabel = '未生效' | '未核销' | '已核销' | '已过期' | '已失效'

export interface VoucherState {
  label: VoucherLabel
  /** The QR code's colour; undefined keeps the colour held before. */
  colour?: string
  /** The stamp picture under the second image base. */
  stamp: string
}

export const VOUCHER_OPENS_BEFORE_MS = 10_800_000
export const VOUCHER_COLOUR = '#333'

export const VOUCHER_STAMPS: Record<VoucherLabel, string> = {
  未生效: 'order/weishengxiao.png',
  未核销: 'order/meihexiao.png',
  已核销: 'order/yihexiao.png',
  已过期: 'order/yiguoqi.png',
  已失效: 'order/yishixiao.png',
}

/** undefined without both times. */
export function siteVoucherState(now: number, startTime: unknown, endTime: unknown, buyCodeStatus: unknown): VoucherState | undefined {
  const start = parseServerTime(startTime)
  const end = parseServerTime(endTime)
  if (!start || !end) return undefined
  const used = Number(buyCodeStatus) === 1
  const state = (label: VoucherLabel, colour?: string): VoucherState => ({ label, colour, stamp: VOUCHER_STAMPS[label] })
  if (now < start.valueOf() - VOUCHER_OPENS_BEFORE_MS) return state('未生效')
  if (now <= end.valueOf()) return state(used ? '已核销' : '未核销', '#35C952')
  return state(used ? '已过期' : '已失效', '#CFCFCF')
}
