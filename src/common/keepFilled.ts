// A list whose rows end above the bottom of its scroller can never be scrolled
// to its end, so no reach-bottom will come: it asks for its next page itself,
// after each page has rendered and whenever the scroller changes size.
// Loaded by useKeepFilled once its list is set up; it checks at once on arrival.
import { computed, onScopeDispose, watch, type ShallowRef } from 'vue'
import { REACH_BOTTOM_DISTANCE, onResize, spaceBelow } from '@/platform/scroller'

/** 'page': the page's own scroller; else a getter of the list's own element. */
export type ScrollerSource = 'page' | (() => HTMLElement | null | undefined)

export interface KeepFilledOptions {
  scroller: ScrollerSource
  /** The number of rows the list holds. */
  rows: () => number
  /** True while a next page exists and may be asked now: no failure, the list on screen. */
  canLoad: () => boolean
  /** True while a page is on its way, whoever asked it: the fill then waits for it. */
  loading: () => boolean
  /** Asks the next page, as a reach-bottom would (without its end-of-list notice); settles when it is in. */
  loadMore: () => Promise<unknown>
}

/** `page` is the page's scroller, read by the caller's setup. */
export function keepFilled(options: KeepFilledOptions, page: ShallowRef<HTMLElement | null> | undefined): void {
  const source = options.scroller
  const el = computed(() => (source === 'page' ? page?.value : source()) ?? null)
  // The row count when the last ask went out: a page that brought no rows is not
  // asked after again until the rows change, so a list can never loop.
  let askedAt = -1
  // The fill's own ask until it settles, whatever the list's state says meanwhile.
  let asking = false
  let disposed = false

  function check(): void {
    const box = el.value
    if (!box || asking || options.loading() || !options.canLoad()) return
    const n = options.rows()
    if (n === askedAt) return
    const below = spaceBelow(box)
    if (below === null || below > REACH_BOTTOM_DISTANCE) return
    askedAt = n
    asking = true
    void options.loadMore().finally(() => {
      asking = false
      if (!disposed) check()
    })
  }

  watch(
    () => [options.rows(), options.canLoad(), options.loading()] as const,
    ([n]) => {
      // Fewer rows than at the last ask: the list started over.
      if (n < askedAt) askedAt = -1
      check()
    },
    // At once too: rows drawn before this code arrived are checked now.
    { immediate: true, flush: 'post' },
  )

  let stop: (() => void) | undefined
  watch(
    el,
    (box) => {
      stop?.()
      stop = box ? onResize(box, check) : undefined
    },
    { immediate: true, flush: 'post' },
  )
  onScopeDispose(() => {
    disposed = true
    stop?.()
  }, true)
}
