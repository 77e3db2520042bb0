/*
 * Tests the wallet home: its balance and figures, the privacy mask, the withdrawal and income tabs
 * with their paging, and the real-name check in front of withdrawing. Most tests start from
 * `openHome`, which returns once the first loads are on screen, then act and compare the page with
 * the recorded requests. Leaving for another page and coming back is how a reload is provoked.
 * Handlers added with `server.use` replace an answer from that point on, so where they are placed
 * decides which load they affect.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerModal, later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { server } from '../../../../../mock/node'
import { walletDb } from '../../../../../mock/fixtures/walletApi'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'
import { $p } from '@/common/public'
import { walletApi } from '@/config/walletApi'
import { recordTraffic } from '../../../../../tests/traffic'
import { reachBottom, sentTo } from './walletTest'

afterEach(unmountApp)
const { sent } = recordTraffic()
const HOME = '/subPackages/mine/wallet/index'

type W = Awaited<ReturnType<typeof openPage>>
/**
 * The texts come in document order, and tests rely on that order: `openHome` waits for index 2 to
 * be filled.
 */
const figures = (w: W) => w.findAll('.wallet__value').map((f) => f.text())
const balance = (w: W) => w.find('.wallet__balance').text()
/**
 * Matches the whole label; an unknown name gives undefined and fails at the first use.
 */
const tab = (w: W, name: string) => w.findAll('.wallet__tab').find((t) => t.text() === name)!

/**
 * The user is stored as verified before the page opens. Waiting for both a withdrawal row and the
 * third figure means the list and the wallet details have answered before a test goes on.
 */
async function openHome(): Promise<W> {
  setStorageSync('userInfo', { id: '1738204519263481857', isRealName: 1 })
  const w = await openPage(HOME)
  await until(() => w.findAll('.withdraw-row').length > 0 && figures(w)[2] !== '')
  return w
}

