// The status sets of the order kinds, grouped as pages treat them. Statuses
// are compared as numbers: "24" and 24 are the same status.
import { num, same, OrderKind, OrderMode } from './kinds'

export type StatusGroup = 'waiting' | 'taken' | 'arrived' | 'paused' | 'inClass' | 'recordDue' | 'finished' | 'cancelled' | 'toPay' | 'toAttend' | 'running'
type StatusSet = Partial<Record<StatusGroup, readonly number[]>>

/** Door orders (kind 1). 20 carries the cancellation mark yet counts as a lesson held. */
export const DoorOrderStatus = {
  waiting: [9], taken: [10], arrived: [1], inClass: [2], recordDue: [21],
  finished: [3, 4, 19, 16, 8], cancelled: [5, 6, 7, 20],
  /** Health screening and the training record (to fill in or to view). */
  withRecord: [3, 4, 19, 20],
} as const

/** Site orders (kind 7, mode 1 or 2). */
export const SiteOrderStatus = {
  waiting: [1], taken: [2], arrived: [3], inClass: [4], recordDue: [17],
  finished: [5, 14, 6, 19, 12, 13, 8], cancelled: [20, 16, 10, 7],
  /** The training record (to fill in or to view). */
  withRecord: [5, 14, 6],
  /** Health screening on the detail page. */
  withScreening: [5, 14, 19, 20],
} as const

/** Online orders (kind 2; the online detail carries it in `orderStateNum`). */
export const OnlineOrderStatus = {
  waiting: [21], taken: [24], paused: [26], inClass: [27],
  finished: [25, 37, 33, 34, 35], cancelled: [29, 38, 30, 31],
  /** The only states the class room stays in. */
  inRoom: [24, 26, 27],
} as const

/** Private-lesson packages (kind 4): 1 is the only value told apart. */
export const PrivateOrderStatus = { running: [1] } as const

/** The coach's own venue bookings (kind 7, mode 3). */
export const FieldOrderStatus = {
  toPay: [0], toAttend: [2], cancelled: [10],
  /** Further values the venue-booking detail labels like 10. */
  closed: [3, 4, 5, 19, 12, 13, 15],
} as const

/** The status is one of `values`. */
export function statusIn(status: unknown, values: readonly number[]): boolean {
  const s = num(status)
  return values.includes(s)
}

function setOf(type: unknown, orderMode: unknown): StatusSet | undefined {
  if (same(type, OrderKind.Door)) return DoorOrderStatus
  if (same(type, OrderKind.Online)) return OnlineOrderStatus
  if (same(type, OrderKind.Package)) return PrivateOrderStatus
  if (same(type, OrderKind.Site)) return same(orderMode, OrderMode.VenueBooking) ? FieldOrderStatus : SiteOrderStatus
  return undefined
}

const GROUPS: StatusGroup[] = ['waiting', 'taken', 'arrived', 'paused', 'inClass', 'recordDue', 'finished', 'cancelled', 'toPay', 'toAttend', 'running']

/** The group of an order's status within its kind's set; undefined when the set does not name it. */
export function statusGroup(o: { type?: unknown; orderMode?: unknown; status?: unknown }): StatusGroup | undefined {
  const set = setOf(o.type, o.orderMode)
  if (!set) return undefined
  return GROUPS.find((g) => set[g] && statusIn(o.status, set[g]!))
}

/** The card label: a venue booking's three fixed words, else the backend's `statusName`. */
export function cardLabel(o: { orderMode?: unknown; status?: unknown; statusName?: unknown }): string {
  if (same(o.orderMode, OrderMode.VenueBooking)) {
    if (same(o.status, 0)) return '待付款'
    if (same(o.status, 10)) return '已取消'
    if (same(o.status, 2)) return '待上课'
  }
  return typeof o.statusName === 'string' ? o.statusName : ''
}
