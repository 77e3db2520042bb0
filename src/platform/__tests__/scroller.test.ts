import { describe, expect, it } from 'vitest'
import { coachScroll, press, scrollReport, swipeUp, touch, wheel } from '../../../tests/helpers'
import { WHEEL_TURN_GAP, setScrollTop, watchReachBottom } from '../scroller'

/** A scroller of 800 px whose content is `height` px, laid out by hand (happy-dom lays out nothing). */
function box(height: number) {
  const el = document.createElement('div')
  document.body.append(el)
  const size = { height }
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => Math.max(800, size.height) })
  let bottoms = 0
  const stop = watchReachBottom(el, () => bottoms++)
  return { el, size, bottoms: () => bottoms, stop }
}

describe('watchReachBottom', () => {
  it('should reach bottom once per arrival of the coach, and again only at rows added since', () => {
    const b = box(2000)
    coachScroll(b.el, 600)
    coachScroll(b.el, 1200)
    expect(b.bottoms()).toBe(1)
    // More scroll reports at the same bottom (a fling settling) are the same arrival.
    scrollReport(b.el, 1190)
    scrollReport(b.el, 1200)
    expect(b.bottoms()).toBe(1)
    // The next page's rows: a fling whose first report is already at their bottom is a new one.
    b.size.height = 2600
    scrollReport(b.el, 1800)
    expect(b.bottoms()).toBe(2)
    // Leaving the bottom and coming back is a new arrival.
    coachScroll(b.el, 400)
    coachScroll(b.el, 1800)
    expect(b.bottoms()).toBe(3)
    b.stop()
  })

  it('should take no shrink of the content and no scroll of the app for a reach-bottom', () => {
    const b = box(2000)
    coachScroll(b.el, 1200)
    expect(b.bottoms()).toBe(1)
    // Rows replaced by fewer: the browser moves the scroll up to the new, shorter bottom.
    b.size.height = 1500
    scrollReport(b.el, 700)
    b.size.height = 1400
    scrollReport(b.el, 600)
    expect(b.bottoms()).toBe(1)
    // The app scrolls to the top and down to the end: neither is the coach's.
    setScrollTop(b.el, 0)
    b.size.height = 3000
    setScrollTop(b.el, 2200)
    expect(b.bottoms()).toBe(1)
    // A report of the browser's after the app's scroll, with no finger since, neither.
    scrollReport(b.el, 2190)
    scrollReport(b.el, 2200)
    expect(b.bottoms()).toBe(1)
    coachScroll(b.el, 1000)
    coachScroll(b.el, 2200)
    expect(b.bottoms()).toBe(2)
    b.stop()
  })

  it('should take a swipe up on a box that cannot scroll down for its bottom, once per touch', () => {
    const b = box(500) // the rows fit the box
    swipeUp(b.el)
    expect(b.bottoms()).toBe(1)
    touch(b.el, 'touchstart', 600)
    touch(b.el, 'touchmove', 550)
    touch(b.el, 'touchmove', 400)
    touch(b.el, 'touchmove', 200)
    touch(b.el, 'touchend', 200)
    expect(b.bottoms()).toBe(2)
    // A finger moving down, or by less than a swipe, is none.
    touch(b.el, 'touchstart', 300)
    touch(b.el, 'touchmove', 600)
    touch(b.el, 'touchend', 600)
    touch(b.el, 'touchstart', 600)
    touch(b.el, 'touchmove', 590)
    touch(b.el, 'touchend', 590)
    expect(b.bottoms()).toBe(2)
    // A box that stands at its end takes the same swipe; one far from it scrolls instead.
    b.size.height = 2000
    setScrollTop(b.el, 1200)
    swipeUp(b.el)
    expect(b.bottoms()).toBe(3)
    coachScroll(b.el, 0)
    swipeUp(b.el)
    expect(b.bottoms()).toBe(3)
    b.stop()
  })

  it('should count one swipe once though it both scrolls to the end and moves on there', () => {
    const b = box(2000)
    b.el.scrollTop = 1160
    touch(b.el, 'touchstart', 600)
    touch(b.el, 'touchmove', 560)
    scrollReport(b.el, 1200)
    touch(b.el, 'touchmove', 300)
    touch(b.el, 'touchend', 300)
    expect(b.bottoms()).toBe(1)
    b.stop()
  })

  it('should take a wheel turn on a box that cannot scroll down for its bottom, once per turn', () => {
    const b = box(500) // the rows fit the box
    // One turn: a burst of events, each closer to the last than the gap.
    for (let t = 0; t <= 200; t += 20) wheel(b.el, 100, 1000 + t)
    wheel(b.el, 100, 1200 + WHEEL_TURN_GAP - 1)
    expect(b.bottoms()).toBe(1)
    // A pause longer than the gap: the next event begins a new turn.
    const next = 1200 + 2 * WHEEL_TURN_GAP + 1
    wheel(b.el, 100, next)
    wheel(b.el, 100, next + 16)
    expect(b.bottoms()).toBe(2)
    // A turn up, sideways, a zoom (ctrl) or a sideways scroll (shift) is none.
    const turns: [number, WheelEventInit][] = [[-100, {}], [10, { deltaX: 100 }], [100, { ctrlKey: true }], [100, { shiftKey: true }]]
    turns.forEach(([dy, init], i) => wheel(b.el, dy, next + (i + 1) * 1000, init))
    expect(b.bottoms()).toBe(2)
    // A box that stands at its end takes the same turn; one far from it scrolls instead.
    b.size.height = 2000
    setScrollTop(b.el, 1200)
    wheel(b.el, 100, 10_000)
    expect(b.bottoms()).toBe(3)
    setScrollTop(b.el, 0)
    wheel(b.el, 100, 20_000)
    expect(b.bottoms()).toBe(3)
    b.stop()
  })

  it('should count one wheel turn once though it both scrolls to the end and turns on there', () => {
    const b = box(2000)
    wheel(b.el, 100, 1000)
    scrollReport(b.el, 1200)
    expect(b.bottoms()).toBe(1)
    for (let t = 20; t <= 200; t += 20) wheel(b.el, 100, 1000 + t)
    expect(b.bottoms()).toBe(1)
    // The next turn at the end asks again: whether a page is still on its way is the list's to say.
    wheel(b.el, 100, 1200 + WHEEL_TURN_GAP + 1)
    expect(b.bottoms()).toBe(2)
    b.stop()
  })

  it('should take a down key pressed on a box at its end for its bottom, once per press however long it is held', () => {
    const b = box(2000)
    setScrollTop(b.el, 1200)
    for (const key of ['End', 'PageDown', ' ', 'ArrowDown']) press(b.el, key)
    expect(b.bottoms()).toBe(4)
    // A held key: one keydown, then its repeats.
    press(b.el, 'PageDown', { held: true })
    for (let i = 0; i < 5; i++) press(b.el, 'PageDown', { held: true, repeat: true })
    b.el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'PageDown' }))
    expect(b.bottoms()).toBe(5)
    // A key held from above the end: its scroll there is its one bottom, its repeats at the end none.
    setScrollTop(b.el, 0)
    press(b.el, 'ArrowDown', { held: true })
    scrollReport(b.el, 1200)
    for (let i = 0; i < 5; i++) press(b.el, 'ArrowDown', { held: true, repeat: true })
    expect(b.bottoms()).toBe(6)
    b.stop()
  })

  it('should take no key that does not scroll the box down for its bottom', () => {
    const b = box(500)
    const field = document.createElement('input')
    const button = document.createElement('button')
    b.el.append(field, button)
    const keys: [EventTarget, string, KeyboardEventInit][] = [
      [b.el, 'ArrowUp', {}],
      [b.el, 'Home', {}],
      [b.el, 'PageUp', {}],
      [b.el, 'Enter', {}],
      [b.el, ' ', { shiftKey: true }], // pages up
      [b.el, 'End', { ctrlKey: true }],
      [field, 'End', {}], // moves the caret
      [field, ' ', {}],
      [button, ' ', {}], // presses the button
    ]
    for (const [target, key, init] of keys) press(target, key, init)
    // A key whose default a handler inside the box has taken.
    button.addEventListener('keydown', (e) => e.preventDefault(), { once: true })
    press(button, 'ArrowDown')
    expect(b.bottoms()).toBe(0)
    press(button, 'ArrowDown')
    expect(b.bottoms()).toBe(1)
    b.stop()
  })

  it('should leave a wheel turn or a key inside a box that scrolls by itself to that box', () => {
    const outer = box(500)
    const inner = document.createElement('div')
    outer.el.append(inner)
    Object.defineProperty(inner, 'clientHeight', { configurable: true, get: () => 400 })
    const innerHeight = { value: 400 }
    Object.defineProperty(inner, 'scrollHeight', { configurable: true, get: () => innerHeight.value })
    const row = document.createElement('button')
    inner.append(row)
    // An inner list that watches its own bottom takes the turn and the key; the page around it neither.
    let innerBottoms = 0
    const stop = watchReachBottom(inner, () => innerBottoms++)
    wheel(row, 100, 1000)
    press(row, 'End')
    expect([innerBottoms, outer.bottoms()]).toEqual([2, 0])
    stop()
    // An inner box that scrolls on its own still has content below: the turn and the key scroll it.
    inner.style.overflowY = 'auto'
    innerHeight.value = 900
    wheel(row, 100, 5000)
    press(row, 'End')
    expect(outer.bottoms()).toBe(0)
    // One at its end hands them on to the box around it.
    inner.scrollTop = 500
    wheel(row, 100, 10_000)
    expect(outer.bottoms()).toBe(1)
    outer.stop()
  })

  it('should make its box focusable while it watches, keeping a tabindex the box has of its own', () => {
    const b = box(500)
    expect(b.el.getAttribute('tabindex')).toBe('0')
    b.stop()
    expect(b.el.hasAttribute('tabindex')).toBe(false)
    const own = document.createElement('div')
    own.tabIndex = -1
    watchReachBottom(own, () => {})()
    expect(own.getAttribute('tabindex')).toBe('-1')
  })

  it('should hold a place the app set against a fling still under way, until the coach touches again', () => {
    const b = box(3000)
    coachScroll(b.el, 1000)
    setScrollTop(b.el, 200)
    scrollReport(b.el, 260) // the fling's next frame
    expect(b.el.scrollTop).toBe(200)
    touch(b.el, 'touchstart', 600)
    scrollReport(b.el, 300)
    expect(b.el.scrollTop).toBe(300)
    b.stop()
  })
})
