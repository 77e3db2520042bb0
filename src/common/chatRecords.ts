/**
 * The records every chat message of the coach carries: the two user cards
 * (`ChatUserExtra`, in the user info's `extra`), the push data that opens the
 * conversation again on the receiving phone, and the message's user info.
 * Also the one reader of cards from a received message, wherever the sending
 * app put them (user info `extra`, message `extra`, expansion; object or JSON
 * text), and the rule that a sender card must name the real sender.
 */
import { parseJson, parseRecord } from './json'
import { chatUserId, coachId, storedUser, type StoredUser } from './user'
import { coachName } from './coachName'

/** One party of a message; for a group as target, its chat id and name only. */
export interface ChatUserCard {
  userId: string
  name?: string
  portrait?: string
  /** 1 a user (student side), 2 a coach. */
  appRole?: number
  phone?: string
}

export interface ChatUserExtra {
  senderUser?: ChatUserCard
  targetUser?: ChatUserCard
}

export interface ChatPushData {
  type?: string
  userId?: string
  name?: string
  phone?: string
  conversationType?: string | number
  memberCount?: string
}

/** The chat page's query; every value arrives as text. */
export interface ImContentQuery {
  conversationType?: string
  userId?: string
  name?: string
  /** "10" a user account, "20" a circle's group chat, else empty. */
  type?: string
  memberCount?: string
  phone?: string
  avatar?: string
}

/** The other side: the user record of a private chat, or the group as {id, name}. */
export interface ChatPeer {
  id: string
  name?: string
  avatar?: string
  appRole?: number
  phone?: string
}

/** A received or stored message as far as the cards are concerned. */
export interface CardCarrier {
  senderUserId?: string
  userInfo?: { userId?: string; name?: string; portrait?: string; extra?: unknown }
  extra?: unknown
  expansion?: unknown
}

type Present<T> = { [K in keyof T]: Exclude<T[K], undefined> }

function text(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v)
}

/** The coach's own name on a message; absent when the record has none. */
const ownName = (u: StoredUser): string | undefined => coachName(u) || undefined

/** Drops keys whose value is absent, so the JSON text leaves them out. */
function present<T extends object>(o: T): Partial<Present<T>> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null)) as Partial<Present<T>>
}

/** The coach as a party: the chat id, stored name, avatar and phone. */
export function coachCard(u: StoredUser = storedUser(), appRole: number = 2): ChatUserCard {
  return { userId: chatUserId(u), name: ownName(u), portrait: text(u.avatar), appRole, phone: text(u.phone) }
}

export function peerCard(friend: ChatPeer): ChatUserCard {
  return { userId: String(friend.id), name: friend.name, portrait: friend.avatar, appRole: friend.appRole, phone: text(friend.phone) }
}

const isGroup = (conversationType: unknown) => String(conversationType) === '2'

/** The `ChatUserExtra` text of a message the coach sends to `friend`. */
export function buildUserExtra(conversationType: unknown, friend: ChatPeer, u: StoredUser = storedUser()): string {
  const targetUser = isGroup(conversationType) ? { userId: String(friend.id), name: friend.name } : peerCard(friend)
  return JSON.stringify({ senderUser: present(coachCard(u)), targetUser: present(targetUser) })
}

/** The push data text; absent values (a missing member count) are left out. */
export function buildPushData(query: ImContentQuery, u: StoredUser = storedUser()): string {
  const group = isGroup(query.conversationType)
  const data: ChatPushData = {
    type: query.type ?? '',
    userId: group ? query.userId : coachId(u) || undefined,
    name: group ? query.name : ownName(u),
    phone: text(u.phone),
    conversationType: query.conversationType,
    memberCount: query.memberCount,
  }
  return JSON.stringify(present(data))
}

/** The message's user info: the peer's in a private chat, the coach's own in a group. */
export function messageUserInfo(conversationType: unknown, friend: ChatPeer, u: StoredUser = storedUser()): { userId: string; name: string; portrait: string } {
  if (isGroup(conversationType)) return { userId: chatUserId(u), name: ownName(u) ?? '', portrait: text(u.avatar) ?? '' }
  return { userId: String(friend.id ?? ''), name: friend.name ?? '', portrait: friend.avatar ?? '' }
}

/** Push text of a kind's label ("[图片消息]" or the typed text): prefixed by the coach's name in a group. */
export function pushContent(conversationType: unknown, label: string, u: StoredUser = storedUser()): string {
  return isGroup(conversationType) ? `${ownName(u) ?? ''}:${label}` : label
}

/** What every send of the chat page fills the same way. */
export function addressFields(query: ImContentQuery, friend: ChatPeer, u: StoredUser = storedUser()) {
  const info = messageUserInfo(query.conversationType, friend, u)
  return {
    conversationType: query.conversationType ?? '',
    targetId: String(friend.id ?? ''),
    channelId: '',
    ...info,
    userExtra: buildUserExtra(query.conversationType, friend, u),
    pushData: buildPushData(query, u),
  }
}

// ---- reading cards ----

