/*
 * Follows a withdrawal from the amount page through the password page to the records, checking
 * messages, requests, stored user data and the page stack. `openWithdrawal` builds the starting
 * stack of wallet home and withdrawal page, and `openPsw` goes one step further with a valid
 * amount. The stack matters because some steps replace a page and others open on top, which
 * decides where going back leads. The buttons are throttled, so helpers and tests let a second
 * pass between presses that should count. The mock switches change the backend's state before or
 * between loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http as mock } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../../mock/node'
import { api } from '../../../../../mock/paths'
import { db } from '../../../../../mock/db'
import { payoutSwitches, walletDb, walletSwitches } from '../../../../../mock/fixtures/walletApi'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const HOME = '/subPackages/mine/wallet/index'
const ROUTE = '/subPackages/mine/wallet/withdrawal'
const PSW = '/subPackages/mine/wallet/psw'
const traffic = recordTraffic()

beforeEach(() => {
  // Timers are faked, yet the clock moves along with real time, so delays in the pages and the
  // mock server still run out.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The stored record says nothing about a withdrawal password; `issetWithdrawPassword` comes with
  // the answer to the user request.
  setStorageSync('userInfo', { id: db.coach.id, isRealName: 1, phone: db.coach.phone })
})
afterEach(() => {
  // Unmounting comes first, so timers the pages clear on the way out still belong to the fake
  // clock that made them.
  unmountApp()
  vi.useRealTimers()
})

/**
 * Several pages can be mounted at once, so lookups are limited to the page of one route, by
 * default the withdrawal page.
 */
const page = (w: VueWrapper, route = ROUTE) => pageOf(w, route)
const stack = () => getCurrentPages().map((p) => p.route)

/** The wallet home with the withdrawal page on top, its three loads answered. */
async function openWithdrawal(): Promise<VueWrapper> {
  const w = await openPage(HOME)
  $p.navTo(ROUTE)
  await waitForPage()
  // The balance is awaited on screen, the other two loads by their requests, and the extra turn
  // afterwards lets the page take in what has come.
  await until(() => page(w).find('.withdrawal__balance').text() !== '' && traffic.to('/userInfoByAuth').length > 0 && traffic.to('/account/query').length > 0)
  await later()
  return w
}

async function withdraw(w: VueWrapper, amount: string) {
  await page(w).find('.withdrawal__input input').setValue(amount)
  await page(w).find('.withdrawal__submit').trigger('click')
  await later()
  // The button is throttled: the next press of a test must come after the window.
  await later(1000)
}

