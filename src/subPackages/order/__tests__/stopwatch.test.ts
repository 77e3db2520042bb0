/*
 * Drives the stopwatch page through start, pause, resume, laps and reset by tapping its buttons
 * and moving a fake clock. The displayed time must follow the clock and not the number of ticks,
 * and the button labels show which state the page is in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { later, openPage, unmountApp } from '../../../../tests/helpers'

afterEach(() => {
  // Unmounting comes first, while the fake timer functions are still installed, so that a running
  // interval can be cleared by the same set that created it.
  unmountApp()
  vi.useRealTimers()
})

const time = (w: VueWrapper) => w.find('[data-test="time"]').text()
const button = (w: VueWrapper, text: string) => w.findAll('.watch__btn').find((b) => b.text() === text)!
const labels = (w: VueWrapper) => w.findAll('.watch__btn').map((b) => b.text())

// The page opens on real time; then the clock and the timers are driven by hand.
async function open(): Promise<VueWrapper> {
  const w = await openPage('/subPackages/order/stopwatch')
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  return w
}

describe('stopwatch', () => {
  it('should start at zero with an inert 分段', async () => {
    const w = await open()
    expect(time(w)).toBe('00:00:00')
    expect(labels(w)).toEqual(['分段', '启动'])
    await button(w, '分段').trigger('click')
    expect(w.findAll('[data-test="lap"]')).toHaveLength(0)
  })

  // Hours are not wrapped at 24 or cut to two digits: 360,000,000 ms divided by 3,600,000 is 100
  // hours.
  it.each([
    [60_000, '00:01:00'],
    [3_600_000, '01:00:00'],
    [360_000_000, '100:00:00'],
  ])('should read %i ms off the clock as %s, however few ticks came', async (ms, text) => {
    const w = await open()
    await button(w, '启动').trigger('click')
    // The clock jumps; one tick redraws.
    vi.setSystemTime(Date.now() + ms)
    await later(100)
    expect(time(w)).toBe(text)
  })

  // Seconds are rounded down and paused time does not count: 1500 ms shows 1 second, and 600 ms
  // more after the pause make 2100 ms, shown as 2.
  it('should pause at 1.5 s, offer 复位 and go on from there', async () => {
    const w = await open()
    await button(w, '启动').trigger('click')
    await later(1500)
    await button(w, '暂停').trigger('click')
    expect(time(w)).toBe('00:00:01')
    expect(labels(w)).toEqual(['复位', '启动'])
    await later(5000)
    expect(time(w)).toBe('00:00:01')
    await button(w, '启动').trigger('click')
    await later(600)
    expect(time(w)).toBe('00:00:02')
  })

  it('should list laps newest first and clear them on 复位', async () => {
    const w = await open()
    await button(w, '启动').trigger('click')
    for (let i = 0; i < 3; i++) {
      await later(1000)
      await button(w, '分段').trigger('click')
    }
    // Each text is the lap label joined to its time. The times are totals since the start, not the
    // length of the single lap.
    expect(w.findAll('[data-test="lap"]').map((l) => l.text())).toEqual(['分段300:00:03', '分段200:00:02', '分段100:00:01'])
    await button(w, '暂停').trigger('click')
    await button(w, '复位').trigger('click')
    expect(time(w)).toBe('00:00:00')
    expect(labels(w)).toEqual(['分段', '启动'])
    expect(w.findAll('[data-test="lap"]')).toHaveLength(0)
  })
})
