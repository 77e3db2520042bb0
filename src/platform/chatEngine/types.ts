// Calls, records and enumerations of the chat engine plug-in.
export const RCIMIWConversationType = { private: 1, group: 2 } as const

/**
 * Counts up from 0 and goes in ChatMessage.messageType, which is a plain number, so the compiler
 * does not catch a value outside this list. Being an object and not an enum, it gives no name for
 * a number.
 */
export const RCIMIWMessageType = {
  unknown: 0,
  custom: 1,
  text: 2,
  voice: 3,
  image: 4,
  file: 5,
  sight: 6,
  gif: 7,
  recall: 8,
  reference: 9,
  command: 10,
  commandNotification: 11,
  location: 12,
  userCustom: 13,
  nativeCustom: 14,
  nativeCustomMedia: 15,
} as const

/**
 * Compare with a named value and never by truth: networkUnavailable is 0, but connecting (2) and
 * unconnected (3) are as truthy as connected (1).
 */
export const RCIMIWConnectionStatus = {
  networkUnavailable: 0,
  connected: 1,
  connecting: 2,
  unconnected: 3,
  kickedOfflineByOtherClient: 4,
  tokenIncorrect: 5,
  connUserBlocked: 6,
  signOut: 7,
  suspend: 8,
  timeout: 9,
  unknown: 10,
} as const

/**
 * The numbers are no scale of quietness: allMessage is 0, none 1, mention 2 and blocked 5. Test
 * for equality, not with less or greater.
 */
export const RCIMIWPushNotificationLevel = { allMessage: 0, none: 1, mention: 2, mentionUsers: 3, mentionAll: 4, blocked: 5 } as const

export const RCIMIWMessageOperationPolicy = { local: 0, remote: 1, localRemote: 2 } as const

export const RCIMIWTimeOrder = { before: 0, after: 1 } as const

/**
 * Both definite answers are truthy, so a bare truth test would take notInBlacklist (2) for a
 * blocked user. Compare with inBlacklist.
 */
export const RCIMIWBlacklistStatus = { unknown: 0, inBlacklist: 1, notInBlacklist: 2 } as const

export const RCIMIWNativeCustomMessagePersistentFlag = { none: 0, persisted: 1, counted: 2, status: 3 } as const

/**
 * Not interchangeable with the persistent flags above: status is 2 here and 3 there, while 2 there
 * means counted.
 */
export const RCIMIWCustomMessagePolicy = { command: 0, normal: 1, status: 2, storage: 3 } as const

export const RCIMIWMentionedType = { all: 0, part: 1 } as const

/**
 * sending is 0 and ChatMessage.sentStatus is optional, so a truth test cannot tell a message on
 * its way from one without a status.
 */
export const RCIMIWSentStatus = { sending: 0, failed: 1, sent: 2, received: 3, read: 4 } as const

/**
 * Shares no number with ChatEngineFailure, whose codes start at 9001, so a code can be looked up
 * in both without a clash.
 */
export const RCIMIWErrorCode = { success: 0, paramError: 1, engineDestroyed: 2, nativeOperationError: 3, resultUnknown: 4 } as const

/** Codes that the engine puts in its callbacks besides 0 (done). */
export const ChatEngineFailure = {
  notConnected: 9001,
  tokenIncorrect: 9002,
  notFound: 9003,
} as const

/**
 * Only userId is certain; code that shows a user needs a fallback for a missing name or portrait.
 */
export interface ChatUserInfo {
  userId: string
  name?: string
  portrait?: string
  alias?: string
  /** JSON text; the pages put a ChatUserExtra here. */
  extra?: string
}

export interface ChatMentionedInfo {
  type: number
  /**
   * Required whatever the type, so a mention of everyone still has to carry a list, if only an
   * empty one.
   */
  userIdList: string[]
  mentionedContent?: string
}

export interface ChatPushOptions {
  pushContent: string
  pushData: string
}