describe('withdrawal page', () => {
  it('should load the account record, the payout account and the balance on every show', async () => {
    const w = await openWithdrawal()
    expect(page(w).find('.withdrawal__balance').text()).toBe('38.00')
    expect(page(w).find('.payout__row').text()).toContain('支付宝林*')
    // The answer is stored whole, so the other pages read the fresh record.
    expect(getStorageSync('userInfo')).toMatchObject({ id: db.coach.id, phone: db.coach.phone, isRealName: 1, issetWithdrawPassword: true, cityCode: expect.any(String) })

    // Account and balance change on the backend while another page covers this one, so the new
    // values can appear just through a reload on show.
    payoutSwitches.none()
    walletSwitches.balance('50.00')
    $p.navTo('/subPackages/mine/wallet/account')
    await waitForPage()
    $p.back()
    await until(() => page(w).find('.withdrawal__balance').text() === '50.00' && page(w).text().includes('去绑定'))
    // Two user requests for two shows, the opening and the return.
    expect(traffic.to('/userInfoByAuth')).toHaveLength(2)
  })

  // A row holds the balance, the typed text, what the field then shows, and the toast; 'all'
  // presses the fill-in button instead of typing. With 9.00 that button finds no full 10 yuan and
  // fills in 0, which is refused like an empty field. 35 is within 3268.40 but leaves 5 over a
  // multiple of 10.
  it.each([
    ['9.00', 'all', '0', '请输入提现金额或提现金额不可为0'],
    ['3268.40', '0.0', '0.0', '请输入提现金额或提现金额不可为0'],
    ['3268.40', '', '', '请输入提现金额或提现金额不可为0'],
    ['50.00', '60', '60', '请输入小于可提现金额的金额'],
    ['3268.40', '35', '35', '提现金额必须是10的倍数'],
    ['3268.40', '30.001', '30.001', '金额最多两位小数'],
    // The field keeps what was typed, so the message can say what is wrong with it.
    ['3268.40', '１００', '１００', '金额请用半角数字0-9输入'],
    ['3268.40', '30元', '30元', '金额只能包含数字和一个小数点'],
  ] as const)('should refuse balance %s with amount %s (%s) by "%s"', async (balance, typed, field, toast) => {
    walletSwitches.balance(balance)
    const w = await openWithdrawal()
    if (typed === 'all') await page(w).find('.withdrawal__all').trigger('click')
    else await page(w).find('.withdrawal__input input').setValue(typed)
    expect((page(w).find('.withdrawal__input input').element as HTMLInputElement).value).toBe(field)
    await page(w).find('.withdrawal__submit').trigger('click')
    await later()
    expect(toastTexts()).toContain(toast)
    expect(currentPage()?.route).toBe(ROUTE)
  })

  // 38.00 holds three full steps of 10 yuan, so 'all' gives 30. An amount equal to the balance
  // passes, since the check refuses just what is above it. Leading zeros and an empty decimal part
  // are gone from the text passed on.
  it.each([
    ['38.00', 'all', '30'],
    ['50.00', '50', '50'],
    ['3268.40', '20.0', '20'],
    ['3268.40', '00010', '10'],
  ])('should pass balance %s with amount %s to the password page as "%s"', async (balance, typed, sent) => {
    // The cast serves the type checker alone; at run time the row's own balance is set.
    walletSwitches.balance(balance as '38.00')
    const w = await openWithdrawal()
    if (typed === 'all') await page(w).find('.withdrawal__all').trigger('click')
    else await page(w).find('.withdrawal__input input').setValue(typed)
    await page(w).find('.withdrawal__submit').trigger('click')
    await waitForPage()
    // The withdrawal page gave its place to the password page.
    expect(stack()).toEqual([HOME, PSW])
    expect(currentPage()?.query).toEqual({ accountNo: '2088102178963521', accountType: '1', withdrawAmount: sent })
  })

  it('should ask for an account to be bound after the amount checks, and open nothing', async () => {
    payoutSwitches.alipayWithoutName()
    const w = await openWithdrawal()
    expect(page(w).find('.payout__row').text()).toContain('未绑定')
    await withdraw(w, '35')
    // The exact list shows that the amount is judged first: with 35 nothing is said about the
    // missing account. 30 passes those checks and reaches the account check.
    expect(toastTexts()).toEqual(['提现金额必须是10的倍数'])
    await withdraw(w, '30')
    expect(toastTexts()).toContain('请先绑定收款账户')
    expect(stack()).toEqual([HOME, ROUTE])
  })

  it('should drop presses within a second of the last', async () => {
    const w = await openWithdrawal()
    await page(w).find('.withdrawal__input input').setValue('35')
    // Three presses in a row fall into one throttle window, so one toast is expected.
    for (let i = 0; i < 3; i++) await page(w).find('.withdrawal__submit').trigger('click')
    await later()
    expect(toastTexts()).toEqual(['提现金额必须是10的倍数'])
  })

  it('should open the set-password page over it when the coach has none, and land on the wallet home once set', async () => {
    walletSwitches.noPassword()
    const w = await openWithdrawal()
    await withdraw(w, '30')
    await waitForPage()
    // Here the withdrawal page stays in the stack beneath the new page, unlike the way to the
    // password page, which replaces it.
    expect(stack()).toEqual([HOME, ROUTE, '/subPackages/mine/setup/withdrawPassword/setPassword'])
    expect(currentPage()?.query).toEqual({})
    const set = () => page(w, '/subPackages/mine/setup/withdrawPassword/setPassword')
    expect(set().text()).toContain('设置提现密码')
    // The same digits are entered twice, the choice and its repetition, with a second after a
    // press so the next one is not throttled away.
    for (const digits of ['246813', '246813']) {
      await set().find('.code-cells__input').setValue(digits)
      await set().find('.code-page__button').trigger('click')
      await later(1000)
    }
    await until(() => stack().length === 1)
    expect(stack()).toEqual([HOME])
    expect(walletDb.withdrawPassword).toBe('246813')
  })

  it('should keep the last answer it showed when a load fails', async () => {
    const w = await openWithdrawal()
    // This request stays open for good, so the balance must keep its old text while a reload is
    // pending, not go blank until an answer comes.
    server.use(mock.get(api('/ulvo-user/api/userWallet/my-wallet-detail'), () => new Promise(() => {})))
    // The user request fails after a short delay, and the stored record must not be overwritten by
    // that failure.
    server.use(mock.get(api('/ulvo-user/user/userInfoByAuth'), async () => (await delay(10), Response.json({ code: 500, msg: '服务繁忙' }))))
    $p.navTo('/subPackages/mine/wallet/account')
    await waitForPage()
    $p.back()
    await until(() => toastTexts().includes('服务繁忙'))
    expect(page(w).find('.withdrawal__balance').text()).toBe('38.00')
    expect(getStorageSync('userInfo')).toMatchObject({ issetWithdrawPassword: true })
  })
})

