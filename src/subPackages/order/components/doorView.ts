// What a door order shows in each status: the bar's icon and text, the
// blocks of the body and the items of the action bar.
import { num } from '@/common/order'

export type DoorAction = 'help' | 'chat' | 'call' | 'service' | 'screening' | 'fillRecord' | 'viewRecord' | 'cancel'

export interface DoorView {
  /** Picture under the second image base, '' for none. */
  icon: string
  title: string
  arrive: boolean
  /** The countdown line: running in class, at zero after an early end. */
  clock: 'running' | 'zero' | ''
  tools: boolean
  safety: boolean
  take: 'grab' | 'offer' | ''
  /** The action bar; null where there is none. */
  actions: DoorAction[] | null
  slider: boolean
  timeline: boolean
}

const CLOCK = 'model/time.png'
const SUCCESS = 'order/success.png'
const CANCEL = 'order/cancel.png'

function icon(s: number): string {
  if (s === 9 || s === 2 || s === 21) return CLOCK
  if (s === 10) return 'coach/people1.png'
  if (s === 1) return 'order/ydd.png'
  if ([3, 19, 4, 16, 8].includes(s)) return SUCCESS
  if ([20, 5, 6, 7].includes(s)) return CANCEL
  return ''
}

export function doorView(o: { status?: unknown; statusName?: unknown; orderMode?: unknown; showTrainButton?: unknown }, showTime: number): DoorView {
  const s = num(o.status)
  const name = typeof o.statusName === 'string' ? o.statusName : ''
  const pic = icon(s)
  const viewRecord = o.showTrainButton === true
  const actions: DoorAction[] = []
  if ([10, 1, 2, 21].includes(s)) actions.push('help')
  if (s === 10 || s === 1) actions.push('chat', 'call')
  actions.push('service')
  if ([2, 3, 4, 19, 20, 21].includes(s)) actions.push('screening')
  if (!viewRecord && [21, 3, 4, 19, 20].includes(s)) actions.push('fillRecord')
  if (viewRecord) actions.push('viewRecord')
  if ((s === 10 || s === 1) && showTime > 30) actions.push('cancel')
  const mode = num(o.orderMode)
  return {
    icon: pic,
    title: !pic ? '' : s === 21 ? '上课中' : name,
    arrive: s === 10,
    clock: s === 2 ? 'running' : s === 21 ? 'zero' : '',
    tools: s === 2,
    safety: s === 9,
    take: s !== 9 ? '' : mode === 1 ? 'grab' : mode === 2 ? 'offer' : '',
    actions: s === 0 || s === 9 || Number.isNaN(s) ? null : actions,
    slider: s === 2,
    timeline: name !== '待接单',
  }
}