/** A message record as the engine yields it; the content fields depend on the kind. */
export interface ChatMessage {
  messageId?: number
  /**
   * Decides which of the optional content fields to read. As it is a plain number, checking it
   * does not narrow the type, and each field still needs its own check for undefined.
   */
  messageType: number
  conversationType: number
  targetId: string
  channelId: string
  senderUserId?: string
  sentTime?: number
  sentStatus?: number
  /** 1 sent by this user, 2 received. */
  direction?: 1 | 2
  userInfo?: ChatUserInfo
  extra?: string
  /**
   * A key may be present with the value undefined, so test the value and not just the key;
   * JSON.stringify drops such entries.
   */
  expansion?: Record<string, string | undefined>
  pushOptions?: ChatPushOptions
  mentionedInfo?: ChatMentionedInfo
  /** text */
  text?: string
  /** image, voice, sight: the file on the phone and its uploaded address */
  local?: string
  remote?: string
  original?: boolean
  duration?: number
  thumbnailBase64String?: string
  /** location */
  longitude?: number
  latitude?: number
  poiName?: string
  thumbnailPath?: string
  /** custom and native custom */
  messageIdentifier?: string
  policy?: number
  fields?: Record<string, string | undefined>
  /** command messages of the backend */
  name?: string
  data?: string
  /** unknown kind: the content as JSON text */
  rawData?: string
  /** recall notice: the time of the recall */
  recallTime?: number
}

/**
 * conversationType, targetId and channelId together name a conversation, and the engine's calls
 * take the same three in this order. targetId alone is not enough, as the type is passed beside it
 * everywhere.
 */
export interface ChatConversation {
  conversationType: number
  targetId: string
  channelId: string
  unreadCount: number
  top: boolean
  notificationLevel: number
  operationTime: number
  /**
   * May be absent, so a list row has to cope with a conversation that has no message to show.
   */
  lastMessage?: ChatMessage
}

export interface EngineOptions {
  naviServer: string
  fileServer: string
  statisticServer: string
  kickReconnectDevice: boolean
  compressOptions: Record<string, string>
  pushOptions: Record<string, unknown>
  enablePush: boolean
}

/**
 * Any key besides code is typed unknown and must be narrowed before use.
 */
export type CodeAnswer = (r: { code: number; [k: string]: unknown }) => void

/**
 * The result lies under t, and which callback runs tells success from failure. Do not judge by t
 * itself: an unread count of 0 or a top status of false is a valid answer.
 */
export interface QueryCallbacks<T> {
  onSuccess?: (r: { t: T }) => void
  onError?: (r: { code: number }) => void
}

export interface ConnectCallbacks {
  onDatabaseOpened?: (r: { code: number }) => void
  onConnected?: (r: { code: number; userId?: string }) => void
}

/**
 * Saving reports no code; only onMessageSent says, through its code, whether the sending worked.
 */
export interface SendCallbacks {
  onMessageSaved?: (r: { message: ChatMessage }) => void
  onMessageSent?: (r: { code: number; message: ChatMessage }) => void
}

/**
 * The names differ from those in SendCallbacks, so handlers written for sendMessage are not the
 * ones sendMediaMessage looks for.
 */
export interface MediaSendCallbacks {
  onMediaMessageSaved?: (r: { message: ChatMessage }) => void
  onMediaMessageSending?: (r: { message: ChatMessage; progress: number }) => void
  onSendingMediaMessageCanceled?: (r: { message: ChatMessage }) => void
  onMediaMessageSent?: (r: { code: number; message: ChatMessage }) => void
}

/**
 * Maps each event name to its payload; on() takes the handler's argument type from here, so a new
 * event needs an entry before it can be listened to.
 */
export interface ChatEngineEvents {
  messageReceived: { message: ChatMessage; left: number; offline: boolean; hasPackage: boolean }
  connectionStatusChanged: { status: number }
  remoteMessageRecalled: { message: ChatMessage }
  privateReadReceiptReceived: { targetId: string; channelId: string; timestamp: number }
  groupMessageReadReceiptResponseReceived: { targetId: string; channelId: string; messageUId: string; respondUserIds: Record<string, number> }
}

/**
 * The number a call itself resolves with, separate from the code handed to its callbacks.
 */
type Code = Promise<number>

