/*
 * Opens a venue order and checks what its state allows: the status text, the action buttons, the
 * entry code and the time left to pay. Further cases cover the page's life over time, where it
 * reloads on a timer while shown, pauses when hidden and ignores answers that arrive out of order.
 * The last cases check the way back to the order list. Fake timers are installed before each page
 * opens, and requests to the detail path are counted as loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { ok } from '../../../../mock/envelope'
import { sid } from '../../../../mock/db'
import { findOrder } from '../../../../mock/fixtures/orderApi'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { $p } from '@/common/public'
import { buildUrl } from '@/platform/query'
import { currentPage, firePageHook } from '@/platform/router'

const ROUTE = '/subPackages/field/orderDetail'
const DETAIL_PATH = '/ulvo-order/v3/api/gym-area-order/coach/order-detail'
const traffic = recordTraffic()
const loads = () => traffic.to('/coach/order-detail')

// The fake clock must be in place before the page mounts, or its reload timer would run on real
// time and the 10 s jumps would not move it.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

async function open(no: string): Promise<VueWrapper> {
  const w = await openPage(buildUrl(ROUTE, { orderNumber: no, type: 7 }))
  await until(() => pageOf(w, ROUTE).find('.venue-order__state').exists())
  return w
}
const buttons = (w: VueWrapper) => pageOf(w, ROUTE).findAll('.venue-order__bottom .van-button').map((b) => b.text())

describe('venue order detail', () => {
  // Each row gives the seed order, the status text, the exact buttons in order, and whether the
  // voucher block shows. Orders 263 and 264 share a status text, but the cancel button is gone
  // once the code is open.
  it.each([
    ['unpaid', sid(260), '需支付', ['取消订单', '立即支付'], false],
    ['waiting for the gym', sid(262), '待接单', [], true],
    ['waiting, code not open yet', sid(263), '待开始上课...', ['联系客服', '致电健身房', '取消订单'], true],
    ['waiting, code open', sid(264), '待开始上课...', ['联系客服', '致电健身房'], true],
    ['refused', sid(272), '已拒绝', ['联系客服'], false],
  ])('should show the bar and actions of an order %s', async (_, no, text, actions, voucher) => {
    const w = await open(no)
    const page = pageOf(w, ROUTE)
    expect(page.find('.venue-order__state').text()).toBe(text)
    expect(buttons(w)).toEqual(actions)
    expect(page.text().includes('券码信息')).toBe(voucher)
  })

  it('should count down the time to pay and ask to pay within it', async () => {
    const w = await open(sid(260))
    const page = pageOf(w, ROUTE)
    expect(page.text()).toContain('请在倒计时内完成支付，超时预约将自动取消')
    // Made 6 minutes before the seed: 24 minutes left.
    expect(page.find('.venue-order__clock').text()).toMatch(/^2[34]:[0-5]\d$/)
  })

  it('should label a code not yet open "未生效" and pass its colour to the voucher page', async () => {
    const w = await open(sid(263))
    const page = pageOf(w, ROUTE)
    expect(page.find('.venue-order__label').text()).toBe('未生效')
    await page.find('.venue-order__qr').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/order/vouchers')
    expect(currentPage()?.query).toEqual({ orderNumber: sid(263), codeTxt: '未生效', codebacg: '#333' })
  })

  it('should reload every 10 s while shown, stop when hidden and load again on show', async () => {
    await open(sid(264))
    expect(loads()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(loads()).toHaveLength(2)
    firePageHook(currentPage(), 'hide')
    // Thirty seconds would be three reloads if the timer still ran, so an unchanged count shows
    // that hiding stopped it.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(loads()).toHaveLength(2)
    firePageHook(currentPage(), 'show')
    await later()
    expect(loads()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(10_000)
    // Exactly one more load after 10 s also shows that coming back started a single timer; a
    // second one left running would make it five.
    expect(loads()).toHaveLength(4)
  })

  it('should drop an answer older than the one shown', async () => {
    const no = sid(264)
    let release: () => void = () => {}
    const held = new Promise<void>((go) => (release = go))
    let n = 0
    server.use(
      mock.get(api(DETAIL_PATH), async () => {
        // Only the first request is held and given another status. Later ones return undefined, so
        // msw lets the seed's handler answer them.
        if (++n !== 1) return undefined
        await held
        return ok({ ...findOrder(no), status: 10 })
      }),
    )
    const w = await openPage(buildUrl(ROUTE, { orderNumber: no }))
    await until(() => loads().length === 1)
    // Firing show starts a second load while the first is pending. Its answer is rendered, and
    // only then is the older one released.
    firePageHook(currentPage(), 'show')
    await until(() => pageOf(w, ROUTE).find('.venue-order__state').exists())
    release()
    // Leaves the late answer time to arrive, since the text would be right without this wait even
    // if the page were about to overwrite it.
    await later(50)
    expect(pageOf(w, ROUTE).find('.venue-order__state').text()).toBe('待开始上课...')
  })

  // When the order list lies beneath, going back is enough. From a notice the page below is a
  // message, so the list has to take this page's place. Both paths end on the same route.
  it.each([
    ['from the order list', true, 'navigateBack'],
    ['from a notice', false, 'redirectTo'],
  ])('should return to the order list when opened %s', async (_, fromList, kind) => {
    if (fromList) {
      await openPage('/subPackages/order/order')
      $p.navTo(ROUTE, { orderNumber: sid(264) })
    } else {
      await openPage('/subPackages/message/detail?category=1400')
      $p.navTo(ROUTE, { orderNumber: sid(264) })
    }
    await waitForPage()
    await until(() => currentPage()?.route === ROUTE)
    // Earlier pages may still be in the document, so the back button is looked up inside this
    // route's own host.
    const w = document.querySelector<HTMLElement>(`.page-host[data-route="${ROUTE}"] .nav-bar__back`)!
    w.click()
    await until(() => currentPage()?.route === '/subPackages/order/order')
    expect(traffic.navs.at(-1)!.kind).toBe(kind)
  })
})
