// What a list needs to know of the element it scrolls in: how much of its
// content lies below what shows, when the element's own box changes size, and
// when the coach has brought it to its bottom.
import { REACH_BOTTOM_DISTANCE } from './page'

export { REACH_BOTTOM_DISTANCE }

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

// Scrollers whose next scroll report is one the app made, not the coach.
const setByApp = new WeakSet<HTMLElement>()

// Where the app last put a scroller, held there until the coach's next finger, wheel or key.
const held = new WeakMap<HTMLElement, number>()
const holding = new WeakSet<HTMLElement>()

/**
 * Scrolls `el` to `top` px as the app (never a reach-bottom); tells its watchers even where no
 * scroll event follows. A fling still under way does not carry it off: the place holds until the
 * coach touches, wheels or types again.
 */
export function setScrollTop(el: HTMLElement, top: number): void {
  if (!holding.has(el)) {
    holding.add(el)
    const release = () => held.delete(el)
    for (const type of ['touchstart', 'touchmove', 'wheel', 'keydown', 'mousedown']) el.addEventListener(type, release, { passive: true, capture: true })
    el.addEventListener('scroll', () => {
      const at = held.get(el)
      if (at === undefined || Math.abs(el.scrollTop - at) < 1) return
      setByApp.add(el)
      el.scrollTop = at
    }, { passive: true })
  }
  held.set(el, top)
  setByApp.add(el)
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

/** A touch moving up by this many px on a list that does not scroll there is a swipe to its bottom. */
export const SWIPE_UP_DISTANCE = 30

/**
 * Calls `onBottom` each time the coach brings `el` to its bottom: a scroll of
 * the coach's (finger, wheel, key) that comes within `distance` px of the end,
 * once per arrival, and again only when it reaches rows added since. A
 * content that got shorter, or a scroll the app set, is no new bottom. A swipe
 * up that cannot scroll (the rows fit the box, or the box already stands at
 * its end) counts as reaching the bottom, once per touch.
 */
export function watchReachBottom(el: HTMLElement, onBottom: () => void, distance = REACH_BOTTOM_DISTANCE): () => void {
  let reached = false
  // The content height at the last reach-bottom: only rows below it make a new bottom.
  let bottomHeight = 0
  let lastTop = el.scrollTop
  // A finger, wheel or key has moved the box since the app last set its scroll.
  let coach = false
  let touchY: number | null = null
  let touchX = 0
  let touchTop = 0
  let firedInTouch = false

  const near = () => el.scrollHeight - el.scrollTop - el.clientHeight <= distance
  const fire = () => {
    bottomHeight = el.scrollHeight
    reached = true
    onBottom()
  }

  function onScroll(): void {
    const top = el.scrollTop
    const down = top > lastTop
    lastTop = top
    if (setByApp.delete(el)) {
      coach = false
      reached = near()
      return
    }
    if (!near()) {
      reached = false
      return
    }
    const fresh = !reached || el.scrollHeight > bottomHeight
    reached = true
    if (fresh && coach && down && !(touchY !== null && firedInTouch)) {
      if (touchY !== null) firedInTouch = true
      fire()
    }
  }
  // The coach's input takes over from whatever the app set.
  function onInput(): void {
    setByApp.delete(el)
    coach = true
  }
  function onTouchStart(e: TouchEvent): void {
    onInput()
    touchY = e.touches?.[0]?.clientY ?? null
    touchX = e.touches?.[0]?.clientX ?? 0
    touchTop = el.scrollTop
    firedInTouch = false
  }
  function onTouchMove(e: TouchEvent): void {
    coach = true
    const y = e.touches?.[0]?.clientY
    if (touchY === null || y === undefined || firedInTouch) return
    const up = touchY - y
    // Upward more than sideways (a sideways swipe turns a pager), and the box did not move
    // under the finger: it cannot scroll further down.
    const upward = up >= SWIPE_UP_DISTANCE && up > Math.abs((e.touches?.[0]?.clientX ?? touchX) - touchX)
    if (upward && el.scrollTop === touchTop && near()) {
      firedInTouch = true
      fire()
    }
  }
  function onTouchEnd(): void {
    touchY = null
  }

  const passive = { passive: true }
  el.addEventListener('scroll', onScroll, passive)
  el.addEventListener('touchstart', onTouchStart, passive)
  el.addEventListener('touchmove', onTouchMove, passive)
  el.addEventListener('touchend', onTouchEnd, passive)
  el.addEventListener('touchcancel', onTouchEnd, passive)
  el.addEventListener('wheel', onInput, passive)
  el.addEventListener('keydown', onInput)
  el.addEventListener('mousedown', onInput)
  return () => {
    el.removeEventListener('scroll', onScroll)
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('touchcancel', onTouchEnd)
    el.removeEventListener('wheel', onInput)
    el.removeEventListener('keydown', onInput)
    el.removeEventListener('mousedown', onInput)
  }
}
