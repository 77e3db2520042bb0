// What a check-in holds between taps: the position, its address and the
// uploaded selfie, kept for one order. A check-in for another order starts
// afresh, so no report carries a photo or a place taken for a different order.
import type { Point } from '@/platform/location'

export interface Held {
  orderNumber: string
  site: boolean
  /** gcj02; null until read. */
  point: Point | null
  address: string
  /** Public address of the uploaded selfie; '' until uploaded and after a report. */
  photo: string
  lookup: Promise<void> | null
  reporting: boolean
}

export function held() {
  let h: Held | null = null
  return {
    /** The held values of this order: the same ones again, or fresh ones for another order. */
    take(orderNumber: string, site: boolean): Held {
      if (!h || h.orderNumber !== orderNumber) h = { orderNumber, site, point: null, address: '', photo: '', lookup: null, reporting: false }
      h.site = site
      return h
    },
    get: (): Held | null => h,
    /** Whether `x` is still the order in hand. */
    current: (x: Held): boolean => x === h,
  }
}
