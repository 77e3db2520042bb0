/*
 * Drives the wallet's income pages in a mounted app and compares what they show with the mock
 * ledger. An income entry travels to a page as JSON in the `item` query, so the page tests build
 * that query by hand, wait until the prices are drawn and then read the rows as plain text. The
 * reward fields are also checked without a page, straight through `readReward`. The fixture
 * database is shared, so a fault has to be switched on before the page that should meet it is
 * opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, unmountApp, until, waitForPage } from '../../../../../../tests/helpers'
import { walletDb } from '../../../../../../mock/fixtures/walletApi'
import { REWARDS } from '../../../../../../mock/fixtures/walletLedgers'
import { currentPage } from '@/platform/router'
import { toastTexts } from '@/platform/ui'
import { readReward } from '../components/reward'

afterEach(unmountApp)
type W = Awaited<ReturnType<typeof openPage>>
const rows = (w: W) => w.findAll('.detail-row').map((r) => r.text())
/**
 * Takes the first type 5 entry with the given state. The `!` means the fixture must hold one for
 * each state used here, otherwise the test fails later on an undefined row.
 */
const earningRow = (state: number) => walletDb.income.find((r) => r.transactionType === 5 && r.state === state)!

describe('earning detail', () => {
  it('should show a live earning and hand its gift income to the gift page', async () => {
    const row = earningRow(0)
    const w = await openPage(`/subPackages/mine/wallet/income/detail?item=${encodeURIComponent(JSON.stringify(row))}`)
    // The prices alone are not enough to wait for: the second row starts as its four-character
    // label, and a text longer than 4 shows that the queried start time has arrived.
    await until(() => w.findAll('.my-price').length === 3 && w.findAll('.detail-row')[1].text().length > 4)
    expect(w.find('.detail-head__title').text()).toBe('收入-直播')
    expect(rows(w)[0]).toContain(`礼物收入¥${row.amount}`)
    // Each label is four characters long, so the slice drops the value and compares labels and
    // their order only.
    expect(rows(w).slice(1).map((r) => r.slice(0, 4))).toEqual(['开播时间', '下播时间', '直播时长', '入账时间'])
    expect(rows(w)[4]).toBe(`入账时间${row.createTime}`)

    await w.findAll('.detail-row')[0].trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/wallet/income/gift', query: { giftSum: row.amount } })
    // The gift page is opened afresh with a known `oxygenPower`, because the step before checks
    // `giftSum` alone and leaves other query keys open.
    const gift = await openPage(`/subPackages/mine/wallet/income/gift?giftSum=${row.amount}&oxygenPower=514`)
    expect(gift.text()).toContain('说明：1氧力值=0.07元')
    expect(gift.find('.detail-head__title').text()).toBe('礼物收入')
    expect(rows(gift)).toEqual(['本场获得氧力值514'])
  })

  it('should name the rows of an online lesson by the entry, and keep empty figures when refused', async () => {
    walletDb.faults.refuseEarnings = true
    const w = await openPage(`/subPackages/mine/wallet/income/detail?item=${encodeURIComponent(JSON.stringify(earningRow(1)))}`)
    await until(() => toastTexts().includes('收益详情查询失败') && w.findAll('.my-price').length === 3)
    expect(w.find('.detail-head__title').text()).toBe('收入-线上私教')
    expect(rows(w).map((r) => r.slice(0, 4))).toEqual(['礼物收入', '上课时间', '下课时间', '课程时长', '入账时间'])
    expect(w.find('.detail-card__head').text()).toBe('收入详情¥0.00')
  })

  it('should survive an item that is not a record', async () => {
    // `%7Bbroken` decodes to `{broken`, which is no valid JSON; the page must still draw its three
    // prices, with zero as the amount.
    const w = await openPage('/subPackages/mine/wallet/income/detail?item=%7Bbroken')
    await until(() => w.findAll('.my-price').length === 3)
    expect(w.find('.detail-head__title').text()).toBe('收入-线上私教')
    expect(w.find('.detail-head__amount').text()).toBe('+0.00')
  })
})

describe('reward detail', () => {
  // The millisecond row traces the limit in `settleInTime`: 1735689600000 is not below 10^12, so
  // it is taken unscaled and reads 08:00:00 at UTC+8. Its bonus "12.5" is not a whole number and
  // goes through fen to become "12.50", and the absent days become an empty text.
  it.each([
    ['the first of two names', REWARDS.settledDays, { title: '新教练入驻奖励', days: '12', orders: '5', bonus: '300.00', intoTime: '2026-11-20 09:30:00' }],
    ['a settle-in time as it comes', REWARDS.settledText, { days: '30', orders: '18', bonus: '100.00', intoTime: '2026年11月20日' }],
    ['a count of seconds', REWARDS.numericTime, { title: '平台奖励', days: '45', orders: '26', bonus: '50.00', intoTime: '2025-01-01 08:00:00' }],
    ['a count of milliseconds', { intoTime: 1735689600000, bonus: '12.5' }, { intoTime: '2025-01-01 08:00:00', bonus: '12.50', days: '' }],
    ['no record at all', 'not json', { title: '平台奖励', bonus: '', days: '', orders: '', intoTime: '' }],
  ])('should read %s', (_, item, shown) => {
    // A string goes in as it stands, so "not json" reaches the parser unquoted. Fields that a row
    // does not list are not compared.
    expect(readReward(typeof item === 'string' ? item : JSON.stringify(item))).toMatchObject(shown)
  })

  it('should show the reward of a type 107 entry', async () => {
    const w = await openPage(`/subPackages/mine/wallet/income/task?item=${encodeURIComponent(JSON.stringify(REWARDS.numericTime))}`)
    await until(() => w.findAll('.my-price').length === 2)
    expect(w.find('.detail-head__title').text()).toBe('收入-平台奖励')
    expect(w.find('.detail-head__amount').text()).toBe('+50.00')
    expect(rows(w)).toEqual(['奖励金额50.00', '入驻天数45', '完成单数26', '入驻时间2025-01-01 08:00:00'])
  })
})

describe('balance explanation', () => {
  it('should explain where the balance comes from', async () => {
    const w = await openPage('/subPackages/mine/wallet/income/explain')
    expect(w.text()).toContain('可提现余额')
    expect(w.text()).toContain('3、直播礼物：教练发起直播，用户给教练送的礼物')
  })
})