describe('withdrawal password page', () => {
  // Reaches the password page the way a user does, so its query is built by the withdrawal page.
  // The amount has to pass the checks there, as 30 does against 38.00.
  async function openPsw(amount = '30'): Promise<VueWrapper> {
    const w = await openWithdrawal()
    await page(w).find('.withdrawal__input input').setValue(amount)
    await page(w).find('.withdrawal__submit').trigger('click')
    await waitForPage()
    return w
  }
  const psw = (w: VueWrapper) => page(w, PSW)
  async function confirm(w: VueWrapper, digits: string) {
    await psw(w).find('.code-cells__input').setValue(digits)
    await psw(w).find('.code-page__button').trigger('click')
    await later()
  }

  it('should send the payout once, show dots, and give its place to the records, whose back lands on the wallet home', async () => {
    const w = await openPsw()
    expect(psw(w).text()).toContain('验证提现密码')
    expect(document.activeElement).toBe(psw(w).find('.code-cells__input').element)
    // The handler waits 50 ms and returns nothing, so the usual mock handler gives the answer. The
    // request is thus still in flight during the three presses below.
    server.use(mock.post(api('/ulvo-user/api/wallet/balance/withdraw'), async () => (await delay(50), undefined)))
    await psw(w).find('.code-cells__input').setValue('135790')
    expect(psw(w).findAll('.code-cells__dot')).toHaveLength(6)
    expect(psw(w).text()).not.toContain('135790')
    for (let i = 0; i < 3; i++) await psw(w).find('.code-page__button').trigger('click')
    await later(1500)
    await until(() => currentPage()?.route === '/subPackages/mine/wallet/record')
    // A single request in spite of three presses. The amount travels as text, and the backend
    // balance drops from 38.00 to 8.00.
    expect(traffic.to('/balance/withdraw').map((s) => s.body)).toEqual([{ accountNo: '2088102178963521', accountType: '1', withdrawAmount: '30', password: '135790' }])
    expect(walletDb.wallet.balance).toBe('8.00')
    expect(toastTexts()).toEqual([])
    // The records took the place of the password page, so going back from them leads to the wallet
    // home and not to a spent form.
    expect(stack()).toEqual([HOME, '/subPackages/mine/wallet/record'])
  })

  it('should stay with the digits after a refusal and send any entry but an empty one', async () => {
    const w = await openPsw()
    await psw(w).find('.code-page__button').trigger('click')
    await later(1000)
    expect(toastTexts()).toEqual(['请输入密码'])
    expect(traffic.to('/balance/withdraw')).toHaveLength(0)

    // One digit is enough to be sent: the page refuses an empty entry itself and leaves the
    // judgement of the rest to the backend.
    await confirm(w, '1')
    await until(() => toastTexts().includes('提现密码错误'))
    expect(traffic.to('/balance/withdraw')[0].body.password).toBe('1')
    expect(currentPage()?.route).toBe(PSW)
    expect(psw(w).findAll('.code-cells__dot')).toHaveLength(1)
  })

  it('should show the backend refusing an amount above the balance', async () => {
    const w = await openPsw()
    // The balance drops after the amount page has let 30 pass against 38.00, so the refusal has to
    // come from the backend.
    walletSwitches.balance('9.00')
    await confirm(w, '135790')
    await until(() => toastTexts().includes('可提现余额不足'))
    expect(currentPage()?.route).toBe(PSW)
  })
})
