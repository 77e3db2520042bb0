// What a live chat room delivers, read for one room: text lines and tips of
// the room's own group, and custom events (the backend's room events) of the
// room's group sent by the system or admin account. Anything else is dropped.
import { parseRecord } from '@/common/json'
import { readChatLine, type LiveChatLine } from './chatLine'

export type LiveRoomEventKind =
  | 'AddAdmin' | 'LiveUserBanned' | 'AddBlack' | 'Kickout' | 'WebCloseLive' | 'OfficialCloseLive' | 'webCloseOnlineLive' | 'Gift'
  | 'CoursePush' | 'SuspendLive' | 'ContinueLive' | 'CloseLive' | 'EnterLiveRemind' | 'LeaveLiveRemind'

export interface LiveRoomEventData {
  content?: string
  userId?: string | number
  userNickname?: string
  giftName?: string
  coverImgUrl?: string
  giftImgUrl?: string
  [k: string]: unknown
}

export interface LiveRoomEvent {
  /** The payload's description. */
  kind: LiveRoomEventKind | string
  data: LiveRoomEventData
}

export type GroupItem = { kind: 'line'; line: LiveChatLine } | { kind: 'event'; event: LiveRoomEvent } | { kind: 'tip' }

/** The room a delivery is read for. */
export interface RoomSource {
  groupId: string
  /** The account the backend sends room events from. */
  adminSender: string
}

interface GroupMessage {
  type?: string
  conversationType?: string
  conversationID?: string
  to?: string
  from?: string
  cloudCustomData?: unknown
  payload?: { text?: unknown; data?: unknown; description?: unknown }
}

/** The message was posted in the room's own group. */
export function fromRoomGroup(msg: GroupMessage, groupId: string): boolean {
  if (!groupId) return false
  return msg.conversationType === 'GROUP' && (msg.to === groupId || msg.conversationID === `GROUP${groupId}`)
}

/** A custom message's event; null when its data is not a JSON record. */
export function readRoomEvent(msg: GroupMessage): LiveRoomEvent | null {
  const raw = msg.payload?.data
  if (typeof raw !== 'string' || !raw.trim().startsWith('{')) return null
  const data = parseRecord<LiveRoomEventData>(raw)
  if (Object.keys(data).length === 0 && raw.trim() !== '{}') return null
  return { kind: String(msg.payload?.description ?? ''), data }
}

/** Every message of a delivery, in order, as what the room should act on. */
export function readGroupDelivery(messages: unknown, room: RoomSource): GroupItem[] {
  const list = Array.isArray(messages) ? (messages as GroupMessage[]) : []
  const out: GroupItem[] = []
  for (const msg of list) {
    if (!msg || typeof msg !== 'object' || !fromRoomGroup(msg, room.groupId)) continue
    if (msg.type === 'TIMTextElem') {
      const line = readChatLine(msg)
      if (line) out.push({ kind: 'line', line })
    } else if (msg.type === 'TIMCustomElem') {
      if (!room.adminSender || msg.from !== room.adminSender) continue
      const event = readRoomEvent(msg)
      if (event) out.push({ kind: 'event', event })
    } else if (msg.type === 'TIMGroupTipElem') {
      out.push({ kind: 'tip' })
    }
  }
  return out
}

/** Ids compare by value: a number equals its decimal text. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  return x !== '' && x === String(b).trim()
}
