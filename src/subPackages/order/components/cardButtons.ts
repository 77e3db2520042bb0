// The buttons of a card in the my-orders list, by the order's kind, status
// and minutes to start, in the order the card shows them.
import { num, same, OrderKind, OrderMode } from '@/common/order'

/**
 * The three end buttons stay separate keys although they share one text, so code must tell them
 * apart by key.
 */
export type CardButton =
  | 'start'
  | 'cancel'
  | 'continue'
  | 'endOnline'
  | 'arrive'
  | 'screening'
  | 'endDoor'
  | 'endSite'
  | 'fillRecord'
  | 'viewRecord'
  | 'pay'
  | 'detail'

export const BUTTON_TEXT: Record<CardButton, string> = {
  start: '立即上课',
  cancel: '取消订单',
  continue: '继续上课',
  endOnline: '确定下课',
  arrive: '确定到达',
  screening: '查看健康筛查',
  endDoor: '确定下课',
  endSite: '确定下课',
  fillRecord: '填写训练记录',
  viewRecord: '查看训练记录',
  pay: '付款',
  detail: '查看详情',
}

interface CardOrder {
  type?: unknown
  orderMode?: unknown
  orderType?: unknown
  status?: unknown
  showTrainButton?: unknown
}

export function cardButtons(o: CardOrder, showTime: number): CardButton[] {
  const s = num(o.status)
  const is = (...values: number[]) => values.includes(s)
  // Only the boolean true counts; 1 or "true" leaves the record unviewable.
  const viewRecord = o.showTrainButton === true
  const out: CardButton[] = []
  const add = (when: boolean, b: CardButton) => when && out.push(b)

  if (same(o.type, OrderKind.Online)) {
    // Both limits are strict. With status 24, 10 minutes gives start alone, 45 gives cancel and
    // detail, and exactly 30 gives detail alone.
    const canStart = is(24) && showTime < 30
    add(canStart, 'start')
    add(is(24) && showTime > 30, 'cancel')
    add(is(26, 27), 'continue')
    add(is(26, 27), 'endOnline')
    add(!canStart && !is(26, 27), 'detail')
  } else if (same(o.type, OrderKind.Door)) {
    add(is(10), 'arrive')
    add(is(10, 1) && showTime > 30, 'cancel')
    add(is(2, 3, 4, 19, 20), 'screening')
    add(is(2), 'endDoor')
    add(!viewRecord && is(3, 4, 19, 20), 'fillRecord')
    add(viewRecord, 'viewRecord')
    // Here a viewable record drops detail, while the site branch below keeps it.
    add(!is(2, 3, 4, 19, 20, 10) && !viewRecord, 'detail')
  } else if (same(o.type, OrderKind.Site) && same(o.orderMode, OrderMode.VenueBooking)) {
    // This branch must stand before the plain site one, which would otherwise also take venue
    // bookings.
    add(is(0) || (is(2) && showTime > 30), 'cancel')
    add(is(0), 'pay')
    add(true, 'detail')
  } else if (same(o.type, OrderKind.Site)) {
    // Order type 2 lifts the time limit: status 2 at 10 minutes gives cancel and arrive, while
    // another type gives arrive alone.
    add(is(2, 3) && (showTime > 30 || same(o.orderType, 2)), 'cancel')
    add(is(2), 'arrive')
    add(is(4, 5, 14), 'screening')
    add(is(4), 'endSite')
    add(!viewRecord && is(5, 14, 6), 'fillRecord')
    add(viewRecord, 'viewRecord')
    add(!is(2, 4, 5), 'detail')
  } else {
    add(true, 'detail')
  }
  return out
}
