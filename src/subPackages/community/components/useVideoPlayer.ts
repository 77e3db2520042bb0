// The players of the full-screen viewer: the current video plays with sound,
// the next one is warmed up muted, the one left behind is rewound, and the
// list settles on a cell a moment after the finger has let go.
import { onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { useLater } from '@/common/later'
import { communityApi } from '@/config/communityApi'
import { onUnload } from '@/platform/page'
import { attachPagedList, type PagedList, type PagedScroll } from '@/platform/pagedList'
import { videoContext } from '@/platform/videoPlayer'
import { indexAt } from './videoTimes'
import type { PlayState, VideoLookItem } from './videoFeed'

export interface VideoPlayerOptions {
  list: Ref<VideoLookItem[]>
  index: Ref<number>
  current: ComputedRef<VideoLookItem | undefined>
  listEl: Ref<HTMLElement | undefined>
  /** The height of a cell: the screen's. */
  height: number
  ios: boolean
  /** Whether the list grows at its end (the square's). */
  endless: () => boolean
  /** Loads the next page onto the list. */
  loadMore: () => Promise<void>
  /** The current video's time has moved on. */
  onTime: (el: HTMLVideoElement) => void
}

/**
 * The fields that refreshDetail copies from the post's detail onto the cell; whatever else the
 * detail carries is left out.
 */
const DETAIL_FIELDS = ['isFollower', 'isLike', 'likeNum', 'isCollected', 'collectNum', 'commentNum'] as const

export const playerOf = (item: VideoLookItem | undefined) => videoContext(item?.id ?? '')

export function useVideoPlayer(o: VideoPlayerOptions) {
  const { list, index, current } = o
  const later = useLater()
  const after = (ms: number, fn: () => void) => later(fn, ms)
  const ctx = playerOf
  const listDragging = ref(false)
  const none = () => {}
  // The cancel functions start as no-ops, so the first call of each needs no check.
  let cancelRewind = none
  let cancelPreload = none
  let cancelSettle = none
  let cancelUnmute = none
  let tapCount = 0

  // Starts the first two cells of a fresh list. The second plays from 50 ms and is rewound and
  // paused at 850 ms, so it is warmed up by the first swipe; the first is sent to its start and
  // played at 200 ms. A list of one video skips the warming up.
  function startSequence(): void {
    const first = list.value[0]
    if (!first) return
    first.state = 'play'
    first.isplay = false
    after(50, () => {
      const second = list.value[1]
      if (!second) return
      second.isplay = true
      ctx(second).play()
      after(800, () => {
        ctx(second).seek(0)
        ctx(second).pause()
      })
    })
    after(200, () => {
      ctx(first).seek(0)
      ctx(first).play()
    })
    after(500, () => (first.playIng = true))
  }

  function refreshDetail(item: VideoLookItem): void {
    communityApi.diaryDetail({ params: { id: item.id } }).then(
      (d) => {
        if (!d) return
        // Only undefined is skipped: a false or a 0 from the backend does overwrite the cell. A
        // failed request leaves the cell as the list gave it.
        for (const k of DETAIL_FIELDS) if (d[k] !== undefined) (item as any)[k] = d[k]
      },
      () => {},
    )
  }

  // Hands playback from one cell to another. Both callers set index before calling, so timeupdate
  // already accepts the new cell's events when it starts.
  async function switchVideo(from: number, to: number): Promise<void> {
    const old = list.value[from]
    const next = list.value[to]
    if (!next) return
    refreshDetail(next)
    if (old && old !== next) {
      old.state = 'stop'
      old.playIng = false
      old.isplay = true
      ctx(old).play()
      cancelRewind()
      cancelRewind = after(500, () => {
        ctx(old).seek(0)
        ctx(old).pause()
      })
    }
    next.state = 'play'
    after(80, () => ctx(next).play())
    if (!o.ios) {
      after(100, () => {
        ctx(next).pause()
        ctx(next).play()
      })
    }
    if (to === list.value.length - 1 && o.endless()) {
      await o.loadMore()
      // The following cell is looked up only after the load, since it did not exist before. If the
      // load brought nothing, there is nothing to warm up.
      const following = list.value[to + 1]
      if (following) {
        following.isplay = true
        after(20, () => ctx(following).play())
        cancelPreload()
        cancelPreload = after(1500, () => {
          ctx(following).seek(0)
          ctx(following).pause()
        })
      }
    }
  }

  function scrolls(e: PagedScroll): void {
    listDragging.value = e.dragging
    if (e.dragging) return
    // Offsets round to the nearest cell: 1620 with cells 800 high is 2.025, so cell 2. Each event
    // after the finger has lifted restarts the 300 ms wait, and the switch comes once they stop.
    const at = indexAt(e.offset, o.height)
    cancelSettle()
    cancelSettle = after(300, () => {
      // Coming to rest on the same cell, or past the end of the list, must not restart the video.
      if (at === index.value || !list.value[at]) return
      const from = index.value
      index.value = at
      list.value[at].state = 'play'
      list.value[at].isShow = false
      void switchVideo(from, at)
    })
  }

  function timeupdate(i: number, e: Event): void {
    // Videos being warmed up or rewound report their time too; without this check they would move
    // the progress bar.
    if (i !== index.value) return
    o.onTime(e.target as HTMLVideoElement)
    cancelUnmute()
    cancelUnmute = after(200, () => {
      // The current video is read when the timer fires, so a switch made during the wait applies
      // to the new cell.
      const c = current.value
      if (c) c.isplay = false
    })
    after(650, () => {
      const c = current.value
      if (c) c.playIng = true
    })
  }

  /** One tap pauses or plays the current video; two quick taps do nothing. */
  function tap(state: PlayState): void {
    // The timer of the first tap decides. A single tap finds a count of 1 and acts; with two taps
    // inside 200 ms it finds 2, does nothing and resets to 0, and the second tap's timer then
    // finds 0 and does nothing either.
    tapCount += 1
    after(200, () => {
      if (tapCount === 1) {
        const v = current.value
        if (v && (state === 'play' || state === 'continue')) {
          v.state = 'pause'
          ctx(v).pause()
          v.isShow = true
        } else if (v) {
          v.isShow = false
          v.state = 'continue'
          ctx(v).play()
        }
      }
      tapCount = 0
    })
  }

  let paged: PagedList | null = null
  onMounted(() => {
    if (o.listEl.value) paged = attachPagedList(o.listEl.value, scrolls)
  })
  // Runs on both unload and unmount; clearing paged makes the second run do nothing.
  const detach = () => {
    paged?.detach()
    paged = null
  }
  onUnload(detach)
  onBeforeUnmount(detach)

  function selectThisVideo(i: number): void {
    if (i !== index.value) {
      const from = index.value
      // The index moves before the list scrolls, so when the scroll comes to rest on this cell,
      // the settling finds it already current and does not switch again.
      index.value = i
      void switchVideo(from, i)
    }
    after(500, () => {
      paged?.scrollToCell(i, o.height)
      after(400, () => {
        const v = list.value[i]
        if (!v) return
        ctx(v).play()
        v.state = 'play'
        v.isShow = false
        if (!o.ios) {
          after(100, () => {
            ctx(v).pause()
            ctx(v).play()
          })
        }
      })
    })
  }

  return { listDragging, startSequence, refreshDetail, timeupdate, tap, selectThisVideo, after, detach }
}
