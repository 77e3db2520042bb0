// What a list needs to know of the element it scrolls in: how much of its
// content lies below what shows, and when the element's own box changes size.

export { REACH_BOTTOM_DISTANCE } from './page'

/** Px of content below the visible part; null while the scroller is not laid out (hidden or detached). */
export function spaceBelow(el: HTMLElement): number | null {
  if (!el.isConnected || el.clientHeight <= 0) return null
  return el.scrollHeight - el.scrollTop - el.clientHeight
}

/** Calls `fn` whenever the element's box changes size (and once when it is first laid out); answers the stop. */
export function onResize(el: HTMLElement, fn: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => {}
  const observer = new ResizeObserver(() => fn())
  observer.observe(el)
  return () => observer.disconnect()
}
