// One paged list for every page that loads records page by page: a small
// state machine (idle, loading, done, error) around the backend's pages. It
// owns everything that asks a page (reach-bottom, the fill, a swipe on a list
// that cannot scroll), so no two asks can overlap and no stale answer lands.
import { computed, customRef, getCurrentScope, isReactive, nextTick, onScopeDispose, reactive, ref, watch, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePageScroller } from '@/platform/page'
import { stopPullDownRefresh } from '@/platform/router'
import { REACH_BOTTOM_DISTANCE, setScrollTop, watchReachBottom } from '@/platform/scroller'
import { useKeepFilled, type ScrollerSource } from './useKeepFilled'

/** What one page of the backend brings: its records and, when it says, the total and the number of pages. */
export interface PageAnswer<T> {
  records?: T[] | null
  total?: number | string | null
  pages?: number | string | null
}

/** What the end rule sees once a page has arrived. */
export interface PageEndContext<T> {
  pageNum: number
  size: number
  total: number
  /** The number of pages the answer gave; 0 when it gave none. */
  pages: number
  records: T[]
  list: T[]
}

export interface PagedListOptions<T> {
  size: number
  /** Asks the backend for one page; a rejection leaves the list and its counter as they were. */
  fetch: (pageNum: number, size: number) => Promise<PageAnswer<T> | null | undefined>
  /** True when no page follows; by default a page shorter than `size` is the last. */
  isEnd?: (ctx: PageEndContext<T>) => boolean
  /** Wires the page's reach-bottom to the list and its pull-down to reload; the list then scrolls in the page's scroller. */
  pageHooks?: boolean
  /** False: with pageHooks, the page's pull-down is the page's own business. */
  pullDown?: boolean
  /**
   * Where the list scrolls. Its own element (a getter) gets the runtime's reach-bottom;
   * while the rows of an appending list do not fill it, the list asks its next page itself.
   */
  scroller?: ScrollerSource
  /** Px from the end of its own scroller at which the list reaches bottom. */
  reachDistance?: number
  /** Each page replaces the shown rows; a later one is shown from its first row. */
  replace?: boolean
  /** Where in its scroller a replacing list's first row shows at the top, in px (0: the top). */
  landAt?: () => number
  /** What a reach-bottom of the list's own scroller does, when the page does more than `reachBottom`. */
  onBottom?: () => void
  /** Said at a reach-bottom once the last page is in (the page's own end notice). */
  onEnd?: () => void
  /** False while the list may ask no next page at all (a search box showing its history). */
  canAsk?: () => boolean
  /** A reach-bottom that may ask nothing (`canAsk` false, or page 1 not in yet) says the end notice too. */
  endWhenBlocked?: boolean
  /** False while the list is off screen (another tab of its page): it then asks nothing by itself. */
  shown?: () => boolean
  /** A page 1 that refresh() asked replaces the list this many ms after its answer (0: at once). */
  replaceDelay?: number
  /**
   * Ms the loading mark (`marking`) stands after a reach-bottom that asks a next page,
   * whether or not the page has arrived by then; without it the list has no mark.
   */
  markFor?: number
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
  /** The loading mark under the list: up at a reach-bottom that asks a next page, down `markFor` ms later. */
  marking: Readonly<Ref<boolean>>
  /** Empties the list and asks page 1; answers of earlier loads are dropped. */
  reload: () => Promise<void>
  /** Asks the page after the last one that arrived, unless a load runs or the end is reached. */
  loadMore: () => Promise<void>
  /** Asks the shown page again in place (a replacing list after a change to one of its rows). */
  again: () => Promise<void>
  /** What a reach-bottom does: the next page, or the end notice once the last is in. */
  reachBottom: () => void
  /** Empties the list without asking (a tab or filter change before its own reload). */
  reset: () => void
  /**
   * Asks page 1 again and keeps the list shown until it arrives (a pull-to-refresh);
   * answers of earlier loads are dropped. Settles once page 1 is in or has failed.
   */
  refresh: () => Promise<void>
}

const defaultEnd = <T>({ records, size }: PageEndContext<T>) => records.length < size

const untracked = (row: unknown): row is object => typeof row === 'object' && row !== null && !isReactive(row)

