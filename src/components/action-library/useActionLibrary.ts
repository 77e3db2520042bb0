/**
 * The action library by body part and place, as the action picker and the
 * action list show it: body parts, the 居家 / 健身房 tabs, pages of 15 up to
 * the answer's `pages`. Answers that belong to an older choice of body part,
 * tab or page are dropped, and the page counter moves on only when a page
 * has arrived.
 */
import { reactive } from 'vue'
import { selfCourseApi } from '@/config/selfCourseApi'
import type { LibraryAction, ResourceLabel } from '@/config/types/selfCourse'

export const LIBRARY_TABS = ['居家', '健身房'] as const
export const PAGE_SIZE = 15

export function useActionLibrary() {
  const state = reactive({
    bodyParts: [] as ResourceLabel[],
    list: [] as LibraryAction[],
    /** Index of the current body part. */
    part: 0,
    /** 0 居家, 1 健身房; pages may add tabs of their own after these. */
    tab: 0,
    /** The last page loaded. */
    page: 1,
    /** The last page there is; 10 until the first answer tells. */
    pages: 10,
    loading: false,
    loaded: false,
  })
  let token = 0

  /** Load `page` of the current body part and tab: page 1 replaces, later pages append. */
  async function load(page: number): Promise<void> {
    const part = state.bodyParts[state.part]
    if (!part) return
    const mine = ++token
    state.loading = true
    try {
      const res = await selfCourseApi.getActionInfo({
        params: { typeId: part.id, current: page, size: PAGE_SIZE, groupTag: LIBRARY_TABS[state.tab] ?? '' },
      })
      if (mine !== token) return
      const records = res?.records ?? []
      state.pages = Number(res?.pages) || 0
      state.list = page === 1 ? records : [...state.list, ...records]
      state.page = page
    } catch {
      // the client has told the coach; the list stays as it was
    } finally {
      if (mine === token) {
        state.loading = false
        state.loaded = true
      }
    }
  }

  async function start(): Promise<void> {
    try {
      const parts = await selfCourseApi.getActionType()
      state.bodyParts = Array.isArray(parts) ? parts : []
    } catch {
      state.bodyParts = []
    }
    if (!state.bodyParts.length) {
      state.loaded = true
      return
    }
    await load(1)
  }

  function selectPart(i: number): Promise<void> {
    state.part = i
    state.page = 1
    state.list = []
    return load(1)
  }

  /** Switch to a library tab; pages with tabs of their own handle those. */
  function selectTab(i: number): Promise<void> {
    state.tab = i
    state.page = 1
    return load(1)
  }

  /** The next page, while there is one and no load is on its way. */
  function reachBottom(): Promise<void> {
    if (state.loading || state.page >= state.pages) return Promise.resolve()
    return load(state.page + 1)
  }

  /** Drop whatever answer is still on its way (a page leaving the library tabs). */
  function cancel(): void {
    token++
    state.loading = false
  }

  return { state, start, load, selectPart, selectTab, reachBottom, cancel }
}

export type ActionLibrary = ReturnType<typeof useActionLibrary>