/**
 * Actions answer through a callback named after the action, queries through QueryCallbacks.
 * Sending takes two steps: a create call yields the message record, which then goes to sendMessage
 * or sendMediaMessage.
 */
export interface ChatEngine {
  registerNativeCustomMessage(identifier: string, persistentFlag: number): Code
  connect(token: string, timeout: number, callbacks: ConnectCallbacks): Code
  disconnect(receivePush: boolean): Code

  getConversations(types: number[], channelId: string | undefined, startTime: number, count: number, cb: QueryCallbacks<ChatConversation[]>): Code
  removeConversation(type: number, targetId: string, channelId: string | undefined, cb: { onConversationRemoved?: CodeAnswer }): Code
  getUnreadCountByConversationTypes(types: number[], channelId: string | undefined, contain: boolean, cb: QueryCallbacks<number>): Code
  clearUnreadCount(type: number, targetId: string, channelId: string | undefined, timestamp: number, cb: { onUnreadCountCleared?: CodeAnswer }): Code
  changeConversationTopStatus(type: number, targetId: string, channelId: string | undefined, top: boolean, cb: { onConversationTopStatusChanged?: CodeAnswer }): Code
  getConversationTopStatus(type: number, targetId: string, channelId: string | undefined, cb: QueryCallbacks<boolean>): Code
  /**
   * The last four arguments are all plain numbers, so swapping order and policy compiles
   * unnoticed: order 0 is before, while policy 0 is local.
   */
  getMessages(type: number, targetId: string, channelId: string | undefined, sentTime: number, order: number, policy: number, count: number, cb: QueryCallbacks<ChatMessage[]>): Code
  clearMessages(type: number, targetId: string, channelId: string | undefined, timestamp: number, policy: number, cb: { onMessagesCleared?: CodeAnswer }): Code
  addToBlacklist(userId: string, cb: { onBlacklistAdded?: CodeAnswer }): Code
  removeFromBlacklist(userId: string, cb: { onBlacklistRemoved?: CodeAnswer }): Code
  getBlacklistStatus(userId: string, cb: QueryCallbacks<number>): Code
  changeConversationNotificationLevel(type: number, targetId: string, channelId: string | undefined, level: number, cb: { onConversationNotificationLevelChanged?: CodeAnswer }): Code
  getConversationNotificationLevel(type: number, targetId: string, channelId: string | undefined, cb: QueryCallbacks<number>): Code

  /**
   * Like the other create calls, this may resolve with undefined, so check the record before
   * passing it on to be sent.
   */
  createTextMessage(type: number, targetId: string, channelId: string | undefined, text: string): Promise<ChatMessage | undefined>
  createImageMessage(type: number, targetId: string, channelId: string | undefined, path: string): Promise<ChatMessage | undefined>
  /**
   * duration is unknown here but a number in ChatMessage, so the compiler accepts a string from a
   * caller too.
   */
  createVoiceMessage(type: number, targetId: string, channelId: string | undefined, path: string, duration: unknown): Promise<ChatMessage | undefined>
  createSightMessage(type: number, targetId: string, channelId: string | undefined, path: string, duration: unknown): Promise<ChatMessage | undefined>
  /**
   * Longitude comes before latitude; both are numbers, so a swap is not reported.
   */
  createLocationMessage(type: number, targetId: string, channelId: string | undefined, longitude: number, latitude: number, poiName: string, thumbnailPath: string): Promise<ChatMessage | undefined>
  createCustomMessage(type: number, targetId: string, channelId: string | undefined, policy: number, messageIdentifier: string, fields: Record<string, string | undefined>): Promise<ChatMessage | undefined>
  sendMessage(message: ChatMessage, cb: SendCallbacks): Code
  sendMediaMessage(message: ChatMessage, cb: MediaSendCallbacks): Code

  /**
   * Returns no handle and the interface has no call to remove a handler, so register once per
   * engine and not each time a page opens.
   */
  on<K extends keyof ChatEngineEvents>(event: K, handler: (e: ChatEngineEvents[K]) => void): void
}

export interface ChatEnginePlugin {
  /** Yields the instance later; nothing when the engine refuses. */
  create(appKey: string, options: EngineOptions): Promise<ChatEngine | undefined>
}
