/*
 * Takes the pay page through checkout, the check whether an order is paid, and the pay records it
 * accepts or refuses. A confirmed deposit goes through the deposit order, the payment request and
 * the provider's call, and the page then asks whether the payment has arrived before it opens the
 * result page. `paymentSim` sets how the provider answers and `walletDb.paidOrders` holds the
 * orders that count as paid, so the two can disagree. The clock is faked because tap window,
 * repeated checks and deadline depend on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { http as mock } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { userDb } from '../../../../mock/fixtures/userApi'
import { walletDb } from '../../../../mock/fixtures/walletApi'
import { later, openPage, unmountApp, until } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { http } from '@/config/http'
import { currentPage, firePageHook } from '@/platform/router'
import { paymentSim } from '@/platform/payment'
import { setPlatform } from '@/platform/system'
import { toastTexts } from '@/platform/ui'
import { buildUrl } from '@/platform/query'

const ROUTE = '/subPackages/pay/pay'
const traffic = recordTraffic()

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const page = (w: VueWrapper) => pageOf(w, ROUTE)
/**
 * Called without an amount, it opens a checkout whose field is blank and open to typing.
 */
const deposit = (maxDepositAmount?: string) => openPage(buildUrl(ROUTE, { type: '10', isFirst: 'false', maxDepositAmount }))

async function choose(w: VueWrapper, label: string) {
  await page(w).findAll('.pay-methods__row').find((m) => m.text().includes(label))!.trigger('click')
}
/**
 * Waits briefly, not for the order or the provider; tests that need these wait for `paymentSim` or
 * the traffic afterwards.
 */
async function confirm(w: VueWrapper) {
  await page(w).find('.pay-bar__submit').trigger('click')
  await later()
}

/** A coin recharge order of the seed, handed over as its pay record. */
function coinOrder(lastTime: string, paid = false) {
  // The same number goes into the seed and the pay record, so that the paid check asks for an
  // order the mock knows.
  const orderNo = '1871250000000990001'
  walletDb.rechargeOrders.push({ orderNo, coinId: 'c1', coinNum: 60 })
  if (paid) walletDb.paidOrders.push(orderNo)
  return { outTradeNo: orderNo, lastTime, subject: 'T币充值60个', totalFee: '6.00' }
}

