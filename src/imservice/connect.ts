/**
 * Connection, conversation and history calls of the chat engine. Each takes
 * one record of named fields and the caller's callbacks, returns nothing and
 * answers only through the callbacks: a query with {t} or {code}, an action
 * with {code}, 0 meaning done.
 */
import type { ChatConversation, ChatEngine, ChatMessage } from '@/platform/chatEngine'
import { engineHolder } from './engineHolder'
import { filled, imLog, whole, wholeList } from './args'
import { noteConnectionStatus } from './ready'
import { RCIMIWConnectionStatus } from '@/platform/chatEngine/types'

type Text = string | number
type Flag = boolean | string
export type OnSuccess<T> = (r: { t: T }) => void
export type OnError = (r: { code: number }) => void
/**
 * The index signature lets the engine hand over further fields beside the code.
 */
export type OnCode = (r: { code: number; [k: string]: unknown }) => void

export interface ConversationFields {
  /** 1 private, 2 group. */
  type: Text
  /**
   * Ids stay texts and never go through `whole`: a 19-digit id lies above 2^53, about 9.0e15, and
   * would lose its last digits as a number.
   */
  targetId: string
  channelId?: string
}

/** The shared rule: no engine, stop; an empty field, its toast; else hand over and log the code. */
function call<F extends object>(name: string, fields: F, required: readonly string[], invoke: (engine: ChatEngine, f: F & Record<string, any>) => Promise<number>): void {
  try {
    const engine = engineHolder.RCIMIWEngineInstance
    // None of the caller's callbacks runs after this return or after a refused field.
    if (!engine) return
    // Only the names in `required` are checked, which is why the optional `channelId` is in none
    // of the lists. An absent required field throws and ends in the catch below.
    if (!filled(fields as Record<string, unknown>, required)) return
    // `invoke` starts at once, so an error thrown while converting fields reaches the catch. A
    // later rejection cannot, because nothing is awaited; the second handler logs it.
    invoke(engine, fields as F & Record<string, any>).then(
      (code) => imLog(name, code),
      (e) => imLog(name, 'failed', e),
    )
  } catch (e) {
    imLog(name, 'failed', e)
  }
}

export function connect(fields: { token: string; timeout: Text }, onDatabaseOpened?: (r: { code: number }) => void, onConnected?: (r: { code: number; userId?: string }) => void): void {
  // A timeout of '100' reaches the engine as the number 100.
  call('connect', fields, ['token', 'timeout'], (e, f) => e.connect(f.token, whole(f.timeout), { onDatabaseOpened, onConnected }))
}

export function disconnect(fields: { receivePush: Flag }): void {
  // From this call on the engine answers nothing of the coach's, though it reports the sign-out later.
  if (engineHolder.engineInited()) noteConnectionStatus(RCIMIWConnectionStatus.signOut)
  // `receivePush` may be false: only an empty text is refused, and only an absent value throws.
  call('disconnect', fields, ['receivePush'], (e, f) => e.disconnect(f.receivePush as boolean))
}

export function getConversations(fields: { conversationTypes: Text; startTime: Text; count: Text; channelId?: string }, onSuccess?: OnSuccess<ChatConversation[]>, onError?: OnError): void {
  // The types may be one number or a joined text: 1 becomes [1] and "1,2" becomes [1, 2]. A
  // `startTime` of 0 counts as filled.
  call('getConversations', fields, ['conversationTypes', 'startTime', 'count'], (e, f) =>
    e.getConversations(wholeList(f.conversationTypes), f.channelId, whole(f.startTime), whole(f.count), { onSuccess, onError }),
  )
}

export function removeConversation(fields: ConversationFields, onConversationRemoved?: OnCode): void {
  call('removeConversation', fields, ['type', 'targetId'], (e, f) => e.removeConversation(whole(f.type), f.targetId, f.channelId, { onConversationRemoved }))
}

export function getUnreadCountByConversationTypes(fields: { conversationTypes: Text; contain: Flag; channelId?: string }, onSuccess?: OnSuccess<number>, onError?: OnError): void {
  // The count comes back as {t}, or a failure as {code}; `contain` set to false passes the check
  // like any other flag.
  call('getUnreadCountByConversationTypes', fields, ['conversationTypes', 'contain'], (e, f) =>
    e.getUnreadCountByConversationTypes(wholeList(f.conversationTypes), f.channelId, f.contain as boolean, { onSuccess, onError }),
  )
}

