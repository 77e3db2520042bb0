// The price cells of a private-lesson package.
import { toFen } from '@/common/money'

/** The coupon, but never more than the package's price before it. */
export function packageDiscount(originalPrice: unknown, couponPrice: unknown): string {
  const original = toFen(originalPrice)
  const coupon = toFen(couponPrice)
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return original > (Number.isNaN(coupon) ? 0 : coupon) ? text(couponPrice) : text(originalPrice)
}

/** A coupon was used: its amount is a number other than zero. */
export function hasCoupon(couponPrice: unknown): boolean {
  const coupon = toFen(couponPrice)
  return !Number.isNaN(coupon) && coupon !== 0
}

/** Kilometres with two decimals, '' when the record has no distance. */
export function distanceKm(distance: unknown): string {
  if (distance === undefined || distance === null || distance === '') return ''
  const km = Number(distance)
  return Number.isFinite(km) ? `${km.toFixed(2)}km` : ''
}