/**
 * The rows: the array is shallow (a new page or a page's own change of rows sets a new one), each
 * record in it reactive, so a mark a page changes in place on a row draws at once.
 */
function rowsRef<T>(): Ref<T[]> {
  let rows: T[] = []
  return customRef((track, trigger) => ({
    get() {
      track()
      return rows
    },
    set(next: T[]) {
      const tracked = next.some(untracked) ? next.map((row) => (untracked(row) ? (reactive(row) as T) : row)) : next
      if (tracked === rows) return
      rows = tracked
      trigger()
    },
  }))
}

/** The paged list: page counter, loading state, end rule, reach-bottom and pull-down reload. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = rowsRef<T>()
  const pageNum = ref(0)
  const total = ref(0)
  const state = ref<PagedListState>('idle')
  const isEnd = options.isEnd ?? defaultEnd
  const own = typeof options.scroller === 'function' ? options.scroller : undefined
  const pageBox = options.scroller === 'page' || (!options.scroller && options.pageHooks) ? usePageScroller() : undefined
  const box = () => (own ? own() : pageBox?.value) ?? null
  // Every reset starts a new generation; an answer of an older one is dropped.
  let generation = 0
  const marking = ref(false)
  let markTimer: ReturnType<typeof setTimeout> | undefined
  function mark(up: boolean): void {
    if (!options.markFor) return
    if (up) marking.value = true
    if (!marking.value) return
    clearTimeout(markTimer)
    markTimer = setTimeout(() => (marking.value = false), options.markFor)
  }
  if (options.markFor && getCurrentScope()) onScopeDispose(() => clearTimeout(markTimer))

  async function load(next: number, delay = 0, toTop = true): Promise<void> {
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
    list.value = next === 1 || options.replace ? records : [...list.value, ...records]
    pageNum.value = next
    total.value = Number.isFinite(count) ? count : list.value.length
    const ctx = { pageNum: next, size: options.size, total: total.value, pages: Number(answer?.pages) || 0, records, list: list.value }
    state.value = isEnd(ctx) ? 'done' : 'idle'
    if (options.replace && next > 1 && toTop) {
      // The new rows stand where the old ones ended: show them from the first.
      await nextTick()
      const el = box()
      if (el && mine === generation) setScrollTop(el, Math.max(0, options.landAt?.() ?? 0))
    }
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

  function again(): Promise<void> {
    generation++
    return load(Math.max(1, pageNum.value), 0, false)
  }

  function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done' || options.canAsk?.() === false) return Promise.resolve()
    return load(pageNum.value + 1)
  }

  function reachBottom(): void {
    if (options.shown?.() === false) return
    if (options.canAsk?.() === false || (options.endWhenBlocked && pageNum.value === 0)) {
      if (options.endWhenBlocked) options.onEnd?.()
      return
    }
    const end = state.value === 'done'
    mark(!end)
    if (end) options.onEnd?.()
    else void loadMore()
  }

  if (options.pageHooks) {
    onReachBottom(reachBottom)
    if (options.pullDown !== false) onPullDownRefresh(() => void reload().finally(stopPullDownRefresh))
  }
  if (own && getCurrentScope()) {
    let stop: (() => void) | undefined
    watch(
      own,
      (el) => {
        stop?.()
        stop = el ? watchReachBottom(el, options.onBottom ?? reachBottom, options.reachDistance ?? REACH_BOTTOM_DISTANCE) : undefined
      },
      { immediate: true, flush: 'post' },
    )
    onScopeDispose(() => stop?.())
  }
  const scroller = options.scroller ?? (options.pageHooks ? 'page' : undefined)
  // Replaced rows never fill their box: such a list pages on gestures alone.
  if (scroller && !options.replace) {
    useKeepFilled({
      scroller,
      rows: () => list.value.length,
      // Page 1 is the page's own call; after a failure only a gesture asks again.
      canLoad: () => state.value === 'idle' && pageNum.value > 0 && (options.shown?.() ?? true) && options.canAsk?.() !== false,
      // The mark is content too: the space below is judged once it has gone, which may leave the coach at the end.
      loading: () => state.value === 'loading' || marking.value,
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
    marking,
    reload,
    refresh,
    loadMore,
    reachBottom,
    again,
    reset,
  }
}
