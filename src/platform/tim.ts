import { provideSharedTim } from './timShared'
import { record } from './recordLog'
import { onTestReset } from './resets'

/**
 * The Tencent Chat client: sign-in with a server-issued signature, profile,
 * C2C history and read marks, live-room groups and the events the app
 * listens to. One instance lives in globalData._tim for the whole run.
 *
 * No browser implementation exists: the app runs on the simulated client
 * below unless a real one is plugged in with setTimFactory.
 */

export const TimEvent = {
  SDK_READY: 'SDK_READY',
  KICKED_OUT: 'KICKED_OUT',
  MESSAGE_RECEIVED: 'MESSAGE_RECEIVED',
  GROUP_LIST_UPDATED: 'GROUP_LIST_UPDATED',
} as const
export type TimEventName = (typeof TimEvent)[keyof typeof TimEvent]

export type TimMessageType = 'TIMTextElem' | 'TIMCustomElem' | 'TIMGroupTipElem'

/** A text message carries `text`; a custom one `data`, `description` and `extension`. */
export interface TimPayload {
  text?: string
  data?: string
  description?: string
  extension?: string
  [k: string]: unknown
}

export interface TimMessage {
  ID: string
  conversationID: string
  conversationType: 'C2C' | 'GROUP'
  type: TimMessageType
  payload: TimPayload
  from: string
  to: string
  flow: 'in' | 'out'
  /** Seconds since the epoch. */
  time: number
  isRead: boolean
  cloudCustomData: string
  nick: string
  avatar: string
}

export interface TimEventData {
  name: TimEventName
  /** MESSAGE_RECEIVED: the delivered messages; GROUP_LIST_UPDATED: the groups; KICKED_OUT: { type }. */
  data?: any
}
export type TimHandler = (event: TimEventData) => void

export interface TimResponse<T = Record<string, any>> {
  code: number
  data: T
}

/** What a failed call rejects with. */
export interface TimError {
  code: number
  message: string
}

export interface TimProfile {
  nick?: string
  avatar?: string
  role?: number
  selfSignature?: string
}

export interface TimGroup {
  groupID: string
  type: string
  name: string
}

export interface TimClient {
  login(o: { userID: string; userSig: string }): Promise<TimResponse<{ repeatLogin: boolean }>>
  logout(): Promise<TimResponse>
  on(event: TimEventName, handler: TimHandler): void
  off(event: TimEventName, handler: TimHandler): void
  updateMyProfile(profile: TimProfile): Promise<TimResponse<TimProfile>>
  /** The newest `count` messages of a conversation, oldest first. */
  getMessageList(o: { conversationID: string; count?: number }): Promise<TimResponse<{ messageList: TimMessage[]; isCompleted: boolean }>>
  setMessageRead(o: { conversationID: string }): Promise<TimResponse>
  joinGroup(o: { groupID: string; type?: string }): Promise<TimResponse<{ status: 'JoinedSuccess' | 'AlreadyInGroup'; group: TimGroup }>>
  getGroupProfile(o: { groupID: string }): Promise<TimResponse<{ group: TimGroup }>>
}

export const GROUP_AV_CHAT_ROOM = 'AVChatRoom'
export const JOINED_SUCCESS = 'JoinedSuccess' as const

// ---------------------------------------------------------------------------
// The simulated client and the simulated chat service behind it.

const ERR = {
  notLoggedIn: { code: 2024, message: 'not logged in' },
  badSig: { code: 70001, message: 'userSig is not valid' },
  loginFailed: { code: 6012, message: 'login timed out' },
  otherUser: { code: 2025, message: 'already logged in as another user' },
  badArgs: { code: 2700, message: 'missing argument' },
} satisfies Record<string, TimError>

interface Service {
  issued: Map<string, Set<string>>
  /** Per user, their conversations by id. */
  boxes: Map<string, Map<string, TimMessage[]>>
  profiles: Map<string, TimProfile>
  online: Set<SimTimClient>
  failLogins: number
  calls: Array<{ method: string; args: unknown }>
  seq: number
}

function freshService(): Service {
  return { issued: new Map(), boxes: new Map(), profiles: new Map(), online: new Set(), failLogins: 0, calls: [], seq: 0 }
}

let service = freshService()

function box(userID: string, conversationID: string): TimMessage[] {
  let b = service.boxes.get(userID)
  if (!b) service.boxes.set(userID, (b = new Map()))
  let list = b.get(conversationID)
  if (!list) b.set(conversationID, (list = []))
  return list
}