/** A card given as an object or JSON text; undefined unless it has a user id. */
export function readCard(v: unknown): ChatUserCard | undefined {
  if (typeof v === 'string') {
    if (!v) return undefined
    const r = parseRecord(v)
    return Object.keys(r).length ? readCard(r) : undefined
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const r = v as Record<string, unknown>
  if (r.userId === undefined || r.userId === null || r.userId === '') return undefined
  return { ...(r as object), userId: String(r.userId) } as ChatUserCard
}

/** The cards found in one holder (an object or JSON text). */
function cardsOf(holder: unknown): ChatUserExtra {
  const r = parseRecord(holder)
  return present({ senderUser: readCard(r.senderUser), targetUser: readCard(r.targetUser) })
}

/**
 * The cards of a message: the user info's `extra` first, then the message's
 * own `extra`, then its expansion, each filling only what is still missing.
 */
export function readCards(m: CardCarrier): ChatUserExtra {
  const out: ChatUserExtra = { ...cardsOf(m.userInfo?.extra) }
  for (const holder of [m.extra, m.expansion]) {
    const found = cardsOf(holder)
    out.senderUser ??= found.senderUser
    out.targetUser ??= found.targetUser
  }
  return present(out)
}

/** A sender card counts only when it names the message's real sender. */
export function trustedSender(card: ChatUserCard | undefined, senderUserId: unknown): ChatUserCard | undefined {
  return card && senderUserId !== undefined && senderUserId !== null && card.userId === String(senderUserId) ? card : undefined
}

/** A member of a circle as its record lists them. */
export interface CircleMember {
  userId: string | number
  nickName?: string
  name?: string
  avatar?: string
  appRole?: number
  phone?: string
}

export interface CardContext {
  /** Private chat: cards are built from the coach and the peer. */
  private: boolean
  own: ChatUserCard
  friend: ChatPeer
  members: readonly CircleMember[]
}

/** The card of a message without a trusted one: the coach or the peer in a private chat, the member in a group. */
export function fallbackSender(senderUserId: unknown, ctx: CardContext): ChatUserCard | undefined {
  const sender = String(senderUserId ?? '')
  if (ctx.private) return sender === ctx.own.userId ? ctx.own : peerCard(ctx.friend)
  const m = ctx.members.find((x) => String(x.userId) === sender)
  if (!m) return undefined
  const card: ChatUserCard = { userId: String(m.userId), portrait: m.avatar, appRole: m.appRole }
  if ('name' in m) card.name = m.name
  if ('phone' in m) card.phone = m.phone
  return card
}

/**
 * A message of the history as the rows read it: the user info's `extra` an
 * object holding the cards found anywhere in the message, a sender card that
 * is the real sender's (else built from what the page knows), the raw content
 * of an unknown kind parsed.
 */
export function normaliseHistory<M extends CardCarrier & { messageType?: number; rawData?: unknown }>(m: M, ctx: CardContext): M {
  const cards = readCards(m)
  const senderUser = trustedSender(cards.senderUser, m.senderUserId) ?? fallbackSender(m.senderUserId, ctx)
  const out = { ...m, userInfo: { ...(m.userInfo ?? {}), extra: present({ ...cards, senderUser }) } } as M
  if (m.messageType === 0 && typeof m.rawData === 'string') {
    try {
      out.rawData = parseJson(m.rawData)
    } catch {
      /* stays text */
    }
  }
  return out
}

/**
 * A live message: its user info's cards read; a sender card that names
 * someone else is dropped and built as for the history.
 */
export function normaliseLive<M extends CardCarrier>(m: M, ctx: CardContext): M {
  if (!m.userInfo) return m
  const extra: ChatUserExtra = present({ senderUser: readCard(parseRecord(m.userInfo.extra).senderUser), targetUser: readCard(parseRecord(m.userInfo.extra).targetUser) })
  if (extra.senderUser && !trustedSender(extra.senderUser, m.senderUserId)) {
    const built = fallbackSender(m.senderUserId, ctx)
    if (built) extra.senderUser = built
    else delete extra.senderUser
  }
  return { ...m, userInfo: { ...m.userInfo, extra } } as M
}

/** The cards of a message after normalising (the user info's `extra` object). */
export function cardsOfShown(m: CardCarrier): ChatUserExtra {
  const e = m.userInfo?.extra
  return e && typeof e === 'object' ? (e as ChatUserExtra) : {}
}

// ---- the weekly-report message ----

/** The student as the weekly report names them. */
export interface WeekReportStudent {
  userId?: string | number | null
  userName?: string
  userAvatar?: string
}

/**
 * The custom message "week" that hands a student their weekly report: a
 * private message to `studentId` whose one field is the report date. The
 * message's user info is the student's, set only when the report names one.
 */
export function buildWeekMessage(studentId: string, reportDate: string, report: WeekReportStudent, u: StoredUser = storedUser()) {
  const hasUser = report.userId !== undefined && report.userId !== null && report.userId !== ''
  const student: ChatUserCard = { userId: hasUser ? String(report.userId) : '', name: report.userName, portrait: report.userAvatar, appRole: 1, phone: '' }
  return {
    conversationType: 1,
    targetId: studentId,
    channelId: '',
    policy: '1',
    messageIdentifier: 'week',
    keys: 'week',
    values: reportDate,
    ...(hasUser ? { userId: String(report.userId), name: report.userName ?? '', portrait: report.userAvatar ?? '' } : {}),
    pushContent: '[自定义消息]',
    pushData: JSON.stringify(present({ type: '', userId: coachId(u) || undefined, name: ownName(u), phone: text(u.phone), conversationType: 2 })),
    userExtra: JSON.stringify({ senderUser: present(coachCard(u)), targetUser: present(student) }),
  }
}