describe('wallet home', () => {
  it('should show the balance and figures, and mask only them while the privacy flag is set', async () => {
    const w = await openHome()
    expect(balance(w)).toBe('¥38.00')
    // The first figure is checked by its shape, digits with two decimals, the other two by value.
    expect(figures(w)).toEqual([expect.stringMatching(/^\d+\.\d{2}$/), '86.20', '12.5'])
    expect(w.find('.wallet__remark').text()).toContain('提现将在1个工作日内到账')

    await w.find('.wallet__eye').trigger('click')
    await until(() => balance(w) === '¥****')
    expect(figures(w)).toEqual(['****', '****', '****'])
    expect(sentTo(sent, '/wallet/privacy')[0].body).toEqual({ isPrivacy: 1 })
    // The withdrawal rows keep their amounts readable while the mask covers the balance and the
    // three figures.
    expect(w.find('.withdraw-row__amount').text()).toMatch(/^-\d+\.\d{2}$/)

    await w.find('.wallet__eye').trigger('click')
    await until(() => balance(w) === '¥38.00')
    expect(sentTo(sent, '/wallet/privacy')[1].body).toEqual({ isPrivacy: 0 })
  })

  it('should leave the masks as they were when the privacy change fails, and hide an empty remark', async () => {
    walletDb.wallet.remark = ''
    // The failure is carried by the code in the body; the HTTP status itself stays 200.
    server.use(http.post(/\/wallet\/privacy$/, () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    const w = await openHome()
    expect(w.find('.wallet__remark').exists()).toBe(false)
    await w.find('.wallet__eye').trigger('click')
    await until(() => toastTexts().includes('服务繁忙'))
    await later()
    expect(balance(w)).toBe('¥38.00')
    // One details request in total, the one from opening: a failed switch neither flips the mask
    // nor reloads the wallet.
    expect(sentTo(sent, '/my-wallet-detail')).toHaveLength(1)
  })

  it('should keep the figures it showed when a reload fails', async () => {
    const w = await openHome()
    // Added after `openHome`, so the first load succeeds with 38.00 and the one on return fails.
    server.use(http.get(/\/my-wallet-detail$/, () => HttpResponse.json({ code: 500, msg: '服务繁忙' })))
    $p.navTo('/subPackages/mine/wallet/platformDeductSum')
    await waitForPage()
    $p.back()
    await until(() => sentTo(sent, '/my-wallet-detail').length === 2 && toastTexts().includes('服务繁忙'))
    expect(balance(w)).toBe('¥38.00')
  })

  it('should ask the income tab with every source and no month, and keep the tab when shown again', async () => {
    const w = await openHome()
    await tab(w, '收入明细').trigger('click')
    await until(() => w.findAll('.income-row').length === 10)
    // The home's income tab has no month to send, so `createTime` is empty, and every source is
    // written as 0 here.
    expect(sentTo(sent, '/income/statistics/page')[0].query).toEqual({ current: '1', size: '10', createTime: '', transactionType: '0', userType: '2' })
    expect(w.findAll('.withdraw-row')).toHaveLength(0)

    await reachBottom()
    await until(() => w.findAll('.income-row').length === 20)
    $p.navTo('/subPackages/mine/wallet/platformDeductSum')
    await waitForPage()
    $p.back()
    // Request three is the reload on return, after pages 1 and 2. The list falls back from 20 rows
    // to 10 instead of appending.
    await until(() => sentTo(sent, '/income/statistics/page').length === 3)
    await until(() => w.findAll('.income-row').length === 10)
    expect(sentTo(sent, '/income/statistics/page')[2].query.current).toBe('1')
    // Still the single request from opening, so the return reloaded the income tab and did not
    // switch back to withdrawals.
    expect(sentTo(sent, '/balance/withdraw/page')).toHaveLength(1)
  })

  it('should grow page by page up to the page count and ask a failed page again', async () => {
    // Page 2 fails until the list is emptied again further down. The ten rows stay, and the page
    // number must not move on.
    walletDb.faults.failPages.withdraw = [2]
    const w = await openHome()
    await reachBottom()
    await until(() => toastTexts().includes('服务繁忙'))
    expect(w.findAll('.withdraw-row')).toHaveLength(10)
    walletDb.faults.failPages.withdraw = []
    await reachBottom()
    await until(() => w.findAll('.withdraw-row').length === 20)
    await reachBottom()
    await until(() => w.findAll('.withdraw-row').length === 30)
    await reachBottom()
    await until(() => w.findAll('.withdraw-row').length === 33)
    await reachBottom()
    await reachBottom()
    // Page 2 appears twice, once failed and once repeated. The 33 entries end with 3 rows on page
    // 4, after which two more scrolls ask nothing.
    expect(sentTo(sent, '/balance/withdraw/page').map((s) => s.query.current)).toEqual(['1', '2', '2', '3', '4'])
  })

  it('should show only the new tab when the old tab answers late', async () => {
    // The withdrawals are held until the income tab has been chosen.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let heldAnswered = false
    server.use(
      http.get(/\/balance\/withdraw\/page$/, async () => {
        await held
        heldAnswered = true
        return HttpResponse.json({ code: 200, msg: '', data: { records: [{ withdrawAmount: '1.00', withdrawTime: 'late', withdrawStatus: 4 }], pages: 1 } })
      }),
    )
    // `openHome` cannot be used here: it waits for a withdrawal row, and those are held until
    // `release` is called.
    setStorageSync('userInfo', { isRealName: 1 })
    const w = await openPage(HOME)
    await tab(w, '收入明细').trigger('click')
    await until(() => w.findAll('.income-row').length === 10)
    release()
    await until(() => heldAnswered)
    // A round trip sent after the held answer ends after the page has had it.
    await walletApi.incomeTypes()
    await later()
    const subjects = w.findAll('.income-row__tag').map((t) => t.text())
    expect(subjects).toHaveLength(10)
    // The late record has no income source. Mixed into this list it would change the count of ten
    // or leave a row with an empty tag.
    expect(subjects.every(Boolean)).toBe(true)
  })

  it('should mark refunds with "-" and open the earning and reward pages by kind', async () => {
    const w = await openHome()
    await tab(w, '收入明细').trigger('click')
    await until(() => w.findAll('.income-row').length === 10)
    await reachBottom()
    await until(() => w.findAll('.income-row').length === 20)
    const rows = w.findAll('.income-row')
    const refund = rows.find((r) => r.text().includes('课程退款'))!
    expect(refund.find('.income-row__amount').text()).toBe('-159.20')
    await refund.trigger('click')
    await later()
    expect(currentPage()?.route).toBe(HOME)

    const gift = rows.find((r) => r.text().includes('礼物收入'))!
    await gift.trigger('click')
    await waitForPage()
    const item = JSON.parse(currentPage()!.query.item)
    // The row passes its whole entry as JSON, and the first gift on screen has to be the first
    // type 5 entry of the fixture.
    expect(item).toEqual(walletDb.income.find((r) => r.transactionType === 5))
    $p.back()
    await waitForPage()

    await rows.find((r) => r.text().includes('平台奖励'))!.trigger('click')
    await waitForPage()
    // A reward row goes to the task page and passes on the entry's `extraInfo` as it is, not the
    // whole entry.
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/wallet/income/task', query: { item: walletDb.income.find((r) => r.transactionType === 107)!.extraInfo } })
  })
})

describe('withdrawal behind the real-name check', () => {
  it('should ask an unverified coach to verify, and let a verified one through on the next show', async () => {
    setStorageSync('userInfo', { id: '1738204519263481857', isRealName: 0 })
    const w = await openPage(HOME)
    await w.find('.wallet__withdraw').trigger('click')
    await answerModal('为确保交易的真实有效，需要认证您的实名信息，点击同意开始实名认证', true)
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/authen', query: {} })

    // The stored record changes while the wallet home lies underneath, so the second press
    // succeeds just if the page reads it again.
    setStorageSync('userInfo', { id: '1738204519263481857', isRealName: 1 })
    $p.back()
    await waitForPage()
    await w.find('.wallet__withdraw').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/mine/wallet/withdrawal')
  })

  it('should only close the dialog on "取消"', async () => {
    // A record without `isRealName` is treated like an unverified one.
    setStorageSync('userInfo', {})
    const w = await openPage(HOME)
    await w.find('.wallet__withdraw').trigger('click')
    await answerModal('实名认证', false)
    await later()
    expect(currentPage()?.route).toBe(HOME)
  })
})
