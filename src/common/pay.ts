// What the checkouts and the payment result page share: the kinds of
// payment, reading a handed-over pay record, the provider of a method, the
// WeChat order data, and the paid check after the provider's success.
import { parseRecord } from './json'
import { parseServerTime } from './datetime'
import { payApi } from '@/config/payApi'
import type { PayInfo } from '@/config/types/payApi'
import type { PayProvider, WxPayOrderInfo } from '@/platform/payment'
import type { Rec } from '@/config/types/common'

/** The kinds the shared checkout takes: deposit top-up, coin recharge, membership. */
export const CHECKOUT_KINDS = ['10', 'euro', 'dong_dong'] as const
/** The result page also ends the venue checkout. */
export const RESULT_KINDS = [...CHECKOUT_KINDS, '100'] as const
export type PayKind = (typeof RESULT_KINDS)[number]

export function isCheckoutKind(v: unknown): v is (typeof CHECKOUT_KINDS)[number] {
  return (CHECKOUT_KINDS as readonly unknown[]).includes(v)
}
export function isResultKind(v: unknown): v is PayKind {
  return (RESULT_KINDS as readonly unknown[]).includes(v)
}

/** Alipay "1", WeChat Pay "2". */
export type PayMethod = '1' | '2'

export function providerOf(method: PayMethod): PayProvider {
  return method === '1' ? 'alipay' : 'wxpay'
}

/**
 * A pay record handed over as JSON text; undefined unless it names an order
 * and a deadline that the server date parser reads.
 */
export function readPayInfo(text: unknown): PayInfo | undefined {
  const r = parseRecord(text)
  if (typeof r.outTradeNo !== 'string' && typeof r.outTradeNo !== 'number') return undefined
  if (String(r.outTradeNo) === '' || !parseServerTime(r.lastTime)) return undefined
  return { lastTime: r.lastTime, outTradeNo: String(r.outTradeNo), subject: String(r.subject ?? ''), totalFee: String(r.totalFee ?? '') }
}

/** The payment deadline as a moment of the phone, in ms. */
export function deadlineOf(info: PayInfo): number {
  return parseServerTime(info.lastTime)?.valueOf() ?? 0
}

/** WeChat Pay's order data from the backend's prepay record. */
export function wxOrderInfo(a: Rec): WxPayOrderInfo {
  return {
    appid: a.appid,
    noncestr: a.nonceStr,
    package: a.package,
    partnerid: a.partnerId,
    prepayid: a.prepayId,
    timestamp: a.timeStamp,
    sign: a.sign,
  }
}

export const PAID_RETRY_MS = 1000
export const PAID_RETRIES = 3

/**
 * After the provider's success the backend may not have its notice yet: ask
 * whether the order is paid, and on a no again 1 s apart, at most 3 more
 * times. Resolves true once it is paid, false when it never said so (or a
 * check failed) or `stopped()` turned true meanwhile.
 */
export async function confirmPaid(orderNumber: string, stopped: () => boolean, wait: (ms: number) => Promise<void>): Promise<boolean> {
  for (let attempt = 0; attempt <= PAID_RETRIES; attempt++) {
    if (attempt > 0) await wait(PAID_RETRY_MS)
    if (stopped()) return false
    let paid: unknown
    try {
      paid = await payApi.mobilePayOrder({ params: { orderNumber } })
    } catch {
      return false
    }
    if (stopped()) return false
    if (paid === true) return true
  }
  return false
}