function reject(e: TimError): Promise<never> {
  return Promise.reject({ ...e })
}

// Events reach listeners after the call that caused them has returned, as from a network.
function later(fn: () => void): void {
  setTimeout(fn, 0)
}

class SimTimClient implements TimClient {
  userID = ''
  private handlers = new Map<TimEventName, Set<TimHandler>>()
  readonly groups = new Map<string, TimGroup>()

  private log(method: string, args?: unknown): void {
    record(service.calls, { method, args })
  }

  emit(name: TimEventName, data?: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) {
      try {
        h({ name, data })
      } catch (e) {
        console.error(`[tim] ${name} handler failed`, e)
      }
    }
  }

  login({ userID, userSig }: { userID: string; userSig: string }) {
    this.log('login', { userID })
    if (!userID || !userSig) return reject(ERR.badArgs)
    if (this.userID === userID) return Promise.resolve({ code: 0, data: { repeatLogin: true } })
    if (this.userID) return reject(ERR.otherUser)
    if (service.failLogins > 0) {
      service.failLogins--
      return reject(ERR.loginFailed)
    }
    if (!service.issued.get(userID)?.has(userSig)) return reject(ERR.badSig)
    this.userID = userID
    service.online.add(this)
    later(() => this.userID === userID && this.emit(TimEvent.SDK_READY))
    return Promise.resolve({ code: 0, data: { repeatLogin: false } })
  }

  logout() {
    this.log('logout')
    if (!this.userID) return reject(ERR.notLoggedIn)
    this.drop()
    return Promise.resolve({ code: 0, data: {} })
  }

  /** Signed out by the service (logout, kick-out): groups are left too. */
  drop(): void {
    this.userID = ''
    this.groups.clear()
    service.online.delete(this)
  }

  on(event: TimEventName, handler: TimHandler): void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler)
  }

  off(event: TimEventName, handler: TimHandler): void {
    this.handlers.get(event)?.delete(handler)
  }

  handlerCount(event: TimEventName): number {
    return this.handlers.get(event)?.size ?? 0
  }

  updateMyProfile(profile: TimProfile) {
    this.log('updateMyProfile', profile)
    if (!this.userID) return reject(ERR.notLoggedIn)
    const next = { ...service.profiles.get(this.userID), ...profile }
    service.profiles.set(this.userID, next)
    return Promise.resolve({ code: 0, data: next })
  }

  getMessageList({ conversationID, count = 15 }: { conversationID: string; count?: number }) {
    this.log('getMessageList', { conversationID, count })
    if (!this.userID) return reject(ERR.notLoggedIn)
    if (!conversationID) return reject(ERR.badArgs)
    const list = box(this.userID, conversationID)
    const messageList = list.slice(Math.max(0, list.length - count)).map((m) => ({ ...m, payload: { ...m.payload } }))
    return Promise.resolve({ code: 0, data: { messageList, isCompleted: messageList.length === list.length } })
  }

  setMessageRead({ conversationID }: { conversationID: string }) {
    this.log('setMessageRead', { conversationID })
    if (!this.userID) return reject(ERR.notLoggedIn)
    for (const m of box(this.userID, conversationID)) m.isRead = true
    return Promise.resolve({ code: 0, data: {} })
  }

  joinGroup({ groupID, type = GROUP_AV_CHAT_ROOM }: { groupID: string; type?: string }) {
    this.log('joinGroup', { groupID, type })
    if (!this.userID) return reject(ERR.notLoggedIn)
    if (!groupID) return reject(ERR.badArgs)
    const again = this.groups.has(groupID)
    const group: TimGroup = this.groups.get(groupID) ?? { groupID, type, name: groupID }
    this.groups.set(groupID, group)
    if (!again) later(() => this.emit(TimEvent.GROUP_LIST_UPDATED, [...this.groups.values()]))
    return Promise.resolve({ code: 0, data: { status: again ? ('AlreadyInGroup' as const) : JOINED_SUCCESS, group: { ...group } } })
  }

  getGroupProfile({ groupID }: { groupID: string }) {
    this.log('getGroupProfile', { groupID })
    if (!this.userID) return reject(ERR.notLoggedIn)
    return Promise.resolve({ code: 0, data: { group: { ...(this.groups.get(groupID) ?? { groupID, type: GROUP_AV_CHAT_ROOM, name: groupID }) } } })
  }
}

