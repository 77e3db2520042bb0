/*
 * Checks the payment result page by seeding a paid order in the mock databases, opening the page
 * over another one, and reading its cells, button, toasts and the page stack. The helpers build on
 * one another: paidDeposit supplies the order number, resultOver lays down the page below, and
 * resultOverCurrent navigates on top and waits for the result to settle. Navigation cases compare
 * the whole stack, since going back and replacing can show the same top page and differ beneath
 * it. Fake timers run through the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { userDb } from '../../../../mock/fixtures/userApi'
import { walletDb } from '../../../../mock/fixtures/walletApi'
import { later, mountedApp, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { buildUrl } from '@/platform/query'

const ROUTE = '/subPackages/pay/paySuccess'
const traffic = recordTraffic()

// With shouldAdvanceTime the fake clock also moves along with real time, so awaited polling and
// mock answers still progress without being stepped by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers the app clears
  // belong to the clock that created them.
  unmountApp()
  vi.useRealTimers()
})

const page = (w: VueWrapper) => pageOf(w, ROUTE)
const cells = (w: VueWrapper) => page(w).findAll('.done__cell').map((c) => [c.find('.done__key').text(), c.find('.done__value').text()])

/** A paid deposit order, as the checkout leaves it. */
function paidDeposit(method = '2') {
  // The three pushes share this number: the order gives amount and creation time, payMethods the
  // method, and paidOrders marks it as paid.
  const orderNo = '1871250000000991111'
  userDb.depositOrders.push({ orderNo, amount: '200.00', createTime: '2027-01-01 10:20:30' })
  walletDb.payMethods[orderNo] = method
  walletDb.paidOrders.push(orderNo)
  return orderNo
}

/** The result page opened over `below`, as a checkout replaced by it leaves the stack. */
async function resultOver(below: string, type: string, orderNumber: string) {
  await openPage(below)
  return resultOverCurrent(type, orderNumber)
}

/**
 * Needs an app that is already mounted, because mountedApp() is asserted non-null. The route is
 * awaited before the page itself, otherwise the wait could end on the page below.
 */
async function resultOverCurrent(type: string, orderNumber: string) {
  const w = mountedApp()!
  $p.navTo(ROUTE, { type, orderNumber })
  await until(() => currentPage()?.route === ROUTE)
  await waitForPage()
  await later()
  return w
}

describe('payment result', () => {
  it.each([
    ['10', '返回', [['支付方式', '微信支付'], ['支付时间', '2027-01-01 10:20:30']]],
    ['dong_dong', '返回', [['', 'NO'], ['下单时间', '2027-01-01 10:20:30']]],
    ['euro', '查看订单', [['', 'NO'], ['下单时间', '2027-01-01 10:20:30']]],
    ['100', '知道了', [['订单编号', 'NO'], ['下单时间', '2027-01-01 10:20:30'], ['支付方式', '微信支付'], ['支付时间', '2027-01-01 10:20:30']]],
  ])('kind %s should show its cells and the button %s', async (type, label, expected) => {
    const no = paidDeposit()
    const w = await resultOver('/subPackages/mine/setup/about/index', type, no)
    await until(() => page(w).text().includes('200'))
    expect(page(w).text()).toContain('支付成功')
    // The case table is written before an order exists, so 'NO' is swapped here for the number
    // paidDeposit returned: ['', 'NO'] becomes ['', '1871250000000991111'].
    expect(cells(w)).toEqual(expected.map(([k, v]) => [k, v === 'NO' ? no : v]))
    expect(page(w).find('.done__button').text()).toBe(label)
  })

  it('kind 10 should go back to the deposit page, once for two taps', async () => {
    const no = paidDeposit()
    await openPage('/subPackages/mine/setup/about/index')
    $p.navTo('/subPackages/mine/setup/about/version')
    await until(() => getCurrentPages().length === 2)
    await waitForPage()
    const button = page(await resultOverCurrent('10', no)).find('.done__button').element as HTMLElement
    // Both clicks run in the same tick on the raw element, leaving no render between them that
    // could remove the button.
    button.click()
    button.click()
    await until(() => currentPage()?.route === '/subPackages/mine/setup/about/version')
    // A second back step would need time to show. From three pages one step leaves two; two steps
    // would leave just the about index.
    await later(500)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/subPackages/mine/setup/about/index', '/subPackages/mine/setup/about/version'])
  })

  it.each([
    ['button', '.done__button'],
    ['back arrow', '.nav-bar__back'],
  ])('kind 100 should replace itself by the venue order detail from the %s', async (_, selector) => {
    const no = paidDeposit()
    const w = await resultOver('/subPackages/mine/setup/about/index', '100', no)
    await page(w).find(selector).trigger('click')
    await until(() => currentPage()?.route === '/subPackages/field/orderDetail')
    // The type in the query is '7', not the kind '100' the result page was opened with.
    expect(currentPage()?.query).toEqual({ orderNumber: no, type: '7' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/subPackages/mine/setup/about/index', '/subPackages/field/orderDetail'])
  })

  it('kind euro should replace itself by the coin ledger', async () => {
    const w = await resultOver('/subPackages/mine/setup/about/index', 'euro', paidDeposit())
    await page(w).find('.done__button').trigger('click')
    await until(() => currentPage()?.route === '/subPackages/mine/euroDetail')
    // Two pages mean the ledger took the result page's place; a plain navigation would have made
    // three.
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('should keep the page with 0.00 when the record is refused', async () => {
    // The override answers with a failure envelope, so number '42' needs no seeded order.
    server.use(mock.get(api('/ulvo-pay/api/apy/queryPayInfo'), () => fail(500, '订单不存在')))
    const w = await resultOver('/subPackages/mine/setup/about/index', '10', '42')
    await until(() => toastTexts().includes('订单不存在'))
    expect(page(w).text()).toContain('支付成功')
    expect(page(w).find('.my-price').text().replace(/\s/g, '')).toBe('¥0.00')
    expect(cells(w)).toEqual([['支付方式', ''], ['支付时间', '']])
  })

  // One case has an unknown kind with a number, the other a known kind without a number; either is
  // enough to refuse.
  it.each([{ type: 'vip', orderNumber: '1' }, { type: '10' }])('should refuse %j and go back without asking', async (query) => {
    await openPage(buildUrl(ROUTE, query))
    await until(() => currentPage()?.route === '/pages/order/index')
    expect(toastTexts()).toContain('订单信息有误')
    // No recorded request shows that the parameters are checked before the record is asked for.
    expect(traffic.to('/queryPayInfo')).toEqual([])
  })
})