describe('deposit checkout', () => {
  it('should pay the passed amount by Alipay and replace itself by the result page', async () => {
    const w = await deposit('200.00')
    await until(() => page(w).text().includes('还剩余300.00元,需再支付保证金200.00元'))
    const input = page(w).find<HTMLInputElement>('.pay__field')
    expect(input.element.value).toBe('200.00')
    expect(input.attributes('readonly')).toBeDefined()
    await choose(w, '支付宝支付')
    await confirm(w)
    await until(() => currentPage()?.route === '/subPackages/pay/paySuccess')

    // The order takes the amount in its short form, "200", the payment request below the one with
    // two decimals, "200.00".
    expect(traffic.to('/deposit/order/create').map((s) => s.body)).toEqual([{ amount: '200' }])
    const pays = traffic.to('/apy/mobilePay')
    expect(pays).toHaveLength(1)
    expect(pays[0].body).toMatchObject({ payType: '1', paid: 0, payWay: 2, totalFee: '200.00' })
    expect(pays[0].headers.get('os')).toBe('Android')
    expect(paymentSim.calls.map((c) => c.provider)).toEqual(['alipay'])
    expect(currentPage()?.query).toEqual({ type: '10', orderNumber: userDb.depositOrders[0].orderNo })
    // The remaining 300.00 plus the 200.00 paid here.
    expect(userDb.depositAccount.depositBalance).toBe('500.00')
  })

  it('should hand WeChat Pay the prepay record field by field', async () => {
    const w = await deposit('200.00')
    // No method is chosen, so this also shows that WeChat Pay is the preselected one.
    await confirm(w)
    await until(() => paymentSim.calls.length === 1)
    const no = userDb.depositOrders[0].orderNo
    expect(paymentSim.calls[0]).toEqual({
      provider: 'wxpay',
      orderInfo: { appid: 'wx0000000000000000', noncestr: 'p8Jq3kX1', package: 'Sign=WXPay', partnerid: '1600000000', prepayid: `wx${no}`, timestamp: '1798761600', sign: 'LOCALSIGN' },
    })
  })

  // One yuan is the limit: 0.50 is filled in but can be changed, 1.00 is filled in and read-only.
  it.each([
    ['0.50', '0.50', false],
    [undefined, '', false],
    ['1.00', '1.00', true],
  ])('should lock the amount %j only from one yuan up', async (passed, shown, locked) => {
    const w = await deposit(passed)
    const input = page(w).find<HTMLInputElement>('.pay__field')
    expect(input.element.value).toBe(shown)
    expect(input.attributes('readonly') !== undefined).toBe(locked)
  })

  // "1.234" fails by its third decimal, "５０" by its full-width digits and the last row by its
  // sixteen digits. The refusal has to come before the deposit order is created, or an order
  // without a payment would remain.
  it.each([
    ['', '请输入支付金额'],
    ['0', '请输入支付金额'],
    ['1.234', '金额最多两位小数'],
    ['abc', '金额只能包含数字和一个小数点'],
    ['５０', '金额请用半角数字0-9输入'],
    ['1234567890123456', '金额过大'],
  ])('should refuse the typed amount %j by "%s" and send nothing', async (typed, toast) => {
    const w = await deposit()
    await page(w).find('.pay__field').setValue(typed)
    await confirm(w)
    expect(toastTexts()).toContain(toast)
    expect(traffic.to('/deposit/order/create')).toEqual([])
  })

  it('should send a typed amount as it read it', async () => {
    const w = await deposit('0.50')
    await page(w).find('.pay__field').setValue('0050.50')
    await confirm(w)
    await until(() => paymentSim.calls.length === 1)
    // "0050.50" loses its leading zeros and its trailing one and goes out as 50.5.
    expect(traffic.to('/deposit/order/create').map((s) => s.body)).toEqual([{ amount: '50.5' }])
  })

  it('should stay after a cancel and make a new deposit order for the next confirmation', async () => {
    paymentSim.outcome = 'cancel'
    const w = await deposit('200.00')
    await confirm(w)
    await until(() => paymentSim.calls.length === 1)
    await later(1000)
    // Coming back to the page fires "show", which leads to a paid check; the order is unpaid, so
    // the page has to stay.
    firePageHook(currentPage(), 'show')
    await later(500)
    expect(currentPage()?.route).toBe(ROUTE)
    expect(traffic.to('/apy/mobilePayOrder').length).toBeGreaterThan(0)

    paymentSim.outcome = 'fail'
    await confirm(w)
    await until(() => paymentSim.calls.length === 2)
    await later(1000)
    expect(currentPage()?.route).toBe(ROUTE)
    // Each confirmation made its own order; the cancelled one is not used again.
    expect(userDb.depositOrders).toHaveLength(2)
    expect(toastTexts()).not.toContain('支付结果确认中')
  })

  it('should keep the page as it was when a step is refused', async () => {
    // The refusal comes at the second step, after the deposit order; the provider must then not be
    // called, and the button must be free again.
    server.use(mock.post(api('/ulvo-pay/api/apy/mobilePay'), () => fail(500, '支付渠道维护中')))
    const w = await deposit('200.00')
    await confirm(w)
    await until(() => toastTexts().includes('支付渠道维护中'))
    expect(paymentSim.calls).toEqual([])
    expect(page(w).find('.pay-bar__submit').classes()).not.toContain('van-button--loading')
    expect(currentPage()?.route).toBe(ROUTE)
  })

  it('should take two taps within a second as one confirmation and stay busy until the provider reports', async () => {
    paymentSim.outcome = 'hold'
    const w = await deposit('200.00')
    await confirm(w)
    await confirm(w)
    await until(() => paymentSim.heldCount() === 1)
    // 1500 ms is longer than the one-second tap window, so the third tap is turned away by the
    // busy state and not by that window.
    await later(1500)
    expect(page(w).find('.pay-bar__submit').classes()).toContain('van-button--loading')
    await confirm(w)
    expect(traffic.to('/deposit/order/create')).toHaveLength(1)
    paymentSim.settle('cancel')
    await later()
    expect(page(w).find('.pay-bar__submit').classes()).not.toContain('van-button--loading')
  })
})

