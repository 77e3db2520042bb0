import { getStorageKeys, getStorageSync, setStorageSync } from '@/platform/storage'

export interface StoredUser {
  id?: string | number
  user_id?: string | number
  userId?: string | number
  [k: string]: any
}

/** The signed-in coach's record from storage, {} when nobody is signed in. */
export function storedUser(): StoredUser {
  const u = getStorageSync<StoredUser>('userInfo')
  return u && typeof u === 'object' ? u : {}
}

/** The coach's id: `id`, else `user_id`; '' when nobody is signed in. */
export function coachId(u: StoredUser = storedUser()): string {
  const v = u.id ?? u.user_id
  return v === undefined || v === null || v === '' ? '' : String(v)
}

/** The coach's chat id: `userId`, else `id` (`user_id` in the sign-in's record, which has neither). */
export function chatUserId(u: StoredUser = storedUser()): string {
  const v = u.userId ?? u.id ?? u.user_id
  return v === undefined || v === null ? '' : String(v)
}

// What a header can carry as it is: printable Latin-1 with nothing at its ends that the header would trim.
const SENDABLE = /^[\x20-\x7E\xA0-\xFF]+$/

/** The stored session token, '' when there is none or none the session header can carry. */
export function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' && SENDABLE.test(t) && t.trim() === t ? t : ''
}

export function hasToken(): boolean {
  return storedToken() !== ''
}

/** Part of a session is stored, but not a token the header can carry beside an account record with the coach's id. */
export function brokenSession(): boolean {
  const keys = getStorageKeys()
  if (!keys.includes('token') && !keys.includes('userInfo')) return false
  return !hasToken() || !coachId()
}

/** The account record as the app keeps it: the score with one decimal ("4.0"). */
export function withScore<T extends StoredUser>(u: T): T {
  const record: StoredUser = { ...u }
  const s = record.scoreStars
  if (s !== undefined && s !== null && s !== '' && Number.isFinite(Number(s))) record.scoreStars = Number(s).toFixed(1)
  return record as T
}

/** An identity number as the app shows and keeps it: its first character, 16 "*", its 18th. */
export function maskIdCard(idCard: unknown): string {
  const t = typeof idCard === 'string' ? idCard : idCard === undefined || idCard === null ? '' : String(idCard)
  if (!t || /^.\*{16}.$/.test(t)) return t
  return `${t.charAt(0)}${'*'.repeat(16)}${t.charAt(17)}`
}

/**
 * The one writer of the account record under `userInfo`: the full identity
 * number never reaches storage (the page that needs it has it in memory).
 * Answers what was written.
 */
export function storeUser<T extends StoredUser>(u: T): T {
  // An answer without the coach's id (an empty or failed one) is no account record:
  // writing it would sign the coach out. The stored record stays and is answered.
  if (!u || typeof u !== 'object' || !coachId(u)) return storedUser() as T
  const record = u.idCard ? ({ ...u, idCard: maskIdCard(u.idCard) } as T) : u
  setStorageSync('userInfo', record)
  return record
}
