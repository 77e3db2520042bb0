/*
 * Runs the checkout of a venue booking from opening to its outcome, with the payment provider
 * simulated. Confirming goes through an order check, then a payment request to the backend, then
 * the provider, and finally polling until the backend knows of the payment. The cases break that
 * chain at different points and check that nothing later in it happens. Recorded requests,
 * provider calls and navigations serve as evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http as mock } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { sid } from '../../../../mock/db'
import { findOrder } from '../../../../mock/fixtures/orderApi'
import { walletDb } from '../../../../mock/fixtures/walletApi'
import { later, openPage, unmountApp, until } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { http } from '@/config/http'
import { paymentSim } from '@/platform/payment'
import { buildUrl } from '@/platform/query'
import { currentPage } from '@/platform/router'
import { setPlatform } from '@/platform/system'
import { toastTexts } from '@/platform/ui'

const ROUTE = '/subPackages/field/pay'
const RESULT = '/subPackages/pay/paySuccess'
// Seed venue bookings: unpaid and payable, unpaid past its deadline.
const PAYABLE = sid(260)
const EXPIRED = sid(261)
const traffic = recordTraffic()

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

function open(no: string): Promise<VueWrapper> {
  const o = findOrder(no)!
  // The page receives its payment data as JSON in the query. lastTime comes from the seed order,
  // so the choice of order decides whether the deadline has passed.
  const payInfo = JSON.stringify({ lastTime: o.lastTime, outTradeNo: no, subject: '场地预约', totalFee: o.price })
  return openPage(buildUrl(ROUTE, { type: 100, orderMode: no, payInfo }))
}
const page = (w: VueWrapper) => pageOf(w, ROUTE)
/**
 * Without a method the preselected one is used, which the sandbox case shows to be wxpay. The
 * short wait at the end does not cover the whole payment, so callers wait for their own outcome.
 */
async function confirm(w: VueWrapper, method?: string) {
  if (method) await page(w).findAll('.pay-methods__row').find((m) => m.text().includes(method))!.trigger('click')
  await page(w).find('.pay-bar__submit').trigger('click')
  await later()
}
/**
 * The `$` keeps the polling calls to mobilePayOrder out, so the list holds only the order check
 * and the payment request itself.
 */
const payCalls = () => traffic.sent.filter((s) => /order\/check|apy\/mobilePay$/.test(s.path))

describe('venue checkout', () => {
  it('should refuse to pay past the deadline and send nothing', async () => {
    const w = await open(EXPIRED)
    // An expired deadline shows as zero and does not count below it.
    expect(page(w).find('.pay-due__clock').text()).toBe('00:00:00')
    await confirm(w)
    expect(toastTexts()).toContain('支付时间过期！')
    expect(payCalls()).toEqual([])
    expect(paymentSim.calls).toEqual([])
  })

  it('should pay by Alipay and hand over to the result page with the venue order', async () => {
    const w = await open(PAYABLE)
    await confirm(w, '支付宝支付')
    await until(() => currentPage()?.route === RESULT)
    expect(traffic.to('/coach/order/check')[0].query).toEqual({ orderNo: PAYABLE })
    expect(traffic.to('/apy/mobilePay')[0].body).toMatchObject({ outTradeNo: PAYABLE, payType: '1', paid: 0, payWay: 2 })
    expect(paymentSim.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(currentPage()?.query).toEqual({ type: '100', orderNumber: PAYABLE, orderMode: PAYABLE })
    expect(findOrder(PAYABLE)!.status).toBe(2)
  })

  it('should stay with "支付结果确认中" while the backend has not heard of the payment', async () => {
    // The provider reports success here, but the backend is never told, so each status check finds
    // the order unpaid.
    paymentSim.notice = false
    const w = await open(PAYABLE)
    await until(() => traffic.to('/apy/mobilePayOrder').length === 1) // the check on show
    await confirm(w)
    await until(() => traffic.to('/apy/mobilePayOrder').length === 2)
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => toastTexts().includes('支付结果确认中'))
    // One check on show plus four after paying. The first of the four comes at once and the other
    // three fit the 3 s added above.
    expect(traffic.to('/apy/mobilePayOrder')).toHaveLength(5)
    // The check on show is dropped because its distance from the payment is arbitrary. The
    // remaining four give three gaps, each of which must be at least 1000 ms.
    const asks = traffic.to('/apy/mobilePayOrder').slice(1).map((s) => s.at)
    expect(asks.slice(1).map((t, i) => t - asks[i]).every((d) => d >= 1000)).toBe(true)
    expect(currentPage()?.route).toBe(ROUTE)
    expect(traffic.navs.filter((n) => n.route === RESULT)).toEqual([])
  })

  it('should leave once for an order that is already paid', async () => {
    walletDb.paidOrders.push(PAYABLE)
    await open(PAYABLE)
    await until(() => traffic.to('/apy/mobilePayOrder').length === 1)
    await vi.advanceTimersByTimeAsync(300)
    await until(() => currentPage()?.route === RESULT)
    // The extra second gives a repeated check or timer the chance to navigate again, which the
    // count of one would reveal.
    await vi.advanceTimersByTimeAsync(1000)
    expect(traffic.navs.filter((n) => n.route === RESULT)).toHaveLength(1)
  })

  // The last column is the number of payment requests expected: 0 when the order check refuses, 1
  // when the payment request itself is refused. In neither case may the provider be called.
  it.each([
    ['/ulvo-coach/v2/api/coach/order/check', 'get', '订单状态已变更，请刷新后重试', 0],
    ['/ulvo-pay/api/apy/mobilePay', 'post', '支付渠道暂不可用', 1],
  ] as const)('should stop on a refusal of %s', async (path, method, msg, pays) => {
    server.use(mock[method](api(path), () => fail(500, msg)))
    const w = await open(PAYABLE)
    await confirm(w)
    await until(() => toastTexts().includes(msg))
    expect(traffic.to('/apy/mobilePay')).toHaveLength(pays)
    expect(paymentSim.calls).toEqual([])
    expect(currentPage()?.route).toBe(ROUTE)
  })

  it('should leave the page open after a cancel in the provider, with the method kept', async () => {
    paymentSim.outcome = 'cancel'
    const w = await open(PAYABLE)
    await confirm(w, '支付宝支付')
    await until(() => paymentSim.calls.length === 1)
    await later()
    expect(currentPage()?.route).toBe(ROUTE)
    // After a cancel the user can try again, so the chosen method must still be checked and not
    // fall back to the preselected one.
    expect(page(w).find('[aria-checked="true"]').text()).toContain('支付宝支付')
  })

  it('should switch the Alipay sandbox in a test environment on Android', async () => {
    setPlatform('android')
    // The HTTP config is shared by the whole module, so the old environment is kept and put back
    // in finally; a failed assertion would otherwise leave later cases in the test environment.
    const was = http.config.env
    ;(http.config as { env: number }).env = 1
    try {
      const w = await open(PAYABLE)
      await confirm(w)
      await until(() => paymentSim.calls.length === 1)
      expect(paymentSim.sandboxSwitches).toBe(1)
      expect(paymentSim.calls[0].provider).toBe('wxpay')
      expect(traffic.to('/apy/mobilePay')[0].headers.get('os')).toBe('Android')
    } finally {
      ;(http.config as { env: number }).env = was
    }
  })
})
