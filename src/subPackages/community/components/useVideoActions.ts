// The like, collect and follow buttons of the full-screen viewer: each state
// turns only on the backend's yes, and a follow shows on every video of its author.
import { ref, type Ref } from 'vue'
import { directRequest } from '@/common/direct'
import { coachId } from '@/common/user'
import { communityApi } from '@/config/communityApi'
import type { Diary } from '@/config/types/community'
import { showModal } from '@/platform/ui'
import { base, type VideoLookItem } from './videoFeed'

export function useVideoActions(list: Ref<VideoLookItem[]>) {
  async function toggle(item: VideoLookItem, path: string, on: 'isLike' | 'isCollected', count: 'likeNum' | 'collectNum'): Promise<void> {
    const res = await directRequest<any>(`${base}${path}`, 'GET', { category: 1, type: item[on] ? 2 : 1, diaryId: item.id })
    // Only the backend's yes changes the flag.
    if (res?.data?.code !== 200) return
    const now = !item[on]
    item[on] = now ? 1 : 0
    item[count] = Math.max(0, Number(item[count] || 0) + (now ? 1 : -1))
  }
  const like = (item: VideoLookItem) => toggle(item, '/ulvo-community/api/like/insert', 'isLike', 'likeNum')
  const collect = (item: VideoLookItem) => toggle(item, '/ulvo-community/api/diary-collection/saveOrDelete', 'isCollected', 'collectNum')

  const following = ref(false)
  async function follow(target: VideoLookItem): Promise<void> {
    if (following.value) return
    following.value = true
    try {
      await communityApi.followerSave({ beFollowersId: target.issuedId, followersId: coachId() })
      // The save turns following over: the post's detail tells the state it left.
      let state: Diary['isFollower'] = target.isFollower ? 0 : 1
      try {
        const d = await communityApi.diaryDetail({ params: { id: target.id } })
        if (d && d.isFollower !== undefined) state = d.isFollower
      } catch {
        // keep the turned-over state
      }
      for (const v of list.value) if (String(v.issuedId) === String(target.issuedId)) v.isFollower = state
    } catch {
      // the client has shown why
    } finally {
      following.value = false
    }
  }
  function unfollow(target: VideoLookItem): void {
    void showModal({ content: '不再关注该用户？', cancelText: '取消', cancelColor: '#838383', confirmText: '不再关注', confirmColor: '#E50A33' }).then((r) => {
      if (r.confirm) void follow(target)
    })
  }

  return { like, collect, follow, unfollow }
}
