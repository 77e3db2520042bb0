import { getStorageSync, setStorageSync } from '@/platform/storage'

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

/** The coach's chat id: `userId`, else `id`. */
export function chatUserId(u: StoredUser = storedUser()): string {
  const v = u.userId ?? u.id
  return v === undefined || v === null ? '' : String(v)
}

export function hasToken(): boolean {
  return !!getStorageSync('token')
}

/** The account record as the app keeps it: the score with one decimal ("4.0"). */
export function withScore<T extends StoredUser>(u: T): T {
  const record: StoredUser = { ...u }
  const s = record.scoreStars
  if (s !== undefined && s !== null && s !== '' && Number.isFinite(Number(s))) record.scoreStars = Number(s).toFixed(1)
  return record as T
}

/** Writes the refreshed account record under `userInfo`; answers what was written. */
export function storeUser<T extends StoredUser>(u: T): T {
  setStorageSync('userInfo', u)
  return u
}
