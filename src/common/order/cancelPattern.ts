import { num, same, OrderKind, OrderMode } from './kinds'

/** Which reason list a refusal or cancellation shows: 1 grab, 2 offered, 3 site without venue, 4 from a package, 5 venue booking. */
export type CancelReasonPattern = 1 | 2 | 3 | 4 | 5

/**
 * The reason pattern of an order and the type its refusal is sent under
 * (a venue booking goes as 8); `pattern` is undefined for other kinds.
 */
export function cancelReasonPattern(o: { type?: unknown; orderMode?: unknown; orderType?: unknown; skOrderNumber?: unknown }): { type: number; pattern?: CancelReasonPattern } {
  const type = num(o.type)
  if (type === OrderKind.Door || type === OrderKind.Online) return { type, pattern: same(o.orderMode, OrderMode.Grab) ? 1 : 2 }
  if (type !== OrderKind.Site) return { type }
  if (o.skOrderNumber !== undefined && o.skOrderNumber !== null && o.skOrderNumber !== '') return { type, pattern: 4 }
  if (same(o.orderMode, OrderMode.Grab)) return { type, pattern: 1 }
  if (same(o.orderMode, OrderMode.VenueBooking)) return { type: OrderKind.VenueBooking, pattern: 5 }
  if (same(o.orderType, 1)) return { type, pattern: 2 }
  return { type, pattern: 3 }
}
