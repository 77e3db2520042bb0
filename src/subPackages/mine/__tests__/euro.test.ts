/*
 * Follows a coin purchase from the chosen tier to its end on both platforms. On Android the page
 * creates a recharge order, asks for its payment data and pushes the checkout page. On iOS it goes
 * through the simulated App Store, posts the receipt and reloads the balance without leaving.
 * `open` sets the platform and account and loads the page, `buy` taps a tier and the button, and
 * the tests then read `traffic` for what was sent and `paymentSim` for what the store was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail, ok } from '../../../../mock/envelope'
import { COIN_TIERS, walletDb } from '../../../../mock/fixtures/walletApi'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { currentPage, getCurrentPages } from '@/platform/router'
import { paymentSim } from '@/platform/payment'
import { setPlatform } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const ROUTE = '/subPackages/mine/euro'
/**
 * The request counts below are exact, so they rely on each test starting with an empty record.
 */
const traffic = recordTraffic()

// Time still passes by itself, which `until` needs, and the tests can skip over longer spans with
// `advanceTimersByTimeAsync`.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

const page = (w: VueWrapper) => pageOf(w, ROUTE)
const overlayShown = (w: VueWrapper) => page(w).find('.my-loading').exists()

async function open(platform: 'android' | 'ios' = 'android') {
  // The platform and the account are set before the page opens, because the tier list shown
  // differs by platform and the stored name goes into the App Store order.
  setPlatform(platform)
  setStorageSync('userInfo', { id: '1738204519263481857', name: '林晓' })
  const w = await openPage(ROUTE)
  // Waits for the balance request as well as the tiers, so that later counts of
  // `/my-wallet-detail` start from one.
  await until(() => page(w).findAll('.euro__tier').length > 0 && traffic.to('/my-wallet-detail').length > 0)
  await later()
  return w
}

/**
 * `tile` is the position on the page, which matches the index in the platform's list in
 * `COIN_TIERS`.
 */
async function buy(w: VueWrapper, tile: number) {
  await page(w).findAll('.euro__tier')[tile].trigger('click')
  await page(w).find('.euro__buy').trigger('click')
}

describe('coin page on Android', () => {
  it('should show the balance and the Android tiers, and pay the chosen tier on the checkout', async () => {
    const w = await open()
    expect(page(w).find('.euro__balance').text()).toBe('12.5')
    expect(page(w).findAll('.euro__tier').map((t) => t.text())).toEqual(['60T币6.00元', '300T币30.00元', '980T币98.00元'])

    await buy(w, 1)
    await until(() => currentPage()?.route === '/subPackages/pay/pay')
    const tier = COIN_TIERS.androidList[1]
    // Tile 1 is the tier of 300 coins for 30.00. The price is sent as text and the number of coins
    // as a number.
    expect(traffic.to('/recharge/create').map((s) => s.body)).toEqual([{ coinAmount: '30.00', coinId: tier.id, coinNum: 300 }])
    // The order number is made by the mock backend, so it is read from there and then expected in
    // both the payment request and the checkout's query.
    const orderNo = walletDb.rechargeOrders[0].orderNo
    expect(traffic.to('/apy/toPay').map((s) => s.body)).toEqual([{ orderNumber: orderNo }])
    expect(currentPage()?.query.type).toBe('euro')
    // The payment data travels as JSON text in the query, so it has to be parsed before comparing.
    expect(JSON.parse(currentPage()!.query.payInfo)).toMatchObject({ outTradeNo: orderNo, totalFee: '30.00' })
    // Pushed over the coin page, which the coach comes back to.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE, '/subPackages/pay/pay'])
  })

  it('should make one recharge order for a double tap', async () => {
    const w = await open()
    const button = page(w).find('.euro__buy')
    // No tile is tapped here, and the order still goes through, so a tier is already selected when
    // the page opens.
    await button.trigger('click')
    await button.trigger('click')
    await until(() => currentPage()?.route === '/subPackages/pay/pay')
    expect(traffic.to('/recharge/create')).toHaveLength(1)
  })

  it('should end the overlay and stay on a refused recharge', async () => {
    // A tier the backend no longer sells.
    server.use(http.get(api('/ulvo-pay/v1/amountUlvoCoin/list'), () => ok({ androidList: [{ id: '1', amount: '5.00', ulvocoin: '50' }], coachIosList: [] })))
    // The changed list must be in place before this, since the tiers are requested while the page
    // loads.
    const w = await open()
    await buy(w, 0)
    await until(() => toastTexts().includes('充值档位不存在'))
    await later()
    expect(overlayShown(w)).toBe(false)
    // Without a recharge order there is no order number to pay, so the flow ends before the
    // payment request.
    expect(traffic.to('/apy/toPay')).toHaveLength(0)
    expect(currentPage()?.route).toBe(ROUTE)
  })
})

