import { storedUser, type StoredUser } from './user'

// Apart from the stored-user helpers, which every start loads: only pages opened later name the coach.

/** The coach's name: `name`, else `nick_name` (the sign-in's record has no `name`); '' when neither. */
export function coachName(u: StoredUser = storedUser()): string {
  for (const v of [u.name, u.nick_name]) if (v !== undefined && v !== null && v !== '') return String(v)
  return ''
}
