/**
 * The simulated chat engine: the phone's message database and the chat
 * server in one, kept in memory per signed-in chat user. It keeps message
 * order, unread counts, pins, notification levels and the blacklist, and lets
 * tests and the dev server deliver messages, recalls, offline batches and
 * connection changes through `chatSim`.
 */
import { onTestReset } from '../resets'
import { readFile } from '../files'
import {
  ChatEngineFailure,
  RCIMIWConnectionStatus as Status,
  RCIMIWCustomMessagePolicy as CustomPolicy,
  RCIMIWErrorCode,
  RCIMIWMessageType as Kind,
  RCIMIWNativeCustomMessagePersistentFlag as Persist,
  RCIMIWSentStatus,
  type ChatConversation,
  type ChatEngine,
  type ChatEngineEvents,
  type ChatEnginePlugin,
  type ChatMessage,
  type CodeAnswer,
  type ConnectCallbacks,
  type EngineOptions,
  type MediaSendCallbacks,
  type QueryCallbacks,
  type SendCallbacks,
} from './types'

/** A seeded conversation: messages oldest first, `sentTime` in milliseconds. */
export interface SeedConversation {
  /**
   * The engine's operations accept only 1 and 2 here, see `isType`.
   */
  conversationType: number
  targetId: string
  top?: boolean
  notificationLevel?: number
  /** How many of the newest received messages are still unread. */
  unread?: number
  /**
   * `fillFromSeed` sets the conversation, the target, the direction and a fresh message id itself,
   * so such values given in a seeded message are overwritten.
   */
  messages: Array<Partial<ChatMessage> & { messageType: number; senderUserId: string; sentTime: number }>
}

/** Where the simulated server finds its first data (the local backend's fixtures). */
export interface ChatSeed {
  /**
   * Asked only for tokens that `chatSim.registerToken` does not know; undefined makes the
   * connection fail as a wrong token.
   */
  userForToken(token: string): string | undefined
  /**
   * Read once, when the user's box is first needed. Later changes in the seed's data show only
   * after a reset has dropped the box.
   */
  box(userId: string): { conversations: SeedConversation[]; blacklist?: string[] } | undefined
}

/** A message arriving from elsewhere, as tests and the dev server describe it. */
export type IncomingMessage = Partial<ChatMessage> & { messageType: number; conversationType: number; senderUserId: string }

/**
 * The read mark sits beside the message and not in it, so a recall can replace `msg` without
 * touching the mark, and records handed out do not carry it.
 */
interface Stored {
  msg: ChatMessage
  read: boolean
}

interface Conv {
  conversationType: number
  targetId: string
  channelId: string
  top: boolean
  notificationLevel: number
  /**
   * The newest `sentTime` placed here or the moment of the last clearing, whichever came later; it
   * dates a conversation that has no messages left.
   */
  operationTime: number
  /** In the conversation list: it has had a message since it was last removed. */
  listed: boolean
  messages: Stored[]
}

/**
 * One user's data. It belongs to the user id and not to an engine, so it outlives a disconnect,
 * and two engines signed in as the same user see the same messages.
 */
interface Box {
  userId: string
  convs: Map<string, Conv>
  blacklist: Set<string>
  /** Users taken off the blacklist through the engine (the backend's list follows it). */
  unblocked: Set<string>
  /** Messages that arrived while the user was not connected. */
  pending: ChatMessage[]
}

/** The sender id of the backend's own messages. */
export const SYSTEM_SENDER = 'tovira_system'

/**
 * Statuses after which `setConnectionStatus` takes the user off the engine; with any other status
 * the user stays signed in.
 */
const SIGNED_OUT: readonly number[] = [Status.kickedOfflineByOtherClient, Status.tokenIncorrect, Status.connUserBlocked, Status.signOut]

/**
 * Decides the send route: `sendMediaMessage` takes only these types and `sendMessage` refuses
 * them.
 */
const MEDIA: readonly number[] = [Kind.voice, Kind.image, Kind.sight]

/**
 * Shared by all engines and by `chatSim`. Message ids come from the single counter `seq`, so they
 * are unique across users and conversations until a reset.
 */
const state = {
  boxes: new Map<string, Box>(),
  tokens: new Map<string, string>(),
  nativeTypes: new Map<string, number>(),
  engines: [] as SimEngine[],
  failures: new Map<string, number>(),
  refuseCreation: false,
  seq: 0,
  lastTime: 0,
}

/**
 * A reset leaves the seed in place, so the boxes built after it are filled from the same fixtures
 * again.
 */
let seed: ChatSeed | undefined

/** The fixtures of the local backend hand their seed over once, at import. */
export function setChatSeed(s: ChatSeed | undefined): void {
  seed = s
}

/**
 * Strictly increasing time: with `lastTime` 1000 and a clock still at 1000 the answer is 1001.
 * History is paged by comparing `sentTime` strictly, so two messages with one time could be split
 * by a page border and one of them lost. A clock set back does no harm either.
 */
function now(): number {
  const t = Math.max(Date.now(), state.lastTime + 1)
  state.lastTime = t
  return t
}

