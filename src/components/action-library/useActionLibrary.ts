/**
 * The action library by body part and place, as the action picker and the
 * action list show it: body parts, the 居家 / 健身房 tabs, pages of 15 up to
 * the answer's `pages`, on the shared paged list (answers of an older body
 * part or tab are dropped; the counter moves on only when a page arrived).
 */
import { reactive, ref } from 'vue'
import { selfCourseApi } from '@/config/selfCourseApi'
import type { LibraryAction, ResourceLabel } from '@/config/types/selfCourse'
import { usePagedList, type PagedList } from '@/common/usePagedList'

export const LIBRARY_TABS = ['居家', '健身房'] as const
export const PAGE_SIZE = 15

/** Pages on its page's reach-bottom; `shown`: false while the page shows another list than the library. */
export function useActionLibrary(shown?: () => boolean) {
  const bodyParts = ref<ResourceLabel[]>([])
  const part = ref(0)
  const tab = ref(0)
  const started = ref(false)
  const paged: PagedList<LibraryAction> = usePagedList<LibraryAction>({
    size: PAGE_SIZE,
    pageHooks: true,
    pullDown: false,
    shown,
    // Before page 1 of a body part is in, no next page is known.
    canAsk: (): boolean => paged.pageNum.value > 0,
    async fetch(current, size) {
      const res = await selfCourseApi.getActionInfo({
        params: { typeId: bodyParts.value[part.value]?.id ?? '', current, size, groupTag: LIBRARY_TABS[tab.value] ?? '' },
      })
      // The answer tells its last page; as a total it reaches the end rule only while it is current.
      return { records: res?.records ?? [], total: (Number(res?.pages) || 0) * size }
    },
    isEnd: ({ pageNum, size, total }) => pageNum * size >= total,
  })

  const state = reactive({ bodyParts, part, tab, list: paged.list, page: paged.pageNum, loaded: started })

  /** Page 1 of the current body part and tab, in place of the list. */
  async function reload(): Promise<void> {
    if (!bodyParts.value[part.value]) return
    await paged.reload()
    started.value = true
  }

  async function start(): Promise<void> {
    try {
      const parts = await selfCourseApi.getActionType()
      bodyParts.value = Array.isArray(parts) ? parts : []
    } catch {
      bodyParts.value = []
    }
    if (!bodyParts.value.length) started.value = true
    await reload()
  }

  function selectPart(i: number): Promise<void> {
    part.value = i
    return reload()
  }

  /** Switch to a library tab; pages with tabs of their own handle those. */
  function selectTab(i: number): Promise<void> {
    tab.value = i
    return reload()
  }

  /** Drop whatever answer is still on its way (a page leaving the library tabs). */
  function cancel(): void {
    paged.reset()
  }

  return { state, start, reload, selectPart, selectTab, cancel }
}

export type ActionLibrary = ReturnType<typeof useActionLibrary>
