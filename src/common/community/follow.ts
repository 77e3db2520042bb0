// Following people: one save that turns following over, and the question
// that comes before an unfollow.
import { communityApi } from '@/config/communityApi'
import type { Id } from '@/config/types/options'
import { showModal, type ModalOptions } from '@/platform/ui'
import { coachId } from '../user'

/** Follows `person` when the coach does not, else unfollows. */
export function followerSave(person: Id): Promise<unknown> {
  return communityApi.followerSave({ beFollowersId: person, followersId: coachId() })
}

/** "不再关注该用户？"; resolves the coach's yes. */
export function askUnfollow(options: Partial<ModalOptions> = {}): Promise<boolean> {
  return showModal({ title: '', content: '不再关注该用户？', confirmText: '不再关注', cancelText: '取消', ...options }).then((r) => r.confirm)
}

/** The follow flag turned over, in the kind of value the record holds. */
export function turned(flag: boolean | number | undefined | null): boolean | number {
  return typeof flag === 'boolean' ? !flag : flag ? 0 : 1
}

/** After a yes to the save: the follow state of a post's author as the post read again tells it, else `was` turned over. */
export async function followedAfter(postId: Id, was: boolean | number | undefined | null): Promise<boolean | number> {
  try {
    const d = await communityApi.diaryDetail({ params: { id: postId } })
    if (d && d.isFollower !== undefined && d.isFollower !== null) return d.isFollower
  } catch {
    // the save went through: the state turned over
  }
  return turned(was)
}