// A native engine answers from a thread of its own: its callback comes to the script thread
// as a task of its own, never inside the call that asked (a scroll handler asking for a page
// of history draws first, then gets the page). A message port posts such a task without the
// timers' clamping, and timers that a test fakes do not hold it.
const answers: Array<() => void> = []
/**
 * Created on first use, so merely importing the module opens no channel.
 */
let port: MessagePort | undefined
/**
 * Functions cannot be posted through a port, so they wait in `answers` and the posted 0 is only a
 * wake-up. One post per function and one `shift` per wake-up keep the order of the calls.
 */
function task(fn: () => void): void {
  if (!port) {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => answers.shift()?.()
    port = ch.port2
  }
  answers.push(fn)
  port.postMessage(0)
}

/**
 * Calling `fn` inside the promise chain catches both a throw and a rejected async callback, so a
 * failing callback is logged and the tasks behind it still run.
 */
function later(fn: () => void | Promise<void>): void {
  task(() => {
    Promise.resolve()
      .then(fn)
      .catch((e) => console.error('[chatSim] callback failed', e))
  })
}

/**
 * Messages are copied on their way in and out, so a caller who changes one does not change the
 * box. `structuredClone` throws on functions, so a message must hold plain data.
 */
const clone = <T>(v: T): T => structuredClone(v)

/**
 * For example "1|u7|" for type 1, target "u7" and no channel. An undefined channel and an empty
 * one give the same key.
 */
const keyOf = (type: number, targetId: string, channelId = '') => `${type}|${targetId}|${channelId}`

/**
 * Whether a message is kept in its conversation at all. Commands never are; a native custom type
 * that was not registered is treated as `counted`, hence kept.
 */
function persisted(m: ChatMessage): boolean {
  if (m.messageType === Kind.command) return false
  if (m.messageType === Kind.custom) return m.policy === CustomPolicy.normal || m.policy === CustomPolicy.storage
  if (m.messageType === Kind.nativeCustom) {
    const flag = state.nativeTypes.get(m.messageIdentifier ?? '') ?? Persist.counted
    return flag === Persist.persisted || flag === Persist.counted
  }
  return true
}

/**
 * Whether a received message can raise the unread count. It is worked out anew on every count, so
 * recalling an unread message lowers the number without touching its read mark.
 */
function counted(m: ChatMessage): boolean {
  if (!persisted(m) || m.messageType === Kind.recall) return false
  if (m.messageType === Kind.custom) return m.policy === CustomPolicy.normal
  if (m.messageType === Kind.nativeCustom) return (state.nativeTypes.get(m.messageIdentifier ?? '') ?? Persist.counted) === Persist.counted
  return true
}

/**
 * Derived on each call and stored nowhere, so there is no counter to keep in step. Direction 2 is
 * a received message, 1 one's own.
 */
function unreadOf(c: Conv): number {
  return c.messages.filter((s) => !s.read && s.msg.direction === 2 && counted(s.msg)).length
}

/**
 * The time a conversation is listed and paged by. Once its messages are cleared it falls back to
 * `operationTime`, so the emptied conversation stays where the clearing put it instead of dropping
 * to the end.
 */
function sortKey(c: Conv): number {
  return c.messages.at(-1)?.msg.sentTime ?? c.operationTime
}

/**
 * A detached record for callers. `lastMessage` is left out, not set to undefined, when the
 * conversation is empty.
 */
function conversationRecord(c: Conv): ChatConversation {
  const last = c.messages.at(-1)
  return {
    conversationType: c.conversationType,
    targetId: c.targetId,
    channelId: c.channelId,
    unreadCount: unreadOf(c),
    top: c.top,
    notificationLevel: c.notificationLevel,
    operationTime: c.operationTime,
    ...(last ? { lastMessage: clone(last.msg) } : {}),
  }
}

/**
 * A new conversation starts unlisted. Pinning or muting a target before its first message
 * therefore stores the setting but does not make an empty entry appear in the list.
 */
function ensureConv(box: Box, type: number, targetId: string, channelId = ''): Conv {
  const key = keyOf(type, targetId, channelId)
  let c = box.convs.get(key)
  if (!c) {
    c = { conversationType: type, targetId, channelId, top: false, notificationLevel: 0, operationTime: 0, listed: false, messages: [] }
    box.convs.set(key, c)
  }
  return c
}

/** Keep the message in its conversation, in the order of sending. */
function place(box: Box, msg: ChatMessage, read: boolean): void {
  // The message object itself is stored, not a copy: `send` relies on this to update the status of
  // a message already placed.
  const c = ensureConv(box, msg.conversationType, msg.targetId, msg.channelId)
  // Finds the first message that is strictly later, so equal times keep their order of arrival.
  // With times 10, 20, 20 a new 15 goes to index 1, and a new 20 finds nothing later and is
  // appended.
  const at = c.messages.findIndex((s) => (s.msg.sentTime ?? 0) > (msg.sentTime ?? 0))
  if (at < 0) c.messages.push({ msg, read })
  else c.messages.splice(at, 0, { msg, read })
  // Brings a removed conversation back. Its older messages were kept, so they return with it as
  // read history.
  c.listed = true
  c.operationTime = Math.max(c.operationTime, msg.sentTime ?? 0)
}

