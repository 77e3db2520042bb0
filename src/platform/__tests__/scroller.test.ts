import { describe, expect, it } from 'vitest'
import { coachScroll, scrollReport, swipeUp, touch } from '../../../tests/helpers'
import { setScrollTop, watchReachBottom } from '../scroller'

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
