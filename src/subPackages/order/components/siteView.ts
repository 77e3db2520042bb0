// What a site order shows in each status: the bar's icon and text, the
// blocks of the body and the entries of the bottom bar.
import { num, same } from '@/common/order'

export type SiteAction = 'chat' | 'call' | 'service' | 'screening' | 'cancel' | 'fillRecord' | 'viewRecord'

/**
 * Plain display data worked out afresh by siteView on each call. An empty string means the part is
 * not shown, and null actions mean no bottom bar.
 */
export interface SiteView {
  icon: string
  title: string
  arrive: boolean
  clock: 'running' | 'zero' | ''
  /** The tool row: the lesson tools in class, 填写课程信息 before it. */
  tools: 'lesson' | 'classInfo' | ''
  fare: boolean
  gym: boolean
  take: 'grab' | 'offer' | ''
  actions: SiteAction[] | null
  slider: boolean
  timeline: boolean
}

/**
 * A status not listed gets no picture, and siteView then blanks the title too, even if the order
 * has a status name.
 */
function icon(s: number): string {
  if (s === 1 || s === 4) return 'model/time.png'
  if (s === 2 || s === 17) return 'coach/people1.png'
  if (s === 3) return 'order/ydd.png'
  if ([5, 6, 8, 12, 13, 14, 19].includes(s)) return 'order/success.png'
  if ([7, 10, 16, 20].includes(s)) return 'order/cancel.png'
  return ''
}

interface SiteRecord {
  status?: unknown
  statusName?: unknown
  orderMode?: unknown
  orderType?: unknown
  sourceType?: unknown
  confirmId?: unknown
  showTrainButton?: unknown
}

export function siteView(o: SiteRecord, showTime: number): SiteView {
  const s = num(o.status)
  const name = typeof o.statusName === 'string' ? o.statusName : ''
  const pic = icon(s)
  const noVenue = same(o.orderType, 2)
  // A confirmId of 0 counts as confirmed, since only undefined, null and the empty string are
  // ruled out.
  const confirmed = o.confirmId !== undefined && o.confirmId !== null && o.confirmId !== ''
  const viewRecord = o.showTrainButton === true
  // A status that isn't a number is treated like 0 and 1: no bottom bar and no gym block.
  const open = s === 0 || s === 1 || Number.isNaN(s)
  const actions: SiteAction[] = []
  if (s === 2 || s === 3) actions.push('chat', 'call')
  actions.push('service')
  if ([4, 5, 14, 17, 19, 20].includes(s)) actions.push('screening')
  // Status 3 with order type 1 gets cancel at 45 minutes but not at exactly 30; order type 2 gets
  // it at any time.
  if ((s === 2 || s === 3) && (noVenue || showTime > 30)) actions.push('cancel')
  if (!viewRecord && [5, 6, 14, 17].includes(s)) actions.push('fillRecord')
  if (viewRecord) actions.push('viewRecord')
  // Status 1 in mode 1 gives the title 待抢单, take "grab" and null actions. Status 17 shows 上课中 with
  // the clock at zero, whatever the status name says. The fare block doesn't depend on status,
  // unlike the gym block.
  return {
    icon: pic,
    title: !pic ? '' : s === 17 ? '上课中' : s === 1 && same(o.orderMode, 1) ? '待抢单' : name,
    arrive: s === 2,
    clock: s === 4 ? 'running' : s === 17 ? 'zero' : '',
    tools: s === 4 ? 'lesson' : (s === 2 || s === 3) && !confirmed ? 'classInfo' : '',
    fare: same(o.sourceType, 1) && same(o.orderMode, 2) && same(o.orderType, 1),
    gym: !open && same(o.orderMode, 2) && same(o.orderType, 1),
    take: s !== 1 ? '' : same(o.orderMode, 1) ? 'grab' : same(o.orderMode, 2) ? 'offer' : '',
    actions: open ? null : actions,
    slider: s === 4,
    timeline: name !== '待接单',
  }
}

/** The reminder after a take: 1007 for source 1 with (orderType, orderMode) (1, 2), (2, 2) or (2, 1); else none. */
export function takeReminder(o: { sourceType?: unknown; orderType?: unknown; orderMode?: unknown }): number | '' {
  if (!same(o.sourceType, 1)) return ''
  const t = num(o.orderType)
  const m = num(o.orderMode)
  // Of the four pairs made from 1 and 2, only (1, 1) gets no reminder.
  return (t === 1 && m === 2) || (t === 2 && m === 2) || (t === 2 && m === 1) ? 1007 : ''
}

export function sexLabel(v: unknown): string {
  return same(v, 1) ? '男' : same(v, 2) ? '女' : '不限'
}