/**
 * Runs once per box, straight after `boxOf` has created it. A user the seed does not know simply
 * starts with an empty box.
 */
function fillFromSeed(box: Box): void {
  const s = seed?.box(box.userId)
  if (!s) return
  for (const sc of s.conversations) {
    const c = ensureConv(box, sc.conversationType, sc.targetId)
    c.top = !!sc.top
    c.notificationLevel = sc.notificationLevel ?? 0
    for (const raw of sc.messages) {
      // One's own messages are told from received ones by the sender alone: 1 for the box's user,
      // 2 for anybody else.
      const direction = raw.senderUserId === box.userId ? 1 : 2
      const msg: ChatMessage = {
        channelId: '',
        ...raw,
        conversationType: sc.conversationType,
        targetId: sc.targetId,
        messageId: ++state.seq,
        direction,
        // A seed may keep a send that failed.
        sentStatus: raw.sentStatus ?? (direction === 1 ? RCIMIWSentStatus.sent : RCIMIWSentStatus.received),
      }
      // Everything goes in as read; the unread ones are picked below, once the whole conversation
      // is in time order.
      place(box, msg, true)
      // Moves the clock past the seed, so a message sent now sorts after the seeded ones even if
      // their times lie ahead of the real clock.
      state.lastTime = Math.max(state.lastTime, raw.sentTime)
    }
    // Only received messages that count can be unread, so own messages and recall notices among
    // the newest are passed over.
    const received = c.messages.filter((m) => m.msg.direction === 2 && counted(m.msg))
    // With five received and `unread` 2 the slice starts at 3 and marks the last two. With three
    // received and `unread` 5 the start would be -2, which `slice` reads as "the last two";
    // `Math.max` makes it 0, so all three are marked.
    for (const m of received.slice(Math.max(0, received.length - (sc.unread ?? 0)))) m.read = false
  }
  for (const id of s.blacklist ?? []) box.blacklist.add(id)
}

/**
 * Any first use creates the box, also a message to a user who has never connected.
 */
function boxOf(userId: string): Box {
  let box = state.boxes.get(userId)
  if (!box) {
    box = { userId, convs: new Map(), blacklist: new Set(), unblocked: new Set(), pending: [] }
    state.boxes.set(userId, box)
    fillFromSeed(box)
  }
  return box
}

/**
 * Stands in for the server's file store. Addresses a page can already load pass unchanged; an app
 * file becomes an object URL. If the file cannot be read, the local path is returned and the send
 * still succeeds.
 */
