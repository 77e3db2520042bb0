/*
 * Checks the balance page with its paged ledger, and the result page shown after a payment or
 * withdrawal. Ledger cases scroll by calling reachBottom and compare the row count with the
 * recorded page requests. Result cases build a stack of wallet pages first, because the button
 * either replaces the result page or goes back a number of pages depending on the type and the
 * stored isbuy value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { sid } from '../../../../../mock/db'
import { walletSwitches } from '../../../../../mock/fixtures/walletApi'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { reachBottom } from './walletTest'

const BALANCE = '/subPackages/mine/wallet/withdrawalIndex'
const RESULT = '/subPackages/mine/wallet/result'
const traffic = recordTraffic()

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Takes the rows from the balance page alone, so an order page opened above it cannot add to the
 * count.
 */
const rows = (w: VueWrapper) => pageOf(w, BALANCE).findAll('.balance-row')

describe('balance page', () => {
  it('should load the ledger from page 1 on every show and open the order of a row that has one', async () => {
    const w = await openPage(BALANCE)
    await until(() => rows(w).length === 10)
    expect(pageOf(w, BALANCE).find('.balance__amount').text()).toBe('38.00')
    await reachBottom()
    await until(() => rows(w).length === 20)
    await reachBottom()
    await until(() => rows(w).length === 24)
    // The ledger has 24 rows, so page 3 brings 4 instead of 10 and ends the list; this further
    // call must send nothing, which leaves exactly three requests.
    await reachBottom()
    expect(traffic.to('/balance/transactions/page').map((s) => s.query)).toEqual([
      { current: '1', size: '10' },
      { current: '2', size: '10' },
      { current: '3', size: '10' },
    ])

    // Rows without an order have no detail link, and the subjects of those that do have one are
    // checked before any is opened.
    const linked = rows(w).filter((r) => r.find('.balance-row__detail').exists())
    expect(linked.map((r) => r.find('.balance-row__subject').text())).toEqual(['教练到家课程收入', '线上私教课程收入', '线上团课收入'])
    await linked[0].find('.balance-row__detail').trigger('click')
    await waitForPage()
    expect([currentPage()?.route, currentPage()?.query]).toEqual(['/subPackages/order/doorDetail', { orderNumber: sid(105) }])

    // The balance changes while the order page is on top. Seeing 50.00 and 10 rows after going
    // back shows that the page reloaded and dropped pages 2 and 3 instead of appending to them.
    walletSwitches.balance('50.00')
    $p.back()
    await until(() => pageOf(w, BALANCE).find('.balance__amount').text() === '50.00' && rows(w).length === 10)
    expect(traffic.to('/balance/transactions/page').at(-1)!.query.current).toBe('1')
    // This row belongs to an online class, so it must lead to the other order page than the first
    // linked row did.
    await linked[2].find('.balance-row__detail').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/order/onlineDetail')
  })
})

describe('withdrawal result page', () => {
  it.each([
    ['1', '/subPackages/order/doorDetail'],
    ['2', '/subPackages/order/onlineDetail'],
  ])('should replace itself for type %s by %s', async (type, route) => {
    const w = await openPage('/subPackages/mine/wallet/index')
    $p.navTo(RESULT, { orderNumber: sid(105), type, orderMode: '' })
    await waitForPage()
    expect(pageOf(w, RESULT).text()).toContain('提交成功')
    await until(() => traffic.to('/queryPayInfo').length === 1)
    await pageOf(w, RESULT).find('.van-button').trigger('click')
    await waitForPage()
    // The stack still has two entries, with the order page in the place of the result page, so
    // going back from the order leads straight to the wallet.
    expect(getCurrentPages().map((p) => [p.route, p.query.orderNumber])).toEqual([
      ['/subPackages/mine/wallet/index', undefined],
      [route, sid(105)],
    ])
  })

  // The result page lies fourth, above pages 0 to 2. Type count goes back three pages to 0 when
  // isbuy is '1' and two pages to 1 when it is blank, while type 10 goes back one page to 2.
  it.each([
    ['count', '1', 0],
    ['count', '', 1],
    ['10', '', 2],
  ])('should go back for type %s (isbuy "%s") to page %i', async (type, isbuy, landing) => {
    // Stored before the pages open, so the value is in place whenever the result page reads it.
    setStorageSync('isbuy', isbuy)
    const base = ['/subPackages/mine/wallet/index', '/subPackages/mine/wallet/record', '/subPackages/mine/wallet/withdrawalIndex']
    const w = await openPage(base[0])
    for (const url of base.slice(1)) await navigateTo({ url })
    await navigateTo({ url: `${RESULT}?type=${type}` })
    await waitForPage()
    await later()
    expect(traffic.to('/queryPayInfo')).toHaveLength(1)
    await pageOf(w, RESULT).find('.van-button').trigger('click')
    await later()
    expect(currentPage()?.route).toBe(base[landing])
  })

  it('should ask for no payment record for type 3, and do nothing for an unknown type', async () => {
    const w = await openPage(`${RESULT}?type=3`)
    await later()
    await pageOf(w, RESULT).find('.van-button').trigger('click')
    // Gives a navigation time to happen, so that the unchanged route and the missing payment query
    // are real results and not a check made too early.
    await later()
    expect(traffic.to('/queryPayInfo')).toHaveLength(0)
    expect(currentPage()?.route).toBe(RESULT)
  })
})
