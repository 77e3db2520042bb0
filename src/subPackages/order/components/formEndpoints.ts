// Which endpoint the refusal and cancellation forms send to, by order kind.
import { orderApi } from '@/config/orderApi'
import { takeOrderApi } from '@/config/takeOrderApi'
import type { CancelAnswer, OrderCancelRequest, OrderRefuseRequest } from '@/config/types/orderApi'

type Cancel = (body: OrderCancelRequest) => Promise<CancelAnswer>
type Refuse = (body: OrderRefuseRequest) => Promise<unknown>

/** A venue booking (type 8, or 7 in mode 3), door, online or site; undefined for any other type. */
export function cancelEndpoint(type: string | undefined, orderMode: string | undefined): Cancel | undefined {
  if (type === '8' || (type === '7' && orderMode === '3')) return (b) => orderApi.cancelField(b)
  if (type === '1') return (b) => orderApi.cancelnewDoor(b)
  if (type === '2') return (b) => orderApi.cancelnewOnline(b)
  if (type === '7') return (b) => orderApi.cancelSites(b)
  return undefined
}

/** Door refusal, site rejection, and the online decline for every other type. */
export function refuseEndpoint(type: string | undefined): Refuse {
  if (type === '1') return (b) => takeOrderApi.coachRefuseOrder(b)
  if (type === '7') return (b) => orderApi.coachSiteOrder(b)
  return (b) => takeOrderApi.cancelCourseOrder(b)
}

const KIND_NAMES: Record<string, string> = { 1: '教练到家', 2: '线上私教', 7: '自由教练' }

/** "取消…" by kind; a venue booking has no title. */
export function cancelTitle(type: string | undefined): string {
  const name = KIND_NAMES[type ?? '']
  return name ? `取消${name}` : ''
}

/** "拒绝…" by kind, else "拒绝接单". */
export function refuseTitle(type: string | undefined): string {
  const name = KIND_NAMES[type ?? '']
  return name ? `拒绝${name}` : '拒绝接单'
}
