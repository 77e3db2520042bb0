/*
 * Drives the three month-based wallet lists, income, withdrawals and platform deductions, against
 * the mock server, and checks both the rows on screen and the requests behind them. A test opens a
 * page, waits until a row count or text appears, then reads the recorded traffic through `sentTo`.
 * Month changes go through `pickMonth`, further pages through `reachBottom`. Requests are read by
 * position from 0, so `sent` has to hold just the current test's traffic. Failures and slow
 * answers are set up before the page opens, because the first load starts with it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { http, HttpResponse } from 'msw'
import { server } from '../../../../../mock/node'
import { walletDb } from '../../../../../mock/fixtures/walletApi'
import { walletApi } from '@/config/walletApi'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { recordTraffic } from '../../../../../tests/traffic'
import { reachBottom, sentTo } from './walletTest'

afterEach(unmountApp)
const { sent } = recordTraffic()
type W = Awaited<ReturnType<typeof openPage>>

/**
 * Both months use the YYYY-MM form the pages send, so they can be compared with the queries
 * directly; a run in January gives December of the year before as `lastMonth`.
 */
const thisMonth = dayjs().format('YYYY-MM')
const lastMonth = dayjs().subtract(1, 'month').format('YYYY-MM')

/** Picks a month in the open picker and confirms it. */
async function pickMonth(w: W, month: string) {
  await w.find('.month-bar').trigger('click')
  // The picker is looked up in the whole document rather than in the wrapper, so it is found
  // wherever the popup is mounted.
  await until(() => !!document.querySelector('.month-picker'))
  const [y, m] = month.split('-')
  const columns = document.querySelectorAll<HTMLElement>('.month-picker .van-picker-column')
  // Options are queried at the moment of choosing, so the month column is read as it stands after
  // the year was set. The text must match exactly, and a missing option throws at the click. For
  // 2020-03 the two texts are 2020年 and 03月.
  const choose = async (col: HTMLElement, text: string) => {
    const options = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    options.find((o) => o.textContent === text)!.click()
    await later()
  }
  await choose(columns[0], `${y}年`)
  await choose(columns[1], `${m}月`)
  document.querySelector<HTMLElement>('.month-picker .van-picker__confirm')!.click()
  await later()
}

describe('income ledger', () => {
  const PAGE = '/subPackages/mine/wallet/income/index'
  // `sentTo` compares the end of the path, so this list holds the row requests while
  // '/income/statistics' alone yields the figures requests.
  const pageQueries = () => sentTo(sent, '/income/statistics/page').map((s) => s.query)

  it('should ask every source until one is chosen, and keep the month and the source apart', async () => {
    const w = await openPage(PAGE)
    await until(() => w.findAll('.income-row').length === 10)
    expect(w.find('.income__source').text()).toBe('全部来源')
    // With 全部来源 shown the ledger sends -1 as the source together with the month; the income tab of
    // the wallet home sends 0 and an empty month instead.
    expect(pageQueries()[0]).toEqual({ current: '1', size: '10', createTime: thisMonth, transactionType: '-1', userType: '2' })
    expect(sentTo(sent, '/income/statistics')[0].query).toEqual({ createTime: thisMonth })

    await w.find('.income__source').trigger('click')
    await w.findAll('.income__option').find((o) => o.text() === '礼物收入')!.trigger('click')
    await until(() => pageQueries().length === 2 && !w.find('.income__sources').exists())
    // The expected count comes from the fixture. Waiting for it after one request works as long as
    // the gift entries fit into a page of 10.
    const gifts = walletDb.income.filter((r) => r.transactionType === 5).length
    await until(() => w.findAll('.income-row').length === gifts)
    expect(w.findAll('.income-row__tag').every((t) => t.text() === '礼物收入')).toBe(true)
    expect(pageQueries()[1]).toMatchObject({ current: '1', createTime: thisMonth, transactionType: '5' })
    expect(w.find('.income__source').text()).toBe('礼物收入')

    await pickMonth(w, lastMonth)
    await until(() => pageQueries().length === 3)
    // Index 1 is already the new month, which shows that choosing a source asked for rows but not
    // for the month's figures again.
    expect(sentTo(sent, '/income/statistics')[1].query).toEqual({ createTime: lastMonth })
    // The new month starts at page 1 and still carries source 5, so neither filter resets the
    // other.
    expect(pageQueries()[2]).toMatchObject({ current: '1', createTime: lastMonth, transactionType: '5' })
    await until(() => w.text().includes('暂无收入明细'))
    expect(w.find('.month-bar').text()).toBe(lastMonth)
  })

  it('should load 23 entries in three pages and ask no fourth', async () => {
    const w = await openPage(PAGE)
    // The numbers are running totals: pages of 10, 10 and 3 rows. The count is awaited before
    // scrolling, so a scroll does not fall into a load still under way. The scroll after 23 and
    // the extra one below must send nothing.
    for (const n of [10, 20, 23]) {
      await until(() => w.findAll('.income-row').length === n)
      await reachBottom()
    }
    await reachBottom()
    expect(pageQueries().map((q) => q.current)).toEqual(['1', '2', '3'])
  })

  it('should mark refunds with "退" and "-" and leave them untapped', async () => {
    const w = await openPage(PAGE)
    await until(() => w.findAll('.income-row').length === 10)
    const refund = w.findAll('.income-row').find((r) => r.text().includes('课程退款'))!
    expect(refund.find('.income-row__refund').text()).toBe('退')
    expect(refund.find('.income-row__amount').text()).toBe('-159.20')
    await refund.trigger('click')
    // A navigation that should not happen gets time to show itself before the route is compared.
    await later()
    expect(currentPage()?.route).toBe(PAGE)
    expect(w.findAll('.income-row').filter((r) => r.find('.income-row__refund').exists()).length).toBe(2)
  })

  it('should not ask the rows of a month whose figures failed', async () => {
    // The figures request is made to fail. Rows are asked for after the figures have come, so no
    // row request may follow and the empty text stands.
    walletDb.faults.failPages.stats = [1]
    const w = await openPage(PAGE)
    await until(() => toastTexts().includes('服务繁忙'))
    await later()
    expect(pageQueries()).toHaveLength(0)
    expect(w.text()).toContain('暂无收入明细')
  })

  it('should drop the whole chain of a month left before its figures came', async () => {
    // The first month's figures are held until another month has been picked.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let heldAnswered = false
    server.use(
      http.get(/\/income\/statistics$/, async ({ request }) => {
        // Returning nothing lets msw go on to the next matching handler, so other months get their
        // usual answer and just the current month is held back.
        if (new URL(request.url).searchParams.get('createTime') !== thisMonth) return
        await held
        heldAnswered = true
        return HttpResponse.json({ code: 200, msg: '', data: { expectedIncomeAmount: '1.00', day: 15 } })
      }),
    )
    const w = await openPage(PAGE)
    await pickMonth(w, lastMonth)
    await until(() => w.text().includes('暂无收入明细'))
    // By now the second month has finished loading, so the first month's figures arrive at a page
    // that has moved on.
    release()
    await until(() => heldAnswered)
    // A round trip sent after the held answer ends after the page has had it.
    await walletApi.incomeTypes()
    await later()
    // One row request in total: the late figures of the first month must not start the rows that
    // would normally follow them.
    expect(pageQueries().map((q) => q.createTime)).toEqual([lastMonth])
  })
})