async function uploaded(local: string): Promise<string> {
  if (/^(https?:|blob:|data:)/.test(local)) return local
  const blob = await readFile(local)
  if (blob && typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  return local
}

const isType = (t: unknown) => t === 1 || t === 2
const isId = (s: unknown): s is string => typeof s === 'string' && s !== ''
const isInt = (n: unknown): n is number => Number.isInteger(n)
const isChannel = (c: unknown) => c === undefined || typeof c === 'string'
/**
 * The check shared by operations on one conversation: type 1 or 2, a non-empty target, and a
 * channel that is a string or undefined. Null is refused as a channel.
 */
const conversationArgs = (type: unknown, targetId: unknown, channelId: unknown) => isType(type) && isId(targetId) && isChannel(channelId)


/**
 * `userId` is the whole connection state: `connect` sets it, while `disconnect` and a signing-out
 * status clear it. Queries and changes go through `op`, which looks the box up by it only when the
 * answer is due; sending has its own path in `send`.
 */
class SimEngine implements ChatEngine {
  userId: string | null = null
  /**
   * A set per event, so registering the same function twice still calls it once.
   */
  private handlers = new Map<keyof ChatEngineEvents, Set<(e: any) => void>>()

  constructor(
    readonly appKey: string,
    readonly options: EngineOptions,
  ) {}

  emit<K extends keyof ChatEngineEvents>(event: K, payload: ChatEngineEvents[K]): void {
    // Iterates over a copy, so a handler added while the event is being delivered waits for the
    // next one. A throwing handler is logged and the rest are still called. All of them receive
    // the same payload object.
    for (const h of [...(this.handlers.get(event) ?? [])]) {
      try {
        h(payload)
      } catch (e) {
        console.error('[chatSim] listener failed', e)
      }
    }
  }

  on<K extends keyof ChatEngineEvents>(event: K, handler: (e: ChatEngineEvents[K]) => void): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(handler)
  }

  private box(): Box | undefined {
    return this.userId ? boxOf(this.userId) : undefined
  }

  /** One operation: refused at once on bad arguments, else answered later. */
  private op(name: string, valid: boolean, answer: (box: Box) => void, fail: (code: number) => void): Promise<number> {
    // With bad arguments the returned code is the only answer: neither the success nor the error
    // callback is called.
    if (!valid) return Promise.resolve(RCIMIWErrorCode.paramError)
    later(() => {
      // Taken when the answer is due and used up once. It comes before the connection check, so a
      // planned failure shows its own code even when nobody is signed in.
      const forced = state.failures.get(name)
      if (forced !== undefined) {
        state.failures.delete(name)
        return fail(forced)
      }
      // Looked up now and not at the call, so an operation followed at once by `disconnect` fails
      // as not connected.
      const box = this.box()
      if (!box) return fail(ChatEngineFailure.notConnected)
      answer(box)
    })
    return Promise.resolve(RCIMIWErrorCode.success)
  }

  /**
   * Answers reads: the value is wrapped as `{ t }`, and a failure goes to `onError`, separate from
   * the success callback.
   */
  private query<T>(name: string, valid: boolean, cb: QueryCallbacks<T>, result: (box: Box) => T): Promise<number> {
    return this.op(
      name,
      valid,
      (box) => cb?.onSuccess?.({ t: result(box) }),
      (code) => cb?.onError?.({ code }),
    )
  }

  /**
   * Answers changes: one callback serves both outcomes, with code 0 for success and any other code
   * for failure.
   */
  private action(name: string, valid: boolean, answer: CodeAnswer | undefined, change: (box: Box) => Record<string, unknown> | void): Promise<number> {
    return this.op(
      name,
      valid,
      // The change happens whether or not the caller listens for the answer.
      (box) => {
        // A change may return fields for the answer; the blacklist calls add the `userId` this
        // way.
        const extra = change(box) ?? {}
        answer?.({ code: 0, ...extra })
      },
      (code) => answer?.({ code }),
    )
  }

  /**
   * Applies to all engines, and registering an identifier again replaces its flag. Flags are
   * looked up at each count, so a changed flag also alters the unread count of messages already
   * stored.
   */
  async registerNativeCustomMessage(identifier: string, persistentFlag: number): Promise<number> {
    if (!isId(identifier) || !isInt(persistentFlag) || persistentFlag < 0 || persistentFlag > 3) return RCIMIWErrorCode.paramError
    state.nativeTypes.set(identifier, persistentFlag)
    return RCIMIWErrorCode.success
  }

  /**
   * The returned success only means that the call was accepted; whether the user is signed in
   * comes through `onConnected` and the status events.
   */
  async connect(token: string, timeout: number, cb: ConnectCallbacks): Promise<number> {
    if (typeof token !== 'string' || !isInt(timeout)) return RCIMIWErrorCode.paramError
    later(() => {
      this.emit('connectionStatusChanged', { status: Status.connecting })
      // Tokens registered through `chatSim` win over the seed's.
      const uid = state.tokens.get(token) ?? seed?.userForToken(token)
      if (!uid) {
        cb?.onConnected?.({ code: ChatEngineFailure.tokenIncorrect })
        this.emit('connectionStatusChanged', { status: Status.tokenIncorrect })
        return
      }
      // Set before the callbacks run, so an operation started from inside `onConnected` already
      // finds its box.
      this.userId = uid
      const box = boxOf(uid)
      cb?.onDatabaseOpened?.({ code: 0 })
      cb?.onConnected?.({ code: 0, userId: uid })
      this.emit('connectionStatusChanged', { status: Status.connected })
      // `splice(0)` empties the list, so the batch is announced once. The messages themselves were
      // stored on arrival; this only reports them.
      const batch = box.pending.splice(0)
      // `left` counts down to 0: three messages carry 2, 1, 0, so the receiver can tell the last
      // one of the batch.
      batch.forEach((message, i) => this.emit('messageReceived', { message, left: batch.length - 1 - i, offline: true, hasPackage: false }))
    })
    return RCIMIWErrorCode.success
  }

  /**
   * The user is gone at once, only the event comes later. A second call finds nobody signed in and
   * emits nothing. `receivePush` is checked but has no other effect.
   */
  async disconnect(receivePush: boolean): Promise<number> {
    if (typeof receivePush !== 'boolean') return RCIMIWErrorCode.paramError
    const was = this.userId
    this.userId = null
    if (was) later(() => this.emit('connectionStatusChanged', { status: Status.signOut }))
    return RCIMIWErrorCode.success
  }

  /**
   * Pages run from newest to oldest, and `startTime` is exclusive with 0 for the first page. With
   * times 300, 200, 100 and a count of 2, the first page holds 300 and 200, and asking again from
   * 200 gives 100. Pinned conversations are not moved up; equal times are ordered by target id.
   */
  getConversations(types: number[], channelId: string | undefined, startTime: number, count: number, cb: QueryCallbacks<ChatConversation[]>) {
    const valid = Array.isArray(types) && types.length > 0 && types.every(isType) && isChannel(channelId) && isInt(startTime) && isInt(count) && count > 0
    return this.query('getConversations', valid, cb, (box) =>
      [...box.convs.values()]
        .filter((c) => c.listed && types.includes(c.conversationType) && c.channelId === (channelId ?? ''))
        .filter((c) => startTime === 0 || sortKey(c) < startTime)
        .sort((a, b) => sortKey(b) - sortKey(a) || a.targetId.localeCompare(b.targetId))
        .slice(0, count)
        .map(conversationRecord),
    )
  }

  /**
   * Takes the conversation off the list but keeps its messages, pin and level. All its messages
   * become read, so a new message brings it back with an unread count of 1 at most. An unknown
   * conversation is answered as success.
   */
  removeConversation(type: number, targetId: string, channelId: string | undefined, cb: { onConversationRemoved?: CodeAnswer }) {
    return this.action('removeConversation', conversationArgs(type, targetId, channelId), cb?.onConversationRemoved, (box) => {
      const c = box.convs.get(keyOf(type, targetId, channelId))
      if (!c) return
      c.listed = false
      for (const s of c.messages) s.read = true
    })
  }

  /**
   * With 3 unread at level 0 and 4 at level 5 the sum is 3 without `contain` and 7 with it.
   * Conversations off the list add nothing.
   */
  getUnreadCountByConversationTypes(types: number[], channelId: string | undefined, contain: boolean, cb: QueryCallbacks<number>) {
    const valid = Array.isArray(types) && types.length > 0 && types.every(isType) && isChannel(channelId) && typeof contain === 'boolean'
    // Without `contain`, conversations set to "blocked" (muted) are left out of the sum.
    return this.query('getUnreadCountByConversationTypes', valid, cb, (box) =>
      [...box.convs.values()]
        .filter((c) => c.listed && types.includes(c.conversationType) && c.channelId === (channelId ?? ''))
        .filter((c) => contain || c.notificationLevel !== 5)
        .reduce((n, c) => n + unreadOf(c), 0),
    )
  }

  /**
   * Marks messages up to and including `timestamp` as read; later ones stay unread. Here 0 is an
   * ordinary time and not "everything", unlike in `clearMessages`.
   */
  clearUnreadCount(type: number, targetId: string, channelId: string | undefined, timestamp: number, cb: { onUnreadCountCleared?: CodeAnswer }) {
    return this.action('clearUnreadCount', conversationArgs(type, targetId, channelId) && isInt(timestamp), cb?.onUnreadCountCleared, (box) => {
      const c = box.convs.get(keyOf(type, targetId, channelId))
      for (const s of c?.messages ?? []) if ((s.msg.sentTime ?? 0) <= timestamp) s.read = true
    })
  }

  /**
   * Creates the conversation if need be, so a pin can be set before the first message.
   */
  changeConversationTopStatus(type: number, targetId: string, channelId: string | undefined, top: boolean, cb: { onConversationTopStatusChanged?: CodeAnswer }) {
    const valid = conversationArgs(type, targetId, channelId) && typeof top === 'boolean'
    return this.action('changeConversationTopStatus', valid, cb?.onConversationTopStatusChanged, (box) => {
      ensureConv(box, type, targetId, channelId).top = top
    })
  }

  /**
   * Reads without creating: an unknown conversation answers false and leaves no entry behind.
   */
  getConversationTopStatus(type: number, targetId: string, channelId: string | undefined, cb: QueryCallbacks<boolean>) {
    return this.query('getConversationTopStatus', conversationArgs(type, targetId, channelId), cb, (box) => box.convs.get(keyOf(type, targetId, channelId))?.top ?? false)
  }

  /**
   * Order 0 walks back from `sentTime`, newest first, with 0 meaning from the end; order 1 walks
   * forward, oldest first. The given time itself is excluded both ways. With times 10, 20, 30, 40,
   * order 0 from 30 with count 1 gives 20; order 1 from 10 with count 2 gives 20, 30. `policy` is
   * only checked for its range.
   */
  getMessages(type: number, targetId: string, channelId: string | undefined, sentTime: number, order: number, policy: number, count: number, cb: QueryCallbacks<ChatMessage[]>) {
    const valid = conversationArgs(type, targetId, channelId) && isInt(sentTime) && (order === 0 || order === 1) && isInt(policy) && policy >= 0 && policy <= 2 && isInt(count) && count > 0
    return this.query('getMessages', valid, cb, (box) => {
      const all = (box.convs.get(keyOf(type, targetId, channelId))?.messages ?? []).map((s) => s.msg)
      const picked =
        order === 0
          ? all.filter((m) => sentTime === 0 || (m.sentTime ?? 0) < sentTime).reverse()
          : all.filter((m) => (m.sentTime ?? 0) > sentTime)
      return picked.slice(0, count).map(clone)
    })
  }

  /**
   * Deletes messages up to and including `timestamp`, or all of them for 0. The conversation stays
   * listed, and unread messages that go take their share of the unread count with them.
   */
  clearMessages(type: number, targetId: string, channelId: string | undefined, timestamp: number, policy: number, cb: { onMessagesCleared?: CodeAnswer }) {
    const valid = conversationArgs(type, targetId, channelId) && isInt(timestamp) && isInt(policy) && policy >= 0 && policy <= 2
    return this.action('clearMessages', valid, cb?.onMessagesCleared, (box) => {
      const c = box.convs.get(keyOf(type, targetId, channelId))
      if (!c) return
      c.messages = timestamp === 0 ? [] : c.messages.filter((s) => (s.msg.sentTime ?? 0) > timestamp)
      c.operationTime = now()
    })
  }

  /**
   * Together with `removeFromBlacklist` this keeps a user out of one set while in the other, so
   * the last call made decides.
   */
  addToBlacklist(userId: string, cb: { onBlacklistAdded?: CodeAnswer }) {
    return this.action('addToBlacklist', isId(userId), cb?.onBlacklistAdded, (box) => {
      box.blacklist.add(userId)
      box.unblocked.delete(userId)
      return { userId }
    })
  }

  removeFromBlacklist(userId: string, cb: { onBlacklistRemoved?: CodeAnswer }) {
    return this.action('removeFromBlacklist', isId(userId), cb?.onBlacklistRemoved, (box) => {
      box.blacklist.delete(userId)
      box.unblocked.add(userId)
      return { userId }
    })
  }

  getBlacklistStatus(userId: string, cb: QueryCallbacks<number>) {
    // 1 means blocked, 2 not blocked.
    return this.query('getBlacklistStatus', isId(userId), cb, (box) => (box.blacklist.has(userId) ? 1 : 2))
  }

  /**
   * Levels 0 to 5 are accepted; 5 is the one the unread sum can leave out. Like the pin, a level
   * can be set before the first message.
   */
  changeConversationNotificationLevel(type: number, targetId: string, channelId: string | undefined, level: number, cb: { onConversationNotificationLevelChanged?: CodeAnswer }) {
    const valid = conversationArgs(type, targetId, channelId) && isInt(level) && level >= 0 && level <= 5
    return this.action('changeConversationNotificationLevel', valid, cb?.onConversationNotificationLevelChanged, (box) => {
      ensureConv(box, type, targetId, channelId).notificationLevel = level
    })
  }

  getConversationNotificationLevel(type: number, targetId: string, channelId: string | undefined, cb: QueryCallbacks<number>) {
    return this.query('getConversationNotificationLevel', conversationArgs(type, targetId, channelId), cb, (box) => box.convs.get(keyOf(type, targetId, channelId))?.notificationLevel ?? 0)
  }

  /**
   * The common part of every new message, or undefined on bad arguments, which the create methods
   * pass on. Creating stores nothing: id, sender and time are given in `send`.
   */
  private base(type: number, targetId: string, channelId: string | undefined, messageType: number): ChatMessage | undefined {
    if (!conversationArgs(type, targetId, channelId)) return undefined
    return { messageType, conversationType: type, targetId, channelId: channelId ?? '' }
  }

  async createTextMessage(type: number, targetId: string, channelId: string | undefined, text: string) {
    const m = this.base(type, targetId, channelId, Kind.text)
    return m && typeof text === 'string' ? { ...m, text } : undefined
  }

  async createImageMessage(type: number, targetId: string, channelId: string | undefined, path: string) {
    const m = this.base(type, targetId, channelId, Kind.image)
    return m && typeof path === 'string' ? { ...m, local: path, original: false, thumbnailBase64String: '' } : undefined
  }

  async createVoiceMessage(type: number, targetId: string, channelId: string | undefined, path: string, duration: unknown) {
    const m = this.base(type, targetId, channelId, Kind.voice)
    // Accepts a number or a numeric text: "12" becomes 12, while "abc" or undefined becomes 0.
    return m && typeof path === 'string' ? { ...m, local: path, duration: Number(duration) || 0 } : undefined
  }

  async createSightMessage(type: number, targetId: string, channelId: string | undefined, path: string, duration: unknown) {
    const m = this.base(type, targetId, channelId, Kind.sight)
    return m && typeof path === 'string' ? { ...m, local: path, duration: Number(duration) || 0, thumbnailBase64String: '' } : undefined
  }

  async createLocationMessage(type: number, targetId: string, channelId: string | undefined, longitude: number, latitude: number, poiName: string, thumbnailPath: string) {
    const m = this.base(type, targetId, channelId, Kind.location)
    // `Number.isFinite` converts nothing, so coordinates given as text are refused, as are NaN and
    // infinity.
    if (!m || !Number.isFinite(longitude) || !Number.isFinite(latitude) || typeof poiName !== 'string') return undefined
    return { ...m, longitude, latitude, poiName, thumbnailPath }
  }

  /**
   * The fields are copied, so later changes to the caller's object do not reach the message.
   * `policy` later decides in `persisted` and `counted` whether the message is kept and counted.
   */
  async createCustomMessage(type: number, targetId: string, channelId: string | undefined, policy: number, messageIdentifier: string, fields: Record<string, string | undefined>) {
    const m = this.base(type, targetId, channelId, Kind.custom)
    if (!m || !isInt(policy) || policy < 0 || policy > 3 || !isId(messageIdentifier) || !fields || typeof fields !== 'object') return undefined
    return { ...m, policy, messageIdentifier, fields: { ...fields } }
  }

  private send(message: ChatMessage, media: boolean, saved?: (r: { message: ChatMessage }) => void, sent?: (r: { code: number; message: ChatMessage }) => void, sending?: (r: { message: ChatMessage; progress: number }) => void): number {
    // The last test matches type and route: a voice message through `sendMessage` compares true
    // with false and is refused.
    const valid = !!message && conversationArgs(message.conversationType, message.targetId, message.channelId) && MEDIA.includes(message.messageType) === media
    if (!valid) return RCIMIWErrorCode.paramError
    // Values the caller's message may already carry are overwritten, so sending the same message
    // again makes a new one with its own id and time.
    const m: ChatMessage = { ...clone(message), channelId: message.channelId ?? '', messageId: ++state.seq, senderUserId: this.userId ?? '', sentTime: now(), direction: 1, sentStatus: RCIMIWSentStatus.sending }
    // Taken at the call, unlike in `op`: a send under way still completes if the user disconnects
    // before the answer.
    const box = this.box()
    // Stored before any callback, so a history query made right after the call already shows the
    // message as sending.
    if (box && persisted(m)) place(box, m, true)
    later(() => {
      saved?.({ message: clone(m) })
      // A second task, so the outcome is reported only after the saved callback has returned.
      later(async () => {
        // A planned failure comes first, then a missing connection. The code is used up here, by
        // whichever send gets to this step first.
        let code: number = state.failures.get('send') ?? (box ? 0 : ChatEngineFailure.notConnected)
        state.failures.delete('send')
        if (!code && media) {
          if (!m.local) code = ChatEngineFailure.notFound
          else {
            sending?.({ message: clone(m), progress: 100 })
            // The outcome waits for the upload, so a successful media message is reported with
            // `remote` filled in.
            m.remote = await uploaded(m.local)
          }
        }
        // `m` is the very object in the box, so this also moves the stored message from sending to
        // its final status.
        m.sentStatus = code ? RCIMIWSentStatus.failed : RCIMIWSentStatus.sent
        sent?.({ code, message: clone(m) })
      })
    })
    return RCIMIWErrorCode.success
  }

  async sendMessage(message: ChatMessage, cb: SendCallbacks): Promise<number> {
    return this.send(message, false, cb?.onMessageSaved, cb?.onMessageSent)
  }

  async sendMediaMessage(message: ChatMessage, cb: MediaSendCallbacks): Promise<number> {
    return this.send(message, true, cb?.onMediaMessageSaved, cb?.onMediaMessageSent, cb?.onMediaMessageSending)
  }
}

