// One paged list for every page that loads records page by page: a small
// state machine (idle, loading, done, error) around the backend's pages.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/platform/page'
import { stopPullDownRefresh } from '@/platform/router'
import { useKeepFilled, type ScrollerSource } from './useKeepFilled'

/** What one page of the backend brings: its records and, when it says, the total. */
export interface PageAnswer<T> {
  records?: T[] | null
  total?: number | string | null
}

/** What the end rule sees once a page has arrived. */
export interface PageEndContext<T> {
  pageNum: number
  size: number
  total: number
  records: T[]
  list: T[]
}

export interface PagedListOptions<T> {
  size: number
  /** Asks the backend for one page; a rejection leaves the list and its counter as they were. */
  fetch: (pageNum: number, size: number) => Promise<PageAnswer<T> | null | undefined>
  /** True when no page follows; by default a page shorter than `size` is the last. */
  isEnd?: (ctx: PageEndContext<T>) => boolean
  /** Wires the page's reach-bottom to loadMore and its pull-down to reload; the list then fills the page's scroller. */
  pageHooks?: boolean
  /** Where the list scrolls: while its rows do not fill it, the list asks its next page itself. */
  scroller?: ScrollerSource
  /** False while the list is off screen (another tab of its page): it then asks nothing by itself. */
  shown?: () => boolean
  /** A page 1 that refresh() asked replaces the list this many ms after its answer (0: at once). */
  replaceDelay?: number
}

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<T> {
  list: Ref<T[]>
  /** The number of the last page that arrived; 0 before the first. */
  pageNum: Ref<number>
  total: Ref<number>
  state: Ref<PagedListState>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  /** Empties the list and asks page 1; answers of earlier loads are dropped. */
  reload: () => Promise<void>
  /** Asks the page after the last one that arrived, unless a load runs or the end is reached. */
  loadMore: () => Promise<void>
  /** Empties the list without asking (a tab or filter change before its own reload). */
  reset: () => void
  /**
   * Asks page 1 again and keeps the list shown until it arrives (a pull-to-refresh);
   * answers of earlier loads are dropped. Settles once page 1 is in or has failed.
   */
  refresh: () => Promise<void>
}

const defaultEnd = <T>({ records, size }: PageEndContext<T>) => records.length < size

/** The paged list: page counter, loading state, end rule, reach-bottom and pull-down reload. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const pageNum = ref(0)
  const total = ref(0)
  const state = ref<PagedListState>('idle')
  const isEnd = options.isEnd ?? defaultEnd
  // Every reset starts a new generation; an answer of an older one is dropped.
  let generation = 0

  async function load(next: number, delay = 0): Promise<void> {
    const mine = generation
    state.value = 'loading'
    let answer: PageAnswer<T> | null | undefined
    try {
      answer = await options.fetch(next, options.size)
    } catch {
      if (mine === generation) state.value = 'error'
      return
    }
    if (mine !== generation) return
    if (delay > 0) {
      await new Promise((r) => setTimeout(r, delay))
      if (mine !== generation) return
    }
    const records = Array.isArray(answer?.records) ? answer!.records! : []
    const count = Number(answer?.total)
    list.value = next === 1 ? records : [...list.value, ...records]
    pageNum.value = next
    total.value = Number.isFinite(count) ? count : list.value.length
    const ctx = { pageNum: next, size: options.size, total: total.value, records, list: list.value }
    state.value = isEnd(ctx) ? 'done' : 'idle'
  }

  function reset(): void {
    generation++
    list.value = []
    pageNum.value = 0
    total.value = 0
    state.value = 'idle'
  }

  function reload(): Promise<void> {
    reset()
    return load(1)
  }

  function refresh(): Promise<void> {
    generation++
    return load(1, options.replaceDelay ?? 0)
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    return load(pageNum.value + 1)
  }

  if (options.pageHooks) {
    onReachBottom(() => void loadMore())
    onPullDownRefresh(() => void reload().finally(stopPullDownRefresh))
  }
  const scroller = options.scroller ?? (options.pageHooks ? 'page' : undefined)
  if (scroller) {
    useKeepFilled({
      scroller,
      rows: () => list.value.length,
      // Page 1 is the page's own call; after a failure only a gesture asks again.
      canLoad: () => state.value === 'idle' && pageNum.value > 0 && (options.shown?.() ?? true),
      loadMore,
    })
  }

  return {
    list,
    pageNum,
    total,
    state,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    reload,
    refresh,
    loadMore,
    reset,
  }
}
