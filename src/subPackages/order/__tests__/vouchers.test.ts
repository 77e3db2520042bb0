/*
 * Drives the voucher page through a mocked backend and checks the text and elements it renders.
 * Each test goes through open, which loads another page first, navigates with the order number,
 * label and colour as route parameters, and waits for the write-off request. Expected values come
 * from the mock order itself, so they follow the fixtures. Fake timers and the stored coach are
 * set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, until, waitForPage } from '../../../../tests/helpers'
import { recordTraffic } from '../../../../tests/traffic'
import { db } from '../../../../mock/db'
import { findOrder } from '../../../../mock/fixtures/orderApi'
import { sid } from '../../../../mock/fixtures/common'
import { siteDb } from '../../../../mock/fixtures/siteOrders'
import { $p } from '@/common/public'
import { setStorageSync } from '@/platform/storage'

const PAGE = '/subPackages/order/vouchers'
const no = (n: number) => sid(100 + n)
const traffic = recordTraffic()

// With shouldAdvanceTime the fake clock also moves with real time, so waits based on timers can
// still finish without a manual advance.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  setStorageSync('userInfo', { ...db.coach })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The lookup runs anew on each call and keeps matches inside this route. If the page is absent, q
 * throws instead of returning null, so a toBeNull check can't pass on a page that never mounted.
 */
const root = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const q = (sel: string) => root().querySelector<HTMLElement>(sel)

async function open(n: number, codeTxt: string, codebacg: string) {
  await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(PAGE, { orderNumber: no(n), codeTxt, codebacg })
  await waitForPage()
  // This is an exact count: a second matching request in the log would keep the wait from being
  // met.
  await until(() => traffic.to('/coach/writeOffResult').length === 1)
  await vi.advanceTimersByTimeAsync(100)
}

describe('gym entry code page', () => {
  it('should show the code, the stamp, the lesson time with " ~ " and the write-off time', async () => {
    await open(65, '已核销', '#35C952')
    const o = findOrder(no(65))!
    expect(q('[data-test="code"]')!.textContent).toBe(`券码 ${o.buyCode}`)
    expect(q('[data-test="stamp"]')!.getAttribute('alt')).toBe('已核销')
    // Cuts by position: "2030-01-02 09:30:00" gives "2030-01-02 09:30" from slice(0, 16) and
    // "09:30" from slice(11, 16).
    expect(q('[data-test="time"]')!.textContent).toBe(`上课时间${o.expirationStartDate.slice(0, 16)} ~ ${o.endTime.slice(11, 16)}`)
    expect(q('[data-test="written-off"]')!.textContent).toBe(`核销时间：${o.realityStartTime!.slice(0, 16)}`)
    expect(q('[data-test="scan-hint"]')).toBeNull()
    expect(root().querySelector('canvas')).not.toBeNull()
  })

  it('should hide both lines for "已过期" even with a write-off time', async () => {
    await open(67, '已过期', '#CFCFCF')
    expect(q('[data-test="written-off"]')).toBeNull()
    expect(q('[data-test="scan-hint"]')).toBeNull()
  })

  it('should show the scan hint for "已失效" without a write-off time', async () => {
    await open(68, '已失效', '#CFCFCF')
    const o = findOrder(no(68))!
    expect(q('[data-test="scan-hint"]')!.textContent).toBe(`最早可在 ${o.expirationStartDate.slice(11, 16)} 进入健身房扫码`)
    expect(q('[data-test="written-off"]')).toBeNull()
  })

  it('should show the failure view: no code, the stamp, no time, no QR and no hint', async () => {
    // Must be set before open, because the request goes out while the page loads.
    siteDb.writeOffFailures = 1
    await open(61, '未生效', '#333')
    expect(q('[data-test="code"]')!.textContent!.trim()).toBe('券码')
    expect(q('[data-test="stamp"]')!.getAttribute('alt')).toBe('未生效')
    expect(q('[data-test="time"]')!.textContent).toBe('上课时间')
    expect(root().querySelector('canvas')).toBeNull()
    expect(q('[data-test="scan-hint"]')).toBeNull()
  })

  it('should show no stamp for a label that is none of the five', async () => {
    await open(61, '其他', '#333')
    expect(q('[data-test="stamp"]')).toBeNull()
  })
})
