/*
 * Checks the coin ledger's paging, its month filter and the way amounts are shown. Rows load ten
 * at a time when the page's `reachBottom` hook fires, and picking a month starts the list again.
 * The expected rows and totals are worked out from the mock wallet's own movements, so they follow
 * the seeded data. `queries` gives the parameters of the list requests in order, which shows both
 * what was asked and when the page stopped asking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { VueWrapper } from '@vue/test-utils'
import { walletDb } from '../../../../mock/fixtures/walletApi'
import { later, openPage, unmountApp, until } from '../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../tests/traffic'
import { currentPage, firePageHook } from '@/platform/router'

const ROUTE = '/subPackages/mine/euroDetail'
const traffic = recordTraffic()
afterEach(unmountApp)

const page = (w: VueWrapper) => pageOf(w, ROUTE)
const rows = (w: VueWrapper) => page(w).findAll('.coin-row')
const queries = () => traffic.to('/euro/transactions/page').map((s) => s.query)
const thisMonth = dayjs().format('YYYY-MM')

async function reachBottom() {
  firePageHook(currentPage(), 'reachBottom')
  await later()
}

/**
 * Takes `YYYY-MM` and clicks the matching items: `2020-03` becomes `2020年` and `03月`, compared as
 * exact text. The picker is searched for in the whole document, not in the page's element. The
 * month items are looked up only after the year click has settled.
 */
async function pickMonth(w: VueWrapper, month: string) {
  await page(w).find('.coins__month').trigger('click')
  await until(() => !!document.querySelector('.month-picker'))
  const [y, m] = month.split('-')
  const columns = document.querySelectorAll<HTMLElement>('.month-picker .van-picker-column')
  for (const [col, text] of [[columns[0], `${y}年`], [columns[1], `${m}月`]] as const) {
    ;[...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === text)!.click()
    await later()
  }
  document.querySelector<HTMLElement>('.month-picker .van-picker__confirm')!.click()
  await later()
}

describe('coin ledger', () => {
  it('should load the 25 movements of this month in three pages, with the totals and the signs', async () => {
    const w = await openPage(ROUTE)
    // The hook also fires once all 25 rows are shown, and again after the loop. Neither may
    // produce a fourth request.
    for (const n of [10, 20, 25]) {
      await until(() => rows(w).length === n)
      await reachBottom()
    }
    await reachBottom()
    expect(queries()).toEqual(['1', '2', '3'].map((current) => ({ current, size: '10', createTime: thisMonth })))

    const month = walletDb.coins.filter((c) => c.createTime.startsWith(thisMonth))
    const sum = (type: number) => month.filter((c) => c.transactionType === type).reduce((t, c) => t + Number(c.euro), 0)
    expect(page(w).find('.coins__month').text()).toBe(thisMonth)
    expect(page(w).find('.coins__totals').text()).toBe(`充值${sum(1)}T币支出${sum(2)}T币`)
    const amounts = rows(w).map((r) => r.find('.coin-row__euro').text())
    // Type 1 gets a plus, type 2 a minus and anything else no sign. `Number` drops trailing zeros,
    // so `5.00` would be expected as `5`.
    const expected = month.map((c) => `${{ 1: '+', 2: '-' }[c.transactionType as 1 | 2] ?? ''}${Number(c.euro)}`)
    expect(amounts).toEqual(expected)
    // A movement that is neither in nor out carries no sign.
    expect(amounts.filter((a) => /^\d/.test(a))).toHaveLength(1)
    const first = rows(w)[0]
    expect(first.find('.coin-row__subject').text()).toBe(month[0].subject)
    expect(first.find('.coin-row__time').text()).toBe(month[0].createTime)
  })

  it('should start afresh from page 1 for a picked month and show a month without movements as empty', async () => {
    const w = await openPage(ROUTE)
    await until(() => rows(w).length === 10)
    await reachBottom()
    await until(() => rows(w).length === 20)
    await pickMonth(w, '2020-03')
    await until(() => page(w).text().includes('暂无T币明细'))
    expect(rows(w)).toHaveLength(0)
    expect(page(w).find('.coins__totals').text()).toBe('充值0T币支出0T币')
    // Two pages of the current month were loaded before, yet the new month is asked from page 1.
    expect(queries().at(-1)).toEqual({ current: '1', size: '10', createTime: '2020-03' })
    await reachBottom()
    // Two requests for the current month and one for the picked one; reaching the bottom of an
    // empty list adds none.
    expect(queries()).toHaveLength(3)
  })
})