export function clearUnreadCount(fields: ConversationFields & { timestamp: Text }, onUnreadCountCleared?: OnCode): void {
  // A text timestamp such as '1700000000000' becomes a number, still far below 2^53 and therefore
  // exact.
  call('clearUnreadCount', fields, ['type', 'targetId', 'timestamp'], (e, f) =>
    e.clearUnreadCount(whole(f.type), f.targetId, f.channelId, whole(f.timestamp), { onUnreadCountCleared }),
  )
}

export function changeConversationTopStatus(fields: ConversationFields & { top: Flag }, onConversationTopStatusChanged?: OnCode): void {
  // Both directions use this one call; `top` false is a filled value and gets past the check.
  call('changeConversationTopStatus', fields, ['type', 'targetId', 'top'], (e, f) =>
    e.changeConversationTopStatus(whole(f.type), f.targetId, f.channelId, f.top as boolean, { onConversationTopStatusChanged }),
  )
}

export function getConversationTopStatus(fields: ConversationFields, onSuccess?: OnSuccess<boolean>, onError?: OnError): void {
  call('getConversationTopStatus', fields, ['type', 'targetId'], (e, f) => e.getConversationTopStatus(whole(f.type), f.targetId, f.channelId, { onSuccess, onError }))
}

export function getMessages(fields: ConversationFields & { sentTime: Text; order: Text; policy: Text; count: Text }, onSuccess?: OnSuccess<ChatMessage[]>, onError?: OnError): void {
  // Four whole numbers follow the channel: time, order, policy, count. The compiler cannot notice
  // two of them swapped, so keep this sequence when editing.
  call('getMessages', fields, ['type', 'targetId', 'sentTime', 'order', 'policy', 'count'], (e, f) =>
    e.getMessages(whole(f.type), f.targetId, f.channelId, whole(f.sentTime), whole(f.order), whole(f.policy), whole(f.count), { onSuccess, onError }),
  )
}

export function clearMessages(fields: ConversationFields & { timestamp: Text; policy: Text }, onMessagesCleared?: OnCode): void {
  // Timestamp and policy are both plain numbers here, so exchanging them would still compile.
  call('clearMessages', fields, ['type', 'targetId', 'timestamp', 'policy'], (e, f) =>
    e.clearMessages(whole(f.type), f.targetId, f.channelId, whole(f.timestamp), whole(f.policy), { onMessagesCleared }),
  )
}

export function addToBlacklist(fields: { userId: string }, onBlacklistAdded?: OnCode): void {
  // An action has a single callback for success and failure alike; the caller tells them apart by
  // the code.
  call('addToBlacklist', fields, ['userId'], (e, f) => e.addToBlacklist(f.userId, { onBlacklistAdded }))
}

export function removeFromBlacklist(fields: { userId: string }, onBlacklistRemoved?: OnCode): void {
  call('removeFromBlacklist', fields, ['userId'], (e, f) => e.removeFromBlacklist(f.userId, { onBlacklistRemoved }))
}

/** {t}: 1 on the blacklist, 2 not on it. */
export function getBlacklistStatus(fields: { userId: string }, onSuccess?: OnSuccess<number>, onError?: OnError): void {
  call('getBlacklistStatus', fields, ['userId'], (e, f) => e.getBlacklistStatus(f.userId, { onSuccess, onError }))
}

/** `level` 5 mutes, 1 unmutes. */
export function changeConversationNotificationLevel(fields: ConversationFields & { level: Text }, onConversationNotificationLevelChanged?: OnCode): void {
  // The level may come as text: '5' is sent as 5.
  call('changeConversationNotificationLevel', fields, ['type', 'targetId', 'level'], (e, f) =>
    e.changeConversationNotificationLevel(whole(f.type), f.targetId, f.channelId, whole(f.level), { onConversationNotificationLevelChanged }),
  )
}

/** {t}: 0 or 1 not muted, any other level muted (see `isMutedLevel`). */
export function getConversationNotificationLevel(fields: ConversationFields, onSuccess?: OnSuccess<number>, onError?: OnError): void {
  call('getConversationNotificationLevel', fields, ['type', 'targetId'], (e, f) => e.getConversationNotificationLevel(whole(f.type), f.targetId, f.channelId, { onSuccess, onError }))
}

/** How every caller reads a notification level. */
export function isMutedLevel(level: unknown): boolean {
  // The comparison is strict and converts nothing: the text '1' and an undefined level both read
  // as muted, so pass the number from {t} as it came.
  return level !== 0 && level !== 1
}