export interface PostMessage {
  type?: TimMessageType
  payload: TimPayload
  from?: string
  cloudCustomData?: string
  nick?: string
  avatar?: string
}

function makeMessage(m: PostMessage, conversationType: 'C2C' | 'GROUP', from: string, to: string): TimMessage {
  const id = ++service.seq
  return {
    ID: `sim-${id}`,
    conversationID: conversationType === 'C2C' ? `C2C${from}` : `GROUP${to}`,
    conversationType,
    type: m.type ?? 'TIMCustomElem',
    payload: { ...m.payload },
    from,
    to,
    flow: 'in',
    time: Math.floor(Date.now() / 1000),
    isRead: false,
    cloudCustomData: m.cloudCustomData ?? '',
    nick: m.nick ?? '',
    avatar: m.avatar ?? '',
  }
}

/**
 * The simulated chat service, for tests and the dev server: it issues the
 * signatures the backend hands out, and posts messages and kick-outs.
 */
export const simTim = {
  /** A signature the service will accept for this user (the backend's genSig). */
  issueUserSig(userID: string): string {
    const sig = `sim-sig.${userID}.${++service.seq}.${Math.random().toString(36).slice(2, 10)}`
    let set = service.issued.get(userID)
    if (!set) service.issued.set(userID, (set = new Set()))
    set.add(sig)
    return sig
  },

  /** The next n logins fail as if the service did not answer. */
  failNextLogins(n: number): void {
    service.failLogins = n
  },

  /**
   * A private message from a system account (by default `administrator`) to
   * `to`, or to every signed-in user; it is stored unread and delivered to
   * the user's signed-in clients.
   */
  postSystemMessage(m: PostMessage & { to?: string }): TimMessage[] {
    const from = m.from ?? 'administrator'
    const targets = m.to ? [m.to] : [...new Set([...service.online].map((c) => c.userID))]
    const out: TimMessage[] = []
    for (const to of targets) {
      const msg = makeMessage(m, 'C2C', from, to)
      box(to, msg.conversationID).push(msg)
      out.push(msg)
      for (const c of service.online) if (c.userID === to) later(() => c.emit(TimEvent.MESSAGE_RECEIVED, [{ ...msg }]))
    }
    return out
  },

  /** A message in a group, delivered to every client that has joined it. */
  postGroupMessage(groupID: string, m: PostMessage): TimMessage {
    const msg = makeMessage(m, 'GROUP', m.from ?? 'sim-user', groupID)
    // A live room's group keeps no history: what it posts reaches the members in it now.
    for (const c of service.online) {
      if (!c.groups.has(groupID)) continue
      later(() => c.emit(TimEvent.MESSAGE_RECEIVED, [{ ...msg }]))
    }
    return msg
  },

  /** The account signed in elsewhere: its clients here are signed out and told. */
  kickOut(userID?: string): void {
    for (const c of [...service.online]) {
      if (userID && c.userID !== userID) continue
      c.drop()
      later(() => c.emit(TimEvent.KICKED_OUT, { type: 'multipleAccount' }))
    }
  },

  /** Whether a signed-in client of `userID` is in the group. */
  inGroup(userID: string, groupID: string): boolean {
    return [...service.online].some((c) => c.userID === userID && c.groups.has(groupID))
  },

  isOnline(userID: string): boolean {
    return [...service.online].some((c) => c.userID === userID)
  },

  profile(userID: string): TimProfile | undefined {
    return service.profiles.get(userID)
  },

  /** Every call made on a simulated client, in order. */
  get calls(): ReadonlyArray<{ method: string; args: unknown }> {
    return service.calls
  },

  handlerCount(client: TimClient, event: TimEventName): number {
    return client instanceof SimTimClient ? client.handlerCount(event) : 0
  },

  reset(): void {
    service = freshService()
  },
}

let factory: () => TimClient = () => new SimTimClient()

/** A real client, where one is available, replaces the simulated one. */
export function setTimFactory(f: () => TimClient): void {
  factory = f
}

export function createTim(): TimClient {
  return factory()
}

let shared: TimClient | null = null

/** The app's one client (globalData._tim), made on first use. */
export function sharedTim(): TimClient {
  return (shared ??= createTim())
}
provideSharedTim(sharedTim)

onTestReset(() => {
  simTim.reset()
  shared = null
})
