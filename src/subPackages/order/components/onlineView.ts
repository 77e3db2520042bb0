// What an online order shows in each status: the bar's icon and text, what
// stands at the bar's right, the tip and start button, and the bottom bar.
import { num, same } from '@/common/order'

export type OnlineAction = 'chat' | 'call' | 'service' | 'end' | 'room' | 'cancel'

export interface OnlineView {
  /** Picture under the second image base, '' for no header. */
  icon: string
  title: string
  /** Right of the bar: the small start button once scrolled, the running or paused clock. */
  right: 'start' | 'clock' | 'paused' | ''
  tip: string
  startButton: boolean
  take: 'grab' | 'offer' | ''
  actions: OnlineAction[] | null
  /** 下单时间, 教练性别 and 订单收入 of a grab order still open. */
  grabCells: boolean
  timeline: boolean
}

const FINISHED = [25, 37, 33, 34, 35]
const CANCELLED = [29, 38, 30, 31]

export const ACTION_ICONS: Record<OnlineAction, string> = {
  chat: 'order/sx.png',
  call: 'order/zdxy.png',
  service: 'order/contact.png',
  end: 'order/success.png',
  room: 'order/sk.png',
  cancel: 'order/cancel.png',
}

export function onlineView(o: { status?: unknown; orderState?: unknown; orderMode?: unknown }, showTime: number): OnlineView {
  const s = num(o.status)
  const state = typeof o.orderState === 'string' ? o.orderState : ''
  const grab = same(o.orderMode, 1)
  const view: OnlineView = { icon: '', title: '', right: '', tip: '', startButton: false, take: '', actions: s === 0 ? null : ['service'], grabCells: false, timeline: s !== 21 }
  if (s === 21) {
    Object.assign(view, { icon: 'model/time.png', title: grab ? '待抢单' : state, grabCells: grab, actions: null })
    view.take = grab ? 'grab' : same(o.orderMode, 2) ? 'offer' : ''
  } else if (s === 24) {
    const early = showTime > 30
    const due = showTime < 30
    Object.assign(view, {
      icon: 'order/dsk.png',
      title: state,
      right: due ? 'start' : '',
      tip: early ? '上课时间前30分钟，可点击开始上课' : due ? '已经到上课时间，请开始上课吧~' : '',
      startButton: due,
      actions: ['chat', 'call', 'service', ...(early ? ['cancel' as const] : [])],
    })
  } else if (s === 26 || s === 27) {
    Object.assign(view, { icon: 'model/time.png', title: state, right: s === 27 ? 'clock' : 'paused', actions: ['chat', 'call', 'end', 'room'] })
  } else if (FINISHED.includes(s)) {
    Object.assign(view, { icon: 'order/success.png', title: state })
  } else if (CANCELLED.includes(s)) {
    Object.assign(view, { icon: 'order/cancel.png', title: state })
  }
  return view
}

/** 1 男, 2 女, anything else 不限. */
export function sexText(v: unknown): string {
  return same(v, 1) ? '男' : same(v, 2) ? '女' : '不限'
}
