// What the likes, new-followers and comments lists share: a person's home
// page, opening the post an entry concerns, and the backend's list headers.
import { setStorageSync } from '@/platform/storage'
import { communityApi } from '@/config/communityApi'
import { messageApi } from '@/config/messageApi'
import { $p } from '@/common/public'
import { plateformText } from '@/components/my-tabbar/counters'

/** Headers of the interaction lists. */
export function listHeaders() {
  return { header: { wxMini: '', os: plateformText() } }
}

type Id = string | number | undefined | null

/** A user's home page for role 1, a coach's for any other. */
export function openHome(appRole: unknown, id: Id): void {
  if (id === undefined || id === null || id === '') return
  if (Number(appRole) === 1) $p.navTo('/subPackages/coachOrUser/userInfo', { id: String(id) })
  else $p.navTo('/subPackages/coachOrUser/detail', { id: String(id), cityCode: '' })
}

/**
 * Opens the post of an entry. A video post is fetched first for the viewer's
 * hand-over; one that is gone marks the entry read and `reload` runs.
 */
export async function openPost(post: { id: Id; video: boolean; entryId: Id }, reload: () => void): Promise<void> {
  const id = String(post.id ?? '')
  const msgId = String(post.entryId ?? '')
  if (!post.video) {
    $p.navTo('/subPackages/community/trends_img', { id, msgId })
    return
  }
  setStorageSync('videolist', '')
  try {
    const diary = await communityApi.diaryDetail({ params: { id } })
    setStorageSync('videolist', [diary])
    setStorageSync('videoindex', '')
    $p.navTo('/subPackages/community/videoLook', { id, type: 0, current: 0, source: 3, msgId })
  } catch {
    try {
      await messageApi.userMessageRead({ id: msgId }, { header: { wxMini: '' } })
    } catch {
      return
    }
    reload()
  }
}
