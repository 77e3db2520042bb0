// Push-click routing: a tapped notification opens the page it is about.
// Chat pushes open the chat; system notices open the page of their push type.
import { store } from '@/store'
import { buildUrl, type QueryRecord, type QueryValue } from '@/platform/query'
import { navigateTo, redirectTo, switchTab } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { setAppBadgeNumber, splash } from '@/platform/app'
import { addRuntimeClickListener, clearNotifications, setPluginClickListener, type PushClickEvent, type RuntimePushClick } from '@/platform/pushClick'
import { onTestReset } from '@/platform/resets'
import { parseRecord } from './json'

/** The fields of a system notice. */
export interface NoticePushExtra {
  pushType?: number | string
  /** Id or order number of the target. */
  extraId?: string | number
  /** The weekly report's date and student. */
  param?: { reportDate?: string; userId?: string | number }
}

/** The push data every chat message carries. */
export interface ChatPushData {
  /** 100: a 动动 group chat; else the chat page's own type. */
  type?: number | string
  userId?: string | number
  name?: string
  phone?: string | number
  conversationType?: number | string
  memberCount?: number | string
  groupId?: string | number
  id?: string | number
}

type Open = 'push' | 'tab' | 'replace'

interface PushTarget {
  open: Open
  url: string
  query?: (n: NoticePushExtra) => QueryRecord
  /** The my-orders tab to open on. */
  orderIndex?: number
}

const wallet: PushTarget = { open: 'push', url: '/subPackages/mine/wallet/index' }
const myOrdersOnTab4: PushTarget = { open: 'push', url: '/subPackages/order/order', orderIndex: 4 }
const hall: PushTarget = { open: 'tab', url: '/pages/order/index' }
const byId = (url: string, key: string): PushTarget => ({ open: 'push', url, query: (n) => ({ [key]: scalar(n.extraId) }) })

/** The page each system push type opens; a type outside the table opens nothing. */
export const NoticePushType: Record<number, PushTarget | null> = {
  0: null,
  8: wallet,
  26: wallet,
  49: wallet,
  9: myOrdersOnTab4,
  24: myOrdersOnTab4,
  25: hall,
  34: hall,
  47: hall,
  65: hall,
  66: hall,
  67: hall,
  36: byId('/subPackages/message/auditing', 'id'),
  38: { open: 'replace', url: '/subPackages/mine/margin/index' },
  48: byId('/subPackages/order/doorDetail', 'orderNumber'),
  52: byId('/subPackages/order/siteDetail', 'orderNumber'),
  56: { open: 'tab', url: '/pages/community/index' },
  57: byId('/subPackages/message/content', 'id'),
  59: { open: 'push', url: '/subPackages/student/index' },
  60: { open: 'push', url: '/subPackages/orderSet/index' },
  70: { open: 'push', url: '/subPackages/order/order' },
  73: { open: 'tab', url: '/pages/index/index' },
  75: { open: 'push', url: '/subPackages/dd/index' },
  76: { open: 'push', url: '/subPackages/message/week', query: (n) => ({ time: scalar(n.param?.reportDate), id: scalar(n.param?.userId) }) },
}

const ignore = () => {}

// Only plain values reach a query; the router encodes each of them.
function scalar(v: unknown): QueryValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined
}

function open(how: Open, url: string, query?: QueryRecord): void {
  const target = buildUrl(url, query)
  const nav = how === 'tab' ? switchTab({ url }) : how === 'replace' ? redirectTo({ url: target }) : navigateTo({ url: target })
  nav.catch(ignore)
}

/** A push type as a number; NaN for anything but a whole number or its text. */
function pushTypeOf(v: unknown): number {
  if (typeof v === 'number') return v
  return typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
}

/** Opens the chat of a chat push: the 动动 group chat for type 100, else the chat page. */
export function routeChat(d: ChatPushData): void {
  if (pushTypeOf(d.type) === 100) {
    open('push', '/subPackages/dd/imContent', { userId: scalar(d.userId), name: scalar(d.name), conversationType: 2, groupId: scalar(d.groupId), id: scalar(d.id) })
    return
  }
  open('push', '/subPackages/im/imContent', {
    type: scalar(d.type),
    userId: scalar(d.userId),
    name: scalar(d.name),
    phone: scalar(d.phone),
    conversationType: scalar(d.conversationType),
    memberCount: scalar(d.memberCount),
  })
}

/** Opens the page of a system notice. */
export function routeNotice(n: NoticePushExtra): void {
  const target = NoticePushType[pushTypeOf(n.pushType)]
  if (!target) return
  if (target.orderIndex !== undefined) store.commit('SET_ORDER_INDEX', target.orderIndex)
  open(target.open, target.url, target.query?.(n))
}

function record(v: unknown): Record<string, any> | undefined {
  const r = parseRecord(v)
  return Object.keys(r).length ? r : undefined
}

// A plug-in's event is outside data: a field that throws reads as absent.
function field(e: unknown, key: string): unknown {
  try {
    return (e as Record<string, unknown> | undefined)?.[key]
  } catch {
    return undefined
  }
}

/** A click delivered by the chat push plug-in. */
export function onPluginPushClick(e: PushClickEvent): void {
  setStorageSync('pushClick', 1)
  clearNotifications()
  setAppBadgeNumber(-1)
  if (field(e, 'senderId')) {
    const data = record(field(e, 'pushData'))
    if (data) routeChat(data)
    return
  }
  const extra = record(field(e, 'extra') || field(e, 'appData'))
  if (!extra) return
  if (pushTypeOf(extra.pushType) === 0) return
  routeNotice(extra)
  if (splash.isShowing()) splash.close()
}

/** A click delivered by the runtime's push event: always a chat. */
export function onRuntimePushClick(click: RuntimePushClick): void {
  clearNotifications()
  let payload = record(field(click, 'payload'))
  if (!payload) return
  if (payload.appData) payload = record(payload.appData)
  if (payload) routeChat(payload)
}

let runtimeOff: (() => void) | null = null

/** Registers both click listeners; a second call keeps one of each, so one click opens one page. */
export function pushEvent(): void {
  setPluginClickListener(onPluginPushClick)
  if (!runtimeOff) runtimeOff = addRuntimeClickListener(onRuntimePushClick)
}

onTestReset(() => {
  runtimeOff = null
})