describe('paid check', () => {
  it('should ask again 1 s apart at most three times, then stay, and leave on the next show once paid', async () => {
    // With the notice off, the provider reports success while the order stays unpaid on the
    // server, so the checks go on.
    paymentSim.notice = false
    const w = await deposit('200.00')
    await confirm(w)
    await until(() => traffic.to('/apy/mobilePayOrder').length === 1)
    await later(1000)
    await later(1000)
    await later(1000)
    await until(() => toastTexts().includes('支付结果确认中'))
    const asks = traffic.to('/apy/mobilePayOrder').map((s) => s.at)
    // One check after the callback and three repeats.
    expect(asks).toHaveLength(4)
    for (let i = 1; i < asks.length; i++) expect(asks[i] - asks[i - 1]).toBeGreaterThanOrEqual(1000)
    // Three more seconds would leave room for further repeats if there were no end to them.
    await later(3000)
    expect(traffic.to('/apy/mobilePayOrder')).toHaveLength(4)
    expect(currentPage()?.route).toBe(ROUTE)

    // The provider's notice arrives late; the coach comes back to the page.
    walletDb.paidOrders.push(userDb.depositOrders[0].orderNo)
    const shownAt = Date.now()
    firePageHook(currentPage(), 'show')
    await later(300)
    await until(() => currentPage()?.route === '/subPackages/pay/paySuccess')
    expect(traffic.navs.find((n) => n.route === '/subPackages/pay/paySuccess')!.at - shownAt).toBeGreaterThanOrEqual(300)
  })

  it('should open the result page of an order already paid once, 300 ms after the show', async () => {
    const info = coinOrder(dayjs().add(20, 'minute').format('YYYY-MM-DD HH:mm:ss'), true)
    // Taken before the page opens, so the span measured below includes the opening and 300 ms is a
    // lower bound, not an exact delay.
    const shownAt = Date.now()
    await openPage(buildUrl(ROUTE, { type: 'euro', payInfo: JSON.stringify(info) }))
    firePageHook(currentPage(), 'show')
    await later(300)
    await until(() => currentPage()?.route === '/subPackages/pay/paySuccess')
    await later(1000)
    const results = traffic.navs.filter((n) => n.route === '/subPackages/pay/paySuccess')
    expect(results).toHaveLength(1)
    expect(results[0].at - shownAt).toBeGreaterThanOrEqual(300)
    expect(currentPage()?.query).toEqual({ type: 'euro', orderNumber: info.outTradeNo })
  })

  it('should open one result page when the callback and the show check both see the payment', async () => {
    paymentSim.outcome = 'hold'
    const w = await deposit('200.00')
    await confirm(w)
    await until(() => paymentSim.heldCount() === 1)
    // Nothing is awaited between the callback and the show, so both checks are under way together
    // and both can find the order paid.
    paymentSim.settle('success')
    firePageHook(currentPage(), 'show')
    await later(1000)
    await until(() => currentPage()?.route === '/subPackages/pay/paySuccess')
    expect(traffic.navs.filter((n) => n.route === '/subPackages/pay/paySuccess')).toHaveLength(1)
  })
})

describe('pay records and kinds', () => {
  it('should count down a recharge and refuse it once the deadline has passed', async () => {
    // With a deadline one minute back, the countdown stands at 00:00:00 rather than going below
    // zero, and the button still answers a tap with the toast.
    const info = coinOrder(dayjs().subtract(1, 'minute').format('YYYY-MM-DD HH:mm:ss'))
    const w = await openPage(buildUrl(ROUTE, { type: 'euro', payInfo: JSON.stringify(info) }))
    expect(page(w).text()).toContain('剩余支付时间 00:00:00')
    await confirm(w)
    expect(toastTexts()).toContain('支付时间过期！')
    expect(traffic.to('/apy/mobilePay')).toEqual([])
  })

  // The last three rows name a kind and fail by the record itself: JSON cut off, a date with
  // slashes, a missing order number.
  it.each([
    ['an unknown kind', { type: '100', payInfo: '{}' }],
    ['no kind', {}],
    ['a pay record that is no JSON', { type: 'dong_dong', payInfo: '{"outTradeNo":' }],
    ['a deadline the date parser does not read', { type: 'euro', payInfo: JSON.stringify({ outTradeNo: '9', lastTime: '2027/01/01 10:00', totalFee: '6.00' }) }],
    ['no order number', { type: 'euro', payInfo: JSON.stringify({ lastTime: '2030-01-01 10:00:00', totalFee: '6.00' }) }],
  ])('should refuse %s and go back without sending', async (_, query) => {
    await openPage(buildUrl(ROUTE, query))
    await until(() => currentPage()?.route === '/pages/order/index')
    expect(toastTexts()).toContain('订单信息有误')
    expect(traffic.sent.filter((s) => s.path.includes('/ulvo-pay/') || s.path.includes('/deposit/'))).toEqual([])
  })

  // The header is "Android" with a capital but "ios" in lower case. Of these rows, only Android
  // with environment 4 switches the sandbox.
  it.each([
    ['android', 4, 'Android', 1],
    ['android', 3, 'Android', 0],
    ['ios', 1, 'ios', 0],
  ] as const)('on %s with environment %i should send os %s and switch the Alipay sandbox %i times', async (platform, env, os, switches) => {
    setPlatform(platform)
    // `http.config` is shared, so the old value is kept and put back in `finally` even when an
    // expectation fails; later tests would otherwise run in the wrong environment.
    const was = http.config.env
    ;(http.config as { env: number }).env = env
    try {
      const w = await deposit('200.00')
      await confirm(w)
      await until(() => paymentSim.calls.length === 1)
      expect(traffic.to('/apy/mobilePay')[0].headers.get('os')).toBe(os)
      expect(paymentSim.sandboxSwitches).toBe(switches)
    } finally {
      ;(http.config as { env: number }).env = was
    }
  })
})
