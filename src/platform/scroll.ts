import { setScrollTop } from './scroller'

/** Scroll the page that holds `el` to `scrollTop` px, at once. */
export function pageScrollTo(el: Element | null | undefined, scrollTop: number): void {
  const box = el?.closest('.page-scroll') as HTMLElement | null | undefined
  if (!box) return
  setScrollTop(box, scrollTop)
}

/** The element that scrolls `el`: the page's scroller, else the nearest scrolling ancestor, else the document. */
export function scrollerOf(el: Element): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.classList.contains('page-scroll')) return p
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return (document.scrollingElement ?? document.documentElement) as HTMLElement
}

/**
 * Where `el` starts inside the content of its scroller `box`, in px, whatever `box` has scrolled.
 * Layout offsets, not screen rectangles: a pull-down's transform does not move it.
 */
export function offsetWithin(el: HTMLElement, box: HTMLElement): number {
  let y = 0
  let n: HTMLElement | null = el
  while (n && n !== box) {
    y += n.offsetTop
    const next = n.offsetParent as HTMLElement | null
    if (next && next !== box && !box.contains(next)) {
      // The scroller is not positioned: measure it from the same ancestor.
      for (let b: HTMLElement | null = box; b && b !== next; b = b.offsetParent as HTMLElement | null) y -= b.offsetTop
      return y - box.clientTop
    }
    n = next
  }
  return y
}