describe('withdrawal records', () => {
  const PAGE = '/subPackages/mine/wallet/record'

  it('should list the month shown, with the status texts of done and failed only', async () => {
    const w = await openPage(PAGE)
    await until(() => w.findAll('.withdraw-row').length === 10)
    expect(sentTo(sent, '/balance/withdraw/page')[0].query).toEqual({ current: '1', size: '10', createTime: thisMonth })
    // Pairs a rendered row with the fixture entry at the same index. It depends on the page
    // keeping the fixture's order and on the wanted status being among the ten rows loaded.
    const status = (s: number) => w.findAll('.withdraw-row').find((_, i) => walletDb.withdrawals[i].withdrawStatus === s)!
    expect(status(4).find('.withdraw-row__status').text()).toBe('已完成')
    expect(status(5).find('.withdraw-row__status').text()).toBe('提现失败')
    expect(status(3).find('.withdraw-row__status').exists()).toBe(false)
    expect(status(1).find('.withdraw-row__status').exists()).toBe(false)
    expect(w.find('.withdraw-row__title').text()).toBe('支付宝账户提现')

    await pickMonth(w, '2020-03')
    await until(() => w.text().includes('暂无提现明细'))
    // Rows of the month before must go away, not stay below the empty text.
    expect(w.findAll('.withdraw-row')).toHaveLength(0)
  })

  it('should reload from page 1 when the month shown is applied again', async () => {
    const w = await openPage(PAGE)
    await until(() => w.findAll('.withdraw-row').length === 10)
    await reachBottom()
    await until(() => w.findAll('.withdraw-row').length === 20)
    // Confirming the same month still counts as a choice: the list shrinks from 20 rows to 10 and
    // the third request asks page 1, not page 3.
    await pickMonth(w, thisMonth)
    await until(() => sentTo(sent, '/balance/withdraw/page').length === 3)
    await until(() => w.findAll('.withdraw-row').length === 10)
    expect(sentTo(sent, '/balance/withdraw/page').map((s) => s.query.current)).toEqual(['1', '2', '1'])
  })
})

describe('platform deductions', () => {
  const PAGE = '/subPackages/mine/wallet/platformDeductSum'

  it('should send the month as date and show a month without rows as empty', async () => {
    const w = await openPage(PAGE)
    await until(() => w.findAll('.deduct__row').length > 0)
    expect(w.find('.deduct__row').text()).toContain('课程名称：')
    await pickMonth(w, lastMonth)
    // Waiting for the second request before picking again keeps the order of the three queries
    // fixed for the comparison below.
    await until(() => sentTo(sent, '/platform/deduct/list').length === 2)
    await pickMonth(w, '2020-03')
    await until(() => w.text().includes('暂无代扣税额明细'))
    const queries = sentTo(sent, '/platform/deduct/list').map((s) => s.query)
    // The comparison is exact, so the month has to travel as `date`, not as the `createTime` of
    // the other two lists, and a new month restarts at page 1.
    expect(queries).toEqual([
      { current: '1', size: '10', date: thisMonth },
      { current: '1', size: '10', date: lastMonth },
      { current: '1', size: '10', date: '2020-03' },
    ])
  })

  it('should keep a failed first page empty', async () => {
    walletDb.faults.failPages.deduct = [1]
    const w = await openPage(PAGE)
    await until(() => toastTexts().includes('服务繁忙'))
    await later()
    expect(w.text()).toContain('暂无代扣税额明细')
    await waitForPage()
  })
})
