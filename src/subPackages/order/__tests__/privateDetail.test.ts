/*
 * Checks the package order page: its price and distance texts, the blocks it shows or leaves out,
 * and its polling. The two formatting functions are called directly, while the rest opens the page
 * over another one and reads its DOM. The fake clock set up before each test lets the polling
 * cases jump through whole intervals, with the recorded detail requests as the measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { findOrder } from '../../../../mock/fixtures/orderApi'
import { sid } from '../../../../mock/fixtures/common'
import { $p } from '@/common/public'
import { currentPage, navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { distanceKm, packageDiscount } from '../components/packagePrice'

const DETAIL = '/subPackages/order/PrivateDetail'
/**
 * Turns a seed number into its order number: seed 11 becomes sid(111).
 */
const no = (n: number) => sid(100 + n)
const traffic = recordTraffic()
const loads = () => traffic.to('/lessons-order/detail')

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so waits on requests
  // still finish while tests can jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('userInfo', { ...db.coach })
})
afterEach(() => {
  vi.useRealTimers()
})

const root = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const q = (sel: string) => root().querySelector<HTMLElement>(sel)

async function open(n: number) {
  await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(DETAIL, { orderNumber: no(n) })
  await waitForPage()
  // Waits for two detail requests and for the lesson count after the "X", so that later counts do
  // not pick up a load belonging to the opening.
  await until(() => loads().length >= 2 && !!q('[data-test="course"]')?.textContent?.includes('X'))
  await vi.advanceTimersByTimeAsync(20)
}

describe('package order detail', () => {
  // The saving is the smaller of the two amounts: a 2000.00 coupon on a price of 1680.00 saves
  // 1680.00.
  it.each([
    ['2880.00', '100.00', '100.00'],
    ['1680.00', '2000.00', '1680.00'],
    ['100.00', '100.00', '100.00'],
  ])('should cap the discount of %s with a coupon of %s at %s', (original, coupon, shown) => {
    expect(packageDiscount(original, coupon)).toBe(shown)
  })

  // Numbers and numeric strings are both rounded to two decimals, so 3.456 gives 3.46km; a missing
  // or empty distance gives no text at all.
  it.each([
    [1.2, '1.20km'],
    ['3.456', '3.46km'],
    [undefined, ''],
    ['', ''],
  ])('should write distance %s as "%s"', (d, shown) => {
    expect(distanceKm(d)).toBe(shown)
  })

  it('should show the header of status 1, the prices, the gym and the history', async () => {
    await open(11)
    expect(q('[data-test="status"]')!.textContent).toBe('进行中')
    expect(q('[data-test="coupon"]')!.textContent).toContain('-¥100.00')
    expect(q('[data-test="total"]')!.textContent).toBe('已优惠 ¥100.00合计¥2780.00')
    expect(q('[data-test="gym"]')!.textContent).toContain('4.50km')
    expect(q('[data-test="course"]')!.textContent).toContain('X 12')
    expect(root().querySelectorAll('[data-test="timeline-row"]')).toHaveLength(3)
    expect(q('[data-test="details"]')!.textContent).toContain(findOrder(no(11))!.userName)
  })

  it('should give the original price in both places for a coupon above it, "-" without a total, and no header outside 1', async () => {
    await open(56)
    expect(q('[data-test="coupon"]')!.textContent).toContain('-¥1680.00')
    expect(q('[data-test="total"]')!.textContent).toBe('已优惠 ¥1680.00合计-')
    expect(q('[data-test="status"]')).toBeNull()
  })

  it('should show neither coupon nor saving for a coupon of 0.00, and no gym block without a gym name', async () => {
    // The seed is changed before the page opens, so the first load already brings the zero coupon
    // and the empty gym name.
    Object.assign(findOrder(no(11))!, { detail: { couponPrice: '0.00', gymName: '' } })
    await open(11)
    expect(q('[data-test="coupon"]')).toBeNull()
    expect(q('[data-test="total"]')!.textContent).toBe('合计¥2780.00')
    expect(q('[data-test="gym"]')).toBeNull()
  })

  it('should keep polling every 10000 ms while covered and stop when closed', async () => {
    await open(11)
    // Baseline for the counts below: 20000 ms under another page add two loads, coming back adds
    // one at once, and 30000 ms after closing add none.
    const first = loads().length
    q('[data-test="course"]')!.click()
    await waitForPage()
    expect(currentPage()!.query).toMatchObject({ courseType: '7', orderSearchType: '2', id: findOrder(no(11))!.workId })
    await vi.advanceTimersByTimeAsync(20000)
    expect(loads().length).toBe(first + 2)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(10)
    expect(loads().length).toBe(first + 3)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(30000)
    expect(loads().length).toBe(first + 3)
  })
})
