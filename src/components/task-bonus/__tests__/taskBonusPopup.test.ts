/*
 * Drives the popup through the overlay platform: each test opens it, reads the drawn items or taps
 * at panel coordinates, then looks at the visible overlays, the isPopTask flag and the page stack.
 * Sizes are compared through rpx, so they follow the window width set before each test. Tests that
 * expect navigation start the router first and wait for it to settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { taskBonusPopup, INCOME_ROUTE } from '../taskBonusPopup'
import { tapOverlay, visibleOverlays } from '@/platform/overlay'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { rpx, setPlatform } from '@/platform/system'
import { currentPage, getCurrentPages, startRouter } from '@/platform/router'
import { later } from '../../../../tests/helpers'

const panel = () => visibleOverlays('taskBonusPopup')[0]
const item = (id: string) => panel().items.find((i) => i.id === id)!

beforeEach(() => {
  setPlatform('android', { windowWidth: 375, windowHeight: 812 })
  setStorageSync('imgUrl', 'http://img.test/')
  // The flag must be false at the start of a test; with true, taskBonusPopup returns false and
  // draws nothing.
  setStorageSync('isPopTask', false)
})

describe('taskBonusPopup', () => {
  it('should show one popup for two announcements in quick succession', () => {
    expect(taskBonusPopup({ price: '88.5', nums: 3 })).toBeUndefined()
    expect(taskBonusPopup({ price: '100', nums: 4 })).toBe(false)
    expect(visibleOverlays('taskBonusPopup')).toHaveLength(1)
    expect(getStorageSync('isPopTask')).toBe(true)
    // Still the first call's amount: the refused call with 100 and 4 leaves the open popup as it
    // was.
    expect(item('userTaskPrice').text).toBe('88.5')
    expect(item('userTaskNum').text).toBe('累计完成3单')
    expect(item('logo').src).toBe('http://img.test/coachTask/bgTask1.png')
  })

  // The offset is 182 + 12 per character: "8" gives 194, and "88.5" gives 230 like "1000" because
  // the point counts as a character.
  it.each([
    ['1000', 230],
    ['8', 194],
    ['88.5', 230],
  ])('should put the unit of %s at %i rpx', (price, left) => {
    taskBonusPopup({ price, nums: 1 })
    expect(item('userTaskUnit').position?.left).toBeCloseTo(rpx(left))
  })

  it('should centre the panel on the screen', () => {
    taskBonusPopup({ price: '1', nums: 1 })
    const s = panel().styles
    // 95 rpx on each side of the 560 rpx panel add up to 750 rpx, the full screen width.
    expect([s.left, s.width, s.height]).toEqual([rpx(95), rpx(560), rpx(728)])
    expect(s.top).toBeCloseTo((812 - rpx(728)) / 2)
  })

  it('should stay open on a tap on the title and close on the close corner', () => {
    taskBonusPopup({ price: '1', nums: 1 })
    const p = panel()
    tapOverlay(p, rpx(280), rpx(100))
    expect(visibleOverlays('taskBonusPopup')).toHaveLength(1)
    // One pixel left of the close zone, whose edge is width - 30, so the popup stays. The next tap
    // sits exactly on both limits, x = width - 30 and y = 40, and closes it.
    tapOverlay(p, rpx(560) - 31, 20)
    expect(visibleOverlays('taskBonusPopup')).toHaveLength(1)
    tapOverlay(p, rpx(560) - 30, 40)
    expect(visibleOverlays()).toEqual([])
    expect(getStorageSync('isPopTask')).toBe(false)
  })

  it('should close on the dimmed area without opening a page', async () => {
    startRouter()
    await later()
    taskBonusPopup({ price: '1', nums: 1 })
    tapOverlay(visibleOverlays('taskBonusMask')[0], 5, 5)
    await later()
    expect(visibleOverlays()).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
    // Returning undefined instead of false shows that the tap on the mask also released the flag.
    expect(taskBonusPopup({ price: '2', nums: 1 })).toBeUndefined()
  })

  // The button spans 60 to 500 and 584 to 664 rpx, so these two corners check that its edges
  // belong to it.
  it.each([
    ['top left corner', 60, 584],
    ['bottom right corner', 500, 664],
  ])('should open the income ledger from the button (%s)', async (_t, x, y) => {
    startRouter()
    await later()
    taskBonusPopup({ price: '1', nums: 1 })
    tapOverlay(panel(), rpx(x), rpx(y))
    await later()
    expect(visibleOverlays()).toEqual([])
    expect(getStorageSync('isPopTask')).toBe(false)
    expect(currentPage()?.route).toBe(INCOME_ROUTE)
    expect(getCurrentPages()).toHaveLength(2)
  })
})
