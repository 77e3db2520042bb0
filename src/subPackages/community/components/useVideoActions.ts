// The like, collect and follow buttons of the full-screen viewer: each state
// turns only on the backend's yes, each button is marked busy until its new
// state shows, and a follow shows on every video of its author.
import type { Ref } from 'vue'
import { directRequest } from '@/common/direct'
import { setMark } from '@/common/community/marks'
import { askUnfollow, followedAfter, followerSave } from '@/common/community/follow'
import { useToggle } from '@/common/useToggle'
import { base, type VideoLookItem } from './videoFeed'

export function useVideoActions(list: Ref<VideoLookItem[]>) {
  const toggles = useToggle()

  const markKey = (item: VideoLookItem, flag: 'isLike' | 'isCollected') => `${flag}:${String(item.id)}`
  function mark(item: VideoLookItem, path: string, flag: 'isLike' | 'isCollected'): Promise<boolean> {
    const on = !item[flag]
    return toggles.run(
      markKey(item, flag),
      async () => {
        const res = await directRequest<any>(`${base}${path}`, 'GET', { category: 1, type: on ? 1 : 2, diaryId: item.id })
        // Only the backend's yes changes the flag.
        if (res?.data?.code !== 200) throw new Error('refused')
      },
      () => setMark(item, flag, on),
    )
  }
  const like = (item: VideoLookItem) => mark(item, '/ulvo-community/api/like/insert', 'isLike')
  const collect = (item: VideoLookItem) => mark(item, '/ulvo-community/api/diary-collection/saveOrDelete', 'isCollected')

  // One key per author: the follow buttons of all the author's videos wait together.
  const followKey = (target: VideoLookItem) => `follow:${String(target.issuedId)}`
  const send = (target: VideoLookItem) => () => followerSave(target.issuedId)
  // The save turns following over: the post's detail tells the state it left.
  const show = (target: VideoLookItem) => async () => {
    const state = await followedAfter(target.id, target.isFollower)
    for (const v of list.value) if (String(v.issuedId) === String(target.issuedId)) v.isFollower = state
  }
  const follow = (target: VideoLookItem) => toggles.run(followKey(target), send(target), show(target))
  const unfollow = (target: VideoLookItem) =>
    toggles.ask(followKey(target), () => askUnfollow({ cancelColor: '#838383', confirmColor: '#E50A33' }), send(target), show(target))

  return { like, collect, follow, unfollow, busy: toggles.busy, followKey, markKey }
}
