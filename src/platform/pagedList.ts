/**
 * A vertical list that moves one screen per swipe (CSS scroll snap in the
 * browser). It reports each scroll with its offset and whether a finger is
 * on the list, and jumps to a cell without animation.
 */
import { onTestReset } from './resets'
import { record } from './recordLog'

export interface PagedScroll {
  /** Vertical content offset in px. */
  offset: number
  dragging: boolean
}

export interface PagedList {
  scrollToCell(index: number, cellHeight: number): void
  detach(): void
}

const jumps: number[] = []

export function attachPagedList(el: HTMLElement, onScroll: (e: PagedScroll) => void): PagedList {
  let touching = false
  const report = () => onScroll({ offset: el.scrollTop, dragging: touching })
  const down = () => {
    touching = true
    report()
  }
  const up = () => {
    touching = false
    report()
  }
  el.addEventListener('scroll', report, { passive: true })
  el.addEventListener('touchstart', down, { passive: true })
  el.addEventListener('touchend', up)
  el.addEventListener('touchcancel', up)
  return {
    scrollToCell(index, cellHeight) {
      record(jumps, index)
      el.scrollTo?.({ top: index * cellHeight, behavior: 'instant' as ScrollBehavior })
      if (!el.scrollTo) el.scrollTop = index * cellHeight
    },
    detach() {
      el.removeEventListener('scroll', report)
      el.removeEventListener('touchstart', down)
      el.removeEventListener('touchend', up)
      el.removeEventListener('touchcancel', up)
    },
  }
}

/** The cells jumped to so far (tests). */
export function pagedListJumps(): number[] {
  return jumps
}

onTestReset(() => {
  jumps.length = 0
})
