/*
 * Follows the simulated order detail page from accepting an order to ending the class, and checks
 * how the lesson's start and end times are derived and passed on. The status text and the number
 * of the playing clip together tell which stage the page is in; some stages move on by a tap,
 * others when a clip ends. The type in the query selects the audio folder and the sequence of
 * stages. getTime is tested directly with fixed moments and then through the page with the system
 * clock set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { unmountApp, waitForPage } from '../../../../tests/helpers'
import { currentPage } from '@/platform/router'
import { backHeld } from '@/platform/backKey'
import { endClip, openOverCentre, player, playingSrc, q, settle, tap, vm } from './lesson'
import { getTime } from '../components/lessonTimes'

const DETAIL = '/subPackages/simulation/orderDetail'
const SUGGEST = '/subPackages/simulation/suggestIndex'
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Reads the number before .mp3, so .../order1/3.mp3 gives 3; when nothing is playing there is no
 * match and the result is 0.
 */
const clipNo = () => Number(/(\d+)\.mp3$/.exec(playingSrc())?.[1] ?? 0)
const status = () => q('[data-test="status"]')!.textContent

describe('simulated order detail', () => {
  it('should run a venue lesson: taps before the gate do nothing, clip 3 ends the second stage by itself', async () => {
    await openOverCentre(DETAIL, { type: 1 })
    expect(backHeld()).toBe(true)
    expect(playingSrc()).toMatch(/training\/order1\/1\.mp3$/)
    expect(q('[data-test="tap-accept"]')).toBeNull()
    await endClip()
    // clip 2 plays: the gate is open already, a tap cuts the clip and starts clip 3
    expect(clipNo()).toBe(2)
    await tap(q('[data-test="tap-accept"]'))
    expect(status()).toBe('教练已接单')
    expect(clipNo()).toBe(3)
    expect(q('[data-test="tap-accept"]')).toBeNull()
    await endClip()
    expect(status()).toBe('上课中')
    expect(clipNo()).toBe(4)
    expect(q('[data-test="countdown"]')!.textContent).toBe('60:00')
    // Clips 4, 5 and 6 end in turn and start 5, 6 and 7. The end button must be absent throughout
    // and comes only once clip 7 is over.
    for (const n of [5, 6, 7]) {
      expect(q('[data-test="tap-end"]')).toBeNull()
      await endClip()
      expect(clipNo()).toBe(n)
    }
    await endClip()
    expect(playingSrc()).toBe('')
    await settle(100)
    await tap(q('[data-test="tap-end"]'))
    expect(currentPage()?.route).toBe(SUGGEST)
    expect(currentPage()!.query.type).toBe('1')
  })

  it('should start clip 3 by a tap after clip 2 has ended too, and run type 1 without a query', async () => {
    await openOverCentre(DETAIL)
    await endClip()
    await endClip()
    // Clip 2 has run out without a tap, so the page is silent and waits; narration resumes from
    // the tap alone.
    expect(playingSrc()).toBe('')
    await tap(q('[data-test="tap-accept"]'))
    expect(clipNo()).toBe(3)
    expect(playingSrc()).toMatch(/order1\/3\.mp3$/)
  })

  it('should replay clip 6 when 我已到达 comes during it, then play 7 to 10', async () => {
    await openOverCentre(DETAIL, { type: 2 })
    await endClip()
    await tap(q('[data-test="tap-accept"]'))
    // Accepting cut clip 2 and started clip 3, so three endings lead to 4, 5 and 6.
    for (const n of [4, 5, 6]) {
      await endClip()
      expect(clipNo()).toBe(n)
    }
    expect(q('[data-test="tap-arrive"]')).not.toBeNull()
    await tap(q('[data-test="tap-arrive"]'))
    expect(status()).toBe('上课中')
    // The status has moved on while the clip number stays 6; ending this replay is what leads to
    // clip 7.
    expect(playingSrc()).toMatch(/order2\/6\.mp3$/)
    for (const n of [7, 8, 9, 10]) {
      await endClip()
      expect(clipNo()).toBe(n)
    }
    expect(q('[data-test="tap-end"]')).not.toBeNull()
  })

  it('should stall after the second stage for any other type', async () => {
    // An unknown type borrows the order1 audio but has no step after clip 3, so neither status nor
    // tap targets change again.
    await openOverCentre(DETAIL, { type: 3 })
    await endClip()
    await tap(q('[data-test="tap-accept"]'))
    expect(playingSrc()).toMatch(/order1\/3\.mp3$/)
    await endClip()
    expect(playingSrc()).toBe('')
    expect(status()).toBe('教练已接单')
    expect(page().querySelector('[data-test^="tap-"]')).toBeNull()
    // One entry means this player started clip 3 and nothing after it.
    expect(player()!.played).toHaveLength(1)
  })
})

describe('lesson times', () => {
  // The lesson starts at the next full hour and lasts one hour: 10:15 gives 11:00 to 12:00, and
  // 23:20 rolls over to midnight of the following day.
  it.each([
    ['2026-12-20 10:15:00', '2026-12-20 11:00:00', '2026-12-20 12:00:00'],
    ['2026-12-20 23:20:00', '2026-12-21 00:00:00', '2026-12-21 01:00:00'],
  ])('at %s should run from %s to %s', (now, start, end) => {
    expect(getTime(dayjs(now))).toEqual({ startTime: start, endTime: end })
  })

  it('should hand the times to the record form unchanged', async () => {
    // Months count from 0 in this constructor, so 11 is December. The clock must be set before the
    // page opens, because the times derive from it.
    vi.setSystemTime(new Date(2026, 11, 20, 23, 20))
    await openOverCentre(DETAIL, { type: 1 })
    expect(q('[data-test="start-time"]')!.textContent).toContain('2026-12-21 00:00:00')
    await endClip()
    await tap(q('[data-test="tap-accept"]'))
    // Ends clips 3 to 7, after which the end button is available.
    for (let i = 0; i < 5; i++) await endClip()
    await tap(q('[data-test="tap-end"]'))
    expect(currentPage()).toMatchObject({ route: SUGGEST, query: { startTime: '2026-12-21 00:00:00', endTime: '2026-12-21 01:00:00', type: '1' } })
    await waitForPage()
    expect(q('[data-test="course-time"]')!.textContent).toBe('2026-12-21 00:00 - 01:00')
    // The type was passed as a number but arrives as a string, having travelled through the query.
    expect(vm().info.type).toBe('1')
  })
})

function page(): HTMLElement {
  return document.querySelector<HTMLElement>(`[data-route="${currentPage()!.route}"]`)!
}
