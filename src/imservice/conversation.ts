/**
 * Calls about one conversation: its history, read mark, pin, notification
 * level and the blacklist. They answer like the calls of `connect.ts`, and
 * live apart from them because only the chat pages need them: the first
 * page's bundle carries none of these.
 */
import type { ChatMessage } from '@/platform/chatEngine'
import { call, type ConversationFields, type OnCode, type OnError, type OnSuccess } from './connect'
import { whole } from './args'

type Text = string | number
type Flag = boolean | string

export function clearUnreadCount(fields: ConversationFields & { timestamp: Text }, onUnreadCountCleared?: OnCode): void {
  call('clearUnreadCount', fields, ['type', 'targetId', 'timestamp'], (e, f) =>
    e.clearUnreadCount(whole(f.type), f.targetId, f.channelId, whole(f.timestamp), { onUnreadCountCleared }),
  )
}

export function changeConversationTopStatus(fields: ConversationFields & { top: Flag }, onConversationTopStatusChanged?: OnCode): void {
  call('changeConversationTopStatus', fields, ['type', 'targetId', 'top'], (e, f) =>
    e.changeConversationTopStatus(whole(f.type), f.targetId, f.channelId, f.top as boolean, { onConversationTopStatusChanged }),
  )
}

export function getConversationTopStatus(fields: ConversationFields, onSuccess?: OnSuccess<boolean>, onError?: OnError): void {
  call('getConversationTopStatus', fields, ['type', 'targetId'], (e, f) => e.getConversationTopStatus(whole(f.type), f.targetId, f.channelId, { onSuccess, onError }))
}

export function getMessages(fields: ConversationFields & { sentTime: Text; order: Text; policy: Text; count: Text }, onSuccess?: OnSuccess<ChatMessage[]>, onError?: OnError): void {
  call('getMessages', fields, ['type', 'targetId', 'sentTime', 'order', 'policy', 'count'], (e, f) =>
    e.getMessages(whole(f.type), f.targetId, f.channelId, whole(f.sentTime), whole(f.order), whole(f.policy), whole(f.count), { onSuccess, onError }),
  )
}

export function addToBlacklist(fields: { userId: string }, onBlacklistAdded?: OnCode): void {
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
  return level !== 0 && level !== 1
}