export const simulatedChatEngine: ChatEnginePlugin = {
  // The wait comes before the check, so `refuseCreation` called right after `create` still takes
  // effect. A refusal resolves to undefined and does not reject.
  async create(appKey, options) {
    await Promise.resolve()
    if (state.refuseCreation || typeof appKey !== 'string' || appKey === '') return undefined
    const engine = new SimEngine(appKey, options)
    state.engines.push(engine)
    return engine
  },
}

/**
 * The newest one wins if several engines are signed in as this user, so a message is announced on
 * one engine only.
 */
function connectedEngine(userId: string): SimEngine | undefined {
  return state.engines.filter((e) => e.userId === userId).at(-1)
}

/**
 * Without a given user the newest engine's user is taken. With nobody signed in it throws, so a
 * test sees its mistake at once.
 */
function targetUser(to: string | undefined): string {
  const uid = to ?? state.engines.at(-1)?.userId
  if (!uid) throw new Error('chatSim: nobody is signed in to receive the message')
  return uid
}

/** Keep an arriving message in the receiver's box; undefined when it is not delivered. */
function arrive(to: string, input: IncomingMessage): ChatMessage | undefined {
  const box = boxOf(to)
  // A message by the user themselves, as from another device: it is stored as sent and read, and
  // keeps the target it was given.
  const own = input.senderUserId === to
  const isPrivate = input.conversationType === 1
  // The blacklist applies to type 1 only; a blocked sender's messages in other conversations still
  // arrive.
  if (isPrivate && !own && box.blacklist.has(input.senderUserId)) return undefined
  // A private conversation is filed under the other person: a message from "b" to "a" has target
  // "b" in a's box. The fields after the spread win over the input, except that a given `sentTime`
  // is kept, so a test can deliver an old message and have it sorted into place.
  const msg: ChatMessage = {
    channelId: '',
    ...clone(input),
    targetId: isPrivate && !own ? input.senderUserId : (input.targetId ?? ''),
    messageId: ++state.seq,
    sentTime: input.sentTime ?? now(),
    direction: own ? 1 : 2,
    sentStatus: own ? RCIMIWSentStatus.sent : RCIMIWSentStatus.received,
  }
  // A message that is not kept, such as a command, is still returned, so the caller can announce
  // it.
  if (persisted(msg)) place(box, msg, own)
  return msg
}

