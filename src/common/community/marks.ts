// The like and the collect of posts and comments: each tap sends the mark the
// coach asked for, and the heart or star with its count turns once the
// backend has said yes to it.
import { communityApi } from '@/config/communityApi'
import type { Id } from '@/config/types/options'
import type { Toggle } from '../useToggle'

export interface Marked {
  id: Id
  isLike?: boolean | number
  likeNum?: number
  isCollected?: boolean | number
  collectNum?: number
}

const COUNT = { isLike: 'likeNum', isCollected: 'collectNum' } as const

/** Sets `flag` to `on` and moves its count with it; a mark that is already so stays. */
export function setMark(rec: Marked, flag: keyof typeof COUNT, on: boolean): void {
  if (!!rec[flag] === on) return
  const count = COUNT[flag]
  rec[flag] = on ? 1 : 0
  rec[count] = Math.max(0, (Number(rec[count]) || 0) + (on ? 1 : -1))
}

/** The toggle keys of a record's like and collect, for their buttons to show while their call is out. */
export const likeKey = (rec: Marked, category: 0 | 1 = 1) => `like:${category}:${String(rec.id)}`
export const collectKey = (rec: Marked) => `collect:${String(rec.id)}`

/** Likes or unlikes a post (`category` 1) or a comment (0); `done` runs after the yes. */
export function toggleLike(t: Toggle, rec: Marked, category: 0 | 1 = 1, done?: () => void): Promise<boolean> {
  const on = !rec.isLike
  return t.run(
    likeKey(rec, category),
    () => communityApi.likeInsert({ params: { category, type: on ? 1 : 2, diaryId: rec.id } }),
    () => {
      setMark(rec, 'isLike', on)
      done?.()
    },
  )
}

/** Collects or uncollects a post. */
export function toggleCollect(t: Toggle, rec: Marked): Promise<boolean> {
  const on = !rec.isCollected
  return t.run(
    collectKey(rec),
    () => communityApi.collectionsaveOrDelete({ params: { category: 1, type: on ? 1 : 2, diaryId: rec.id } }),
    () => setMark(rec, 'isCollected', on),
  )
}
