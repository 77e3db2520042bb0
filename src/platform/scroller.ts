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

/** Wheel events less than this many ms apart are one turn of the wheel: one gesture. */
export const WHEEL_TURN_GAP = 300

// The keys with which the browser scrolls a box down.
const DOWN_KEYS = new Set(['End', 'PageDown', ' ', 'ArrowDown'])

// Boxes that watch their own bottom: a wheel or key inside one is its gesture, not an outer box's.
const watched = new WeakSet<HTMLElement>()

/** True when a down key scrolls the box it is pressed in, not a field or a button that takes it. */
function scrollsDown(e: KeyboardEvent): boolean {
  if (!DOWN_KEYS.has(e.key) || e.altKey || e.ctrlKey || e.metaKey || (e.key === ' ' && e.shiftKey)) return false
  const t = e.target
  if (!(t instanceof HTMLElement)) return true
  if (t.isContentEditable || t.matches('input, textarea, select')) return false
  return !(e.key === ' ' && t.matches('button, [role="button"]'))
}

/** A box between the gesture's target and `el` scrolls first: one that watches its own bottom, or one that can still scroll down. */
function innerTakes(target: EventTarget | null, el: HTMLElement): boolean {
  for (let n = target instanceof Element ? target : null; n && n !== el; n = n.parentElement) {
    if (!(n instanceof HTMLElement)) continue
    if (watched.has(n)) return true
    if (n.scrollHeight - n.scrollTop - n.clientHeight > 1 && /auto|scroll/.test(getComputedStyle(n).overflowY)) return true
  }
  return false
}

/**
 * Calls `onBottom` each time the coach brings `el` to its bottom: a scroll of
 * the coach's (finger, wheel, key) that comes within `distance` px of the end,
 * once per arrival, and again only when it reaches rows added since. A
 * content that got shorter, or a scroll the app set, is no new bottom. A swipe
 * up that cannot scroll (the rows fit the box, or the box already stands at
 * its end) counts as reaching the bottom, once per touch; so does a wheel turn or a down key
 * (End, PageDown, Space, ArrowDown) there, once per turn of the wheel and per press of the key
 * however long it is held. The box takes keyboard focus, so a click in it leaves the keys with it.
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
  // The wheel turn or key press under way has reached the bottom already.
  let firedInTurn = false
  let turnEnds = -Infinity
  const focusable = !el.hasAttribute('tabindex')
  if (focusable) el.tabIndex = 0
  watched.add(el)

  const near = () => el.scrollHeight - el.scrollTop - el.clientHeight <= distance
  const fire = () => {
    bottomHeight = el.scrollHeight
    reached = true
    firedInTurn = true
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
  // A wheel turn or a key that would scroll the box past its end, where no scroll comes.
  function pastEnd(e: Event): void {
    if (firedInTurn || e.defaultPrevented) return
    const below = spaceBelow(el)
    if (below === null || below > 1 || innerTakes(e.target, el)) return
    fire()
  }
  function onWheel(e: WheelEvent): void {
    onInput()
    if (e.timeStamp > turnEnds) firedInTurn = false
    turnEnds = e.timeStamp + WHEEL_TURN_GAP
    if (e.deltaY > 0 && e.deltaY >= Math.abs(e.deltaX) && !e.ctrlKey && !e.shiftKey) pastEnd(e)
  }
  function onKeyDown(e: KeyboardEvent): void {
    onInput()
    // A held key repeats its keydown: still the same press.
    if (!e.repeat) firedInTurn = false
    if (scrollsDown(e)) pastEnd(e)
  }

  const passive = { passive: true }
  el.addEventListener('scroll', onScroll, passive)
  el.addEventListener('touchstart', onTouchStart, passive)
  el.addEventListener('touchmove', onTouchMove, passive)
  el.addEventListener('touchend', onTouchEnd, passive)
  el.addEventListener('touchcancel', onTouchEnd, passive)
  el.addEventListener('wheel', onWheel, passive)
  el.addEventListener('keydown', onKeyDown)
  el.addEventListener('mousedown', onInput)
  return () => {
    watched.delete(el)
    if (focusable) el.removeAttribute('tabindex')
    el.removeEventListener('scroll', onScroll)
    el.removeEventListener('touchstart', onTouchStart)
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', onTouchEnd)
    el.removeEventListener('touchcancel', onTouchEnd)
    el.removeEventListener('wheel', onWheel)
    el.removeEventListener('keydown', onKeyDown)
    el.removeEventListener('mousedown', onInput)
  }
}
