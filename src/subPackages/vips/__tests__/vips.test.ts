/*
 * Drives the membership page from the lookup of the right through ordering to payment, against the
 * mock backend and a simulated payment provider. A test prepares the shared fixture, the payment
 * outcome or a failing handler before it calls open(), because the page loads the right on entry.
 * Results are then read from three sides: the page's text, the recorded requests and the page
 * stack. On Android the order leads to a separate checkout page, while on iOS the purchase
 * finishes in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { dongdong, rightSwitches } from '../../../../mock/fixtures/dongdong'
import { later, mountedApp, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages } from '@/platform/router'
import { paymentSim } from '@/platform/payment'
import { setPlatform } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const ROUTE = '/subPackages/vips/index'
const traffic = recordTraffic()

// The faked clock still moves along with real time, so the page's timers keep firing, and a test
// can also jump ahead on it.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // Unmount while the fake timers are still installed, so that a timer the page clears on its way
  // out is cleared on the clock that made it.
  unmountApp()
  vi.useRealTimers()
})

const page = (w: VueWrapper) => pageOf(w, ROUTE)

/** The membership page pushed over the about page, as the mine tab pushes it. */
async function open(platform: 'android' | 'ios' = 'android') {
  // Platform and user are set before anything mounts, so the page finds them on its first read.
  setPlatform(platform)
  setStorageSync('userInfo', { id: '1738204519263481857', name: '林晓', avatar: 'https://img.example/a.png' })
  await openPage('/subPackages/mine/setup/about/index')
  $p.navTo(ROUTE)
  await until(() => currentPage()?.route === ROUTE)
  await waitForPage()
  const w = mountedApp()!
  // The lookup must be on record as well as drawn, so that a test can read the first recorded
  // request straight away.
  await until(() => page(w).text().includes('尊享6项权益') && traffic.to('/right/info').length === 1)
  await later()
  return w
}

describe('membership page', () => {
  it('should show a held right with its end and no button', async () => {
    rightSwitches.held()
    const w = await open()
    expect(page(w).find('.vips__end').text()).toBe(`${dongdong.right.endTime}到期`)
    expect(page(w).find('.vips__buy').exists()).toBe(false)
    expect(page(w).findAll('.vips__item-name').map((n) => n.text())).toEqual(dongdong.right.items.map((i) => i.name))
    expect(traffic.to('/right/info')[0].query).toEqual({ code: 'dong_dong' })
  })

  it('should order at the Android price and let the checkout take its place', async () => {
    // Set before open(), since the button's text and the order body are both expected to carry
    // this price.
    dongdong.right.androidPrice = '15.00'
    const w = await open()
    expect(page(w).find('.vips__end').text()).toBe('暂未开通特权')
    expect(page(w).find('.vips__buy').text()).toBe('立即开通（15.00元/月)')
    await page(w).find('.vips__buy').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/pay/pay')
    await waitForPage()
    expect(traffic.to('/right/order').map((s) => s.body)).toEqual([{ rightsCode: 'dong_dong', price: '15.00', originalPrice: '15.00' }])
    const orderNumber = dongdong.rightOrders[0].orderNumber
    expect(currentPage()?.query.type).toBe('dong_dong')
    expect(JSON.parse(currentPage()!.query.payInfo)).toMatchObject({ outTradeNo: orderNumber, totalFee: '15.00' })
    // The membership page is no longer in the stack: the checkout replaced it, so leaving the
    // checkout leads to the about page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/subPackages/mine/setup/about/index', '/subPackages/pay/pay'])

    // Paid: the result page's "返回" leads to the page under the membership page.
    await pageOf(w, '/subPackages/pay/pay').find('.pay-bar__submit').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/pay/paySuccess')
    await waitForPage()
    await until(() => pageOf(w, '/subPackages/pay/paySuccess').text().includes('15.00'))
    expect(dongdong.right.binding).toBe(true)
    await vi.advanceTimersByTimeAsync(1100)
    await pageOf(w, '/subPackages/pay/paySuccess').find('.done__button').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/mine/setup/about/index')
  })

  it('should buy the right in the App Store at the iOS price and show it held in place', async () => {
    dongdong.right.iosPrice = '25.00'
    const w = await open('ios')
    expect(page(w).find('.vips__buy').text()).toBe('立即开通（25.00元/月)')
    await page(w).find('.vips__buy').trigger('click')
    // There is no navigation to wait for on iOS; the end date appearing on the same page marks the
    // finished purchase.
    await until(() => page(w).find('.vips__end').text().endsWith('到期'))
    expect(traffic.to('/right/order').map((s) => s.body)).toEqual([{ rightsCode: 'dong_dong', price: '25.00', originalPrice: '25.00' }])
    const product = dongdong.right.iosCoachProductId
    expect(paymentSim.productRequests).toEqual([[product]])
    // The username is the name that open() stored, and the product id is the one from the fixture
    // that was looked up just before.
    expect(paymentSim.calls).toEqual([{ provider: 'appleiap', orderInfo: { productid: product, username: '林晓', optimize: true } }])
    expect(traffic.to('/apy/applePay')).toHaveLength(1)
    expect(traffic.to('/apy/toPay')).toHaveLength(0)
    expect(page(w).find('.vips__buy').exists()).toBe(false)
    expect(page(w).find('.my-loading').exists()).toBe(false)
    expect(currentPage()?.route).toBe(ROUTE)
  })

  it('should make a new right order for each accepted tap, none while one is on its way', async () => {
    paymentSim.outcome = 'cancel'
    const w = await open('ios')
    // Looked up afresh for every tap, because a re-render may have replaced the element.
    const button = () => page(w).find('.vips__buy')
    await button().trigger('click')
    // This tap comes while the first order is still on its way and must be dropped. The one after
    // the 1100 ms step is accepted, so three taps give two orders and two payment calls.
    await button().trigger('click')
    await until(() => paymentSim.calls.length === 1)
    await later()
    await vi.advanceTimersByTimeAsync(1100)
    await button().trigger('click')
    await until(() => paymentSim.calls.length === 2)
    expect(traffic.to('/right/order')).toHaveLength(2)
    // A cancelled payment leaves no trace: nothing is reported to the backend and no toast
    // appears.
    expect(traffic.to('/apy/applePay')).toHaveLength(0)
    expect(toastTexts()).toEqual([])
  })

  it('should stay with the button when the right order is refused', async () => {
    server.use(http.post(api('/ulvo-user/v2/api/user/right/order'), () => fail(500, '权益暂停售卖')))
    const w = await open()
    await page(w).find('.vips__buy').trigger('click')
    await until(() => toastTexts().includes('权益暂停售卖'))
    // Gives a wrong follow-up request or navigation time to happen before the checks that there
    // was none.
    await later()
    expect(traffic.to('/apy/toPay')).toHaveLength(0)
    expect(currentPage()?.route).toBe(ROUTE)
    expect(page(w).find('.my-loading').exists()).toBe(false)
  })
})
