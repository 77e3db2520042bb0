/*
 * Checks the ruler's arithmetic on plain numbers, then mounts the component and scrolls its box to
 * see which values and haptics come out. The component half runs on fake timers, since spacing and
 * snapping depend on elapsed milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { labels, startValue, valueAt } from '../ruler'
import ScaleRuler from '../scale-ruler.vue'
import { hapticLog } from '@/platform/haptics'
import { setPlatform } from '@/platform/system'

const o = { min: 0, max: 100, int: false, single: 10 }

describe('scroll ruler', () => {
  it('should label 100 cells 0 to 100 without int, and cells of ten with it', () => {
    expect(labels(o)).toEqual(Array.from({ length: 101 }, (_, i) => i))
    expect(labels({ ...o, int: true })).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100])
  })

  // 125 px over 10 px ticks is 12.5 ticks: 1.25 goes to 1.3 in tenths, and 12.5 rounds to 13 with
  // int. Offsets past either end are held at 100 and 0.
  it.each([
    [125, o, 1.3],
    [125, { ...o, int: true }, 13],
    [99999, o, 100],
    [-20, o, 0],
  ])('should read an offset of %d px', (offset, opts, v) => {
    expect(valueAt(offset, opts)).toBe(v)
  })

  // "250" lies outside the range and falls back to the middle, while "x" is no number and gives
  // min.
  it.each([['min', 0], ['max', 100], ['center', 50], ['30', 30], [30, 30], ['250', 50], ['0', 0], ['x', 0]])('should start at %j', (active, v) => {
    expect(startValue(active, o)).toBe(v)
  })

  describe('ticks', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('should vibrate 50 ms at most once per 80 ms on Android and snap 100 ms after the last step', async () => {
      setPlatform('android')
      const w = mount(ScaleRuler)
      const box = w.find('.ruler__box').element as HTMLElement
      // Steps fall at 0, 30, 60 and 90 ms, so the one at 90 is the first beyond the 80 ms gap. The
      // closing 0.4 comes from the snap.
      for (const left of [10, 20, 30, 40]) {
        box.scrollLeft = left
        await w.find('.ruler__box').trigger('scroll')
        vi.advanceTimersByTime(30)
      }
      expect(hapticLog().map((h) => h.ms)).toEqual([50, 50])
      vi.advanceTimersByTime(100)
      expect(w.emitted('value')!.flat()).toEqual([0.1, 0.2, 0.3, 0.4, 0.4])
    })

    it('should give an impact on every step on iOS', async () => {
      setPlatform('ios')
      const w = mount(ScaleRuler)
      await w.find('.ruler__box').trigger('scroll')
      await w.find('.ruler__box').trigger('scroll')
      expect(hapticLog().map((h) => h.kind)).toEqual(['impact', 'impact'])
    })
  })
})