/** Drives the simulated engine from tests and the dev server. */
export const chatSim = {
  /** The engines created so far, newest last; each keeps its app key and options. */
  engines(): readonly SimEngine[] {
    // The live array and not a copy; a reset empties this same array.
    return state.engines
  },
  engine(): SimEngine | undefined {
    return state.engines.at(-1)
  },
  /** Make creation yield no instance, as an engine that refuses to start. */
  refuseCreation(on = true): void {
    state.refuseCreation = on
  },
  registerToken(token: string, userId: string): void {
    state.tokens.set(token, userId)
  },
  connectedUser(): string | null {
    return state.engines.at(-1)?.userId ?? null
  },
  nativeTypes(): ReadonlyMap<string, number> {
    return state.nativeTypes
  },
  /** The next call of this operation ("send" for both send routes) fails with `code`. */
  failNext(operation: string, code: number): void {
    // The name is the operation's method name. Only one code waits per name, so a second call
    // before the first is used replaces it. `connect`, `disconnect` and the create methods do not
    // look here.
    state.failures.set(operation, code)
  },
  /** The user's listed conversations, newest first. */
  conversations(userId?: string): ChatConversation[] {
    const box = boxOf(targetUser(userId))
    return [...box.convs.values()].filter((c) => c.listed).sort((a, b) => sortKey(b) - sortKey(a)).map(conversationRecord)
  },
  /** A conversation's messages, oldest first. */
  messages(type: number, targetId: string, userId?: string): ChatMessage[] {
    // Finds only conversations without a channel, since the key is built without one.
    return (boxOf(targetUser(userId)).convs.get(keyOf(type, targetId))?.messages ?? []).map((s) => clone(s.msg))
  },
  blacklist(userId?: string): string[] {
    return [...boxOf(targetUser(userId)).blacklist]
  },
  /** The users taken off the blacklist through the engine. */
  unblocked(userId?: string): string[] {
    return [...boxOf(targetUser(userId)).unblocked]
  },
  /**
   * A message from `senderUserId` reaches `to` (default: the connected user):
   * live when that user is connected, else kept for the next connection's
   * offline batch. Private messages of a blocked sender are not delivered.
   */
  receive(input: IncomingMessage, opts: { to?: string; offline?: boolean } = {}): ChatMessage | undefined {
    const to = targetUser(opts.to)
    const msg = arrive(to, input)
    if (!msg) return undefined
    const engine = connectedEngine(to)
    // The message is in its box before this event, so a listener that reads the history finds it.
    if (engine) engine.emit('messageReceived', { message: clone(msg), left: 0, offline: !!opts.offline, hasPackage: false })
    else boxOf(to).pending.push(clone(msg))
    return clone(msg)
  },
  /** A catch-up batch for the connected user, delivered as offline messages. */
  receiveOffline(list: IncomingMessage[], opts: { to?: string } = {}): ChatMessage[] {
    const to = targetUser(opts.to)
    // The whole batch is stored before the first event, so a listener may already see later
    // messages in the history. Undelivered ones are dropped first and do not count in `left`.
    const batch = list.map((m) => arrive(to, m)).filter((m): m is ChatMessage => !!m)
    const engine = connectedEngine(to)
    if (!engine) boxOf(to).pending.push(...batch.map(clone))
    else batch.forEach((m, i) => engine.emit('messageReceived', { message: clone(m), left: batch.length - 1 - i, offline: true, hasPackage: false }))
    return batch.map(clone)
  },
  /** A backend message (`name` and JSON `data`), not kept in any conversation. */
  command(name: string, data: unknown, opts: { to?: string; offline?: boolean; senderUserId?: string } = {}): ChatMessage | undefined {
    const senderUserId = opts.senderUserId ?? SYSTEM_SENDER
    // Text is taken as finished JSON and passed unchanged; any other value is turned into JSON.
    // The message goes the normal way, so it is refused if its sender is blocked.
    return chatSim.receive(
      { messageType: Kind.command, conversationType: 1, senderUserId, name, data: typeof data === 'string' ? data : JSON.stringify(data) },
      { to: opts.to, offline: opts.offline },
    )
  },
  /** The sender takes a message back: it becomes a recall notice with the same id. */
  recall(messageId: number, userId?: string): ChatMessage | undefined {
    // The id is looked for in all of the user's conversations. A message that was never stored,
    // such as a command, cannot be found and gives undefined.
    const to = targetUser(userId)
    for (const c of boxOf(to).convs.values()) {
      const s = c.messages.find((x) => x.msg.messageId === messageId)
      if (!s) continue
      const { conversationType, targetId, channelId, senderUserId, sentTime, direction, userInfo } = s.msg
      // Only these fields survive, so the old text or media is gone. The kept `sentTime` holds the
      // notice in the message's old place in the conversation.
      s.msg = { messageId, messageType: Kind.recall, conversationType, targetId, channelId, senderUserId, sentTime, direction, sentStatus: s.msg.sentStatus, recallTime: now(), ...(userInfo ? { userInfo } : {}) }
      // Without a connected engine the notice is stored silently; it is not added to the next
      // offline batch.
      connectedEngine(to)?.emit('remoteMessageRecalled', { message: clone(s.msg) })
      return clone(s.msg)
    }
    return undefined
  },
  /** The engine reports a connection change; a kick, a bad token, a block or a sign-out ends the connection. */
  setConnectionStatus(status: number): void {
    const engine = state.engines.at(-1)
    if (!engine) return
    // Cleared before the event, so listeners already find nobody signed in. Reporting a connected
    // status afterwards does not bring the user back; that takes a new `connect`.
    if (SIGNED_OUT.includes(status)) engine.userId = null
    engine.emit('connectionStatusChanged', { status })
  },
  // The default time is taken from `now()`, so it is later than every message that got its time
  // from there.
  readReceipt(targetId: string, timestamp = now()): void {
    state.engines.at(-1)?.emit('privateReadReceiptReceived', { targetId, channelId: '', timestamp })
  },
  // Empties the shared containers in place, so references handed out by `engines()` and
  // `nativeTypes()` stay valid. Ids start from 1 again.
  reset(): void {
    state.boxes.clear()
    state.tokens.clear()
    state.nativeTypes.clear()
    state.engines.length = 0
    state.failures.clear()
    state.refuseCreation = false
    state.seq = 0
    state.lastTime = 0
  },
}

onTestReset(() => chatSim.reset())