describe('coin page on iOS', () => {
  it('should ask the App Store for every tier, buy only the chosen one and reload the balance in place', async () => {
    const w = await open('ios')
    expect(page(w).findAll('.euro__tier').map((t) => t.text())).toEqual(['42T币6.00元', '210T币30.00元'])
    await buy(w, 1)
    await until(() => traffic.to('/apy/applePay').length === 1)
    // The opening balance of 12.5 plus the 210 coins of tile 1 gives 222.5.
    await until(() => page(w).find('.euro__balance').text() === '222.5')

    // One product request carries the ids of the whole iOS list, whereas the payment below names
    // the chosen product alone.
    expect(paymentSim.productRequests).toEqual([COIN_TIERS.coachIosList.map((t) => t.productId)])
    expect(paymentSim.calls).toEqual([{ provider: 'appleiap', orderInfo: { productid: COIN_TIERS.coachIosList[1].productId, username: '林晓', optimize: true } }])
    const { receipt, transactionId } = traffic.to('/apy/applePay')[0].body
    expect(receipt).toBeTruthy()
    expect(transactionId).toBeTruthy()
    // One request at opening and one after the purchase.
    expect(traffic.to('/my-wallet-detail')).toHaveLength(2)
    expect(traffic.to('/recharge/create')).toHaveLength(0)
    expect(overlayShown(w)).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
  })

  // The last column is how many payments reach the store. Cancelling and failing happen inside the
  // payment, so they count 1; the other three stop before it and count 0.
  it.each([
    ['the coach cancels', () => void (paymentSim.outcome = 'cancel'), 1],
    ['the payment fails', () => void (paymentSim.outcome = 'fail'), 1],
    ['the product request fails', () => void (paymentSim.fail.products = true), 0],
    ['the channel query fails', () => void (paymentSim.fail.channels = true), 0],
    ['there is no App Store channel', () => paymentSim.setChannels([{ id: 'alipay', description: '支付宝', serviceReady: true }]), 0],
  ])('should send nothing and show nothing when %s', async (_, arrange, payments) => {
    arrange()
    const w = await open('ios')
    await buy(w, 0)
    // The clock moves on before the checks, so a request or message that came within that span
    // would be noticed.
    await vi.advanceTimersByTimeAsync(1200)
    await later()
    expect(paymentSim.calls).toHaveLength(payments)
    expect(traffic.to('/apy/applePay')).toHaveLength(0)
    expect(overlayShown(w)).toBe(false)
    expect(toastTexts()).toEqual([])
    // The button works again.
    paymentSim.outcome = 'success'
    paymentSim.fail.products = false
    paymentSim.fail.channels = false
    // All the simulated faults are undone whichever row ran, so the second tap meets a working
    // store and must lead to a receipt being sent.
    paymentSim.setChannels([{ id: 'appleiap', description: 'In-App Purchase', serviceReady: true }])
    await page(w).find('.euro__buy').trigger('click')
    await until(() => traffic.to('/apy/applePay').length === 1)
  })

  it('should keep one purchase for a double tap while the App Store sheet is open', async () => {
    // A held payment stays open until `settle` is called, which gives the second tap a purchase in
    // progress to run into.
    paymentSim.outcome = 'hold'
    const w = await open('ios')
    await buy(w, 0)
    await until(() => paymentSim.heldCount() === 1)
    await vi.advanceTimersByTimeAsync(1500)
    await page(w).find('.euro__buy').trigger('click')
    await later()
    expect(paymentSim.calls).toHaveLength(1)
    paymentSim.settle('success')
    await until(() => traffic.to('/apy/applePay').length === 1)
  })

  it('should show the refusal of a receipt and leave the balance', async () => {
    const w = await open('ios')
    // This handler can be replaced after opening, as the receipt is posted only once a purchase is
    // made.
    server.use(http.post(api('/ulvo-pay/api/apy/applePay'), () => fail(500, '凭证校验失败')))
    await buy(w, 0)
    await until(() => toastTexts().includes('凭证校验失败'))
    await later()
    expect(page(w).find('.euro__balance').text()).toBe('12.5')
    // The single request is the one from opening: a refused receipt does not trigger a reload.
    expect(traffic.to('/my-wallet-detail')).toHaveLength(1)
    expect(overlayShown(w)).toBe(false)
  })
})

describe('coin page links', () => {
  it('should open the ledger and the recharge agreement', async () => {
    const w = await open()
    await page(w).find('.euro__ledger').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/mine/euroDetail')
    // The ledger now lies on top, so the coin page is opened again and the link is looked up in
    // the new wrapper.
    const again = await openPage(ROUTE)
    await page(again).find('.euro__link').trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/protocol/detail', query: { id: '1719538726423015425' } })
  })
})
