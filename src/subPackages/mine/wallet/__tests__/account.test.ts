/*
 * Follows a payout account from its card through the unbinding dialog to the SMS code page and
 * back. openAccount and openCode bring a case to its starting page, the second by going through
 * the first. The account fixtures live in walletDb and the sent codes in authDb, so a case
 * compares what the page shows with what the mock backend recorded. The fake clock lets the cases
 * cross the 60-second count-down without waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '../../../../../mock/db'
import { authDb } from '../../../../../mock/fixtures/authApi'
import { payoutSwitches, walletDb } from '../../../../../mock/fixtures/walletApi'
import { server } from '../../../../../mock/node'
import { api } from '../../../../../mock/paths'
import { fail } from '../../../../../mock/envelope'
import { http as mock } from 'msw'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../tests/helpers'
import { pageOf, recordTraffic } from '../../../../../tests/traffic'
import { currentPage } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '@/platform/ui'

const ACCOUNT = '/subPackages/mine/wallet/account'
const CODE = '/subPackages/mine/wallet/code'
const traffic = recordTraffic()

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The coach's id and phone are stored before a page opens; the code page is expected to show
  // this same phone and send to it.
  setStorageSync('userInfo', { id: db.coach.id, phone: db.coach.phone })
})
afterEach(() => {
  // The pages go first so that a running count-down is stopped while the fake clock that started
  // it is still installed.
  unmountApp()
  vi.useRealTimers()
})

async function openAccount(): Promise<VueWrapper> {
  const w = await openPage(ACCOUNT)
  await until(() => traffic.to('/account/query').length > 0)
  await later()
  return w
}

/** The account page with the SMS page of its "确认解绑" on top. */
async function openCode(): Promise<VueWrapper> {
  const w = await openAccount()
  await pageOf(w, ACCOUNT).find('.account__unbind').trigger('click')
  await later()
  // The dialog is looked up in the document, since it need not sit inside the account page's own
  // element.
  document.querySelector<HTMLElement>('.account__dialog-confirm')!.click()
  await waitForPage()
  // Opening the code page requests a code by itself. Waiting for exactly one gives the cases a
  // known start for counting resends.
  await until(() => authDb.codeRequests.length === 1)
  await later()
  return w
}

const code = (w: VueWrapper) => pageOf(w, CODE)
const resend = (w: VueWrapper) => code(w).find('.sms-step__resend')

describe('payout account page', () => {
  it('should show the first account whatever its type, and ask before unbinding it', async () => {
    // Puts an account of another type at the front, so a page that looked for one particular type
    // would show the wrong card.
    payoutSwitches.otherFirst()
    const w = await openAccount()
    const card = pageOf(w, ACCOUNT).find('.account__card')
    expect(card.text()).toContain('银行卡')
    expect(card.text()).toContain('林晓')
    await card.find('.account__unbind').trigger('click')
    await later()
    const dialog = document.querySelector<HTMLElement>('.account__dialog')!
    expect(dialog.textContent).toContain('是否确认解绑')
    expect(dialog.textContent).toContain('解绑账户后提现时需要重新绑定账户')
    dialog.querySelector<HTMLElement>('.account__dialog-cancel')!.click()
    // Leaves the dialog time to close after the cancel before it is opened again from the same
    // card.
    await later(400)
    expect(currentPage()?.route).toBe(ACCOUNT)

    await card.find('.account__unbind').trigger('click')
    await later()
    dialog.querySelector<HTMLElement>('.account__dialog-confirm')!.click()
    await waitForPage()
    expect(currentPage()?.route).toBe(CODE)
    // The account type arrives as the text '2', because route queries carry strings.
    expect(currentPage()?.query).toEqual({ accountNo: '6222020200112233445', accountType: '2' })
  })

  it('should show the empty state for an empty list or an entry without a number', async () => {
    payoutSwitches.none()
    const w = await openAccount()
    expect(pageOf(w, ACCOUNT).text()).toContain('暂无账户，快去添加吧')
    // This list is not empty, but its one entry has no account number, and that must count as
    // having no account.
    walletDb.payoutAccounts = [{ accountType: 1, accountTypeDesc: '支付宝', nickName: '林*', accountNo: '' }]
    const again = await openAccount()
    expect(pageOf(again, ACCOUNT).find('.account__card').exists()).toBe(false)
  })
})

describe('unbinding code page', () => {
  it('should send a code to the full phone on opening and resend only after the count-down', async () => {
    const w = await openCode()
    expect(code(w).text()).toContain(`已发送 6 位验证码至 +86 ${db.coach.phone}`)
    expect(document.activeElement).toBe(code(w).find('.code-cells__input').element)
    expect(resend(w).text()).toBe('重新获取(60)')
    // The count starts at 60. After 59 seconds it reads 01, padded to two digits, and a tap must
    // still do nothing; one second later the number disappears and a tap works.
    await later(59000)
    await resend(w).trigger('click')
    await later()
    expect(authDb.codeRequests).toEqual([db.coach.phone])
    expect(resend(w).text()).toBe('重新获取(01)')

    await later(1000)
    expect(resend(w).text()).toBe('重新获取')
    await resend(w).trigger('click')
    // Two taps in a row may add only one request: the log grows from one entry to two, not three.
    await resend(w).trigger('click')
    await later()
    expect(authDb.codeRequests).toEqual([db.coach.phone, db.coach.phone])
    expect(resend(w).text()).toBe('重新获取(60)')
    // The latest code's id goes with the digits.
    const latest = Object.keys(authDb.codes).at(-1)
    await code(w).find('.code-cells__input').setValue('123456')
    await code(w).find('.sms-step__button').trigger('click')
    // Waits for a field of the body and not merely for the recorded request, because the next
    // check compares the whole body.
    await until(() => traffic.to('/account/unbind')[0]?.body.code !== undefined)
    expect(traffic.to('/account/unbind')[0].body).toEqual({ code: '123456', uuid: latest, accountNo: '2088102178963521', accountType: '1' })
  })

  it('should refuse five digits without sending, and go back to the empty account page once unbound', async () => {
    const w = await openCode()
    await code(w).find('.code-cells__input').setValue('12345')
    await code(w).find('.sms-step__button').trigger('click')
    // A wrongly sent request gets a full second to show up before its absence is checked.
    await later(1000)
    expect(toastTexts()).toEqual(['请输入验证码或验证码不正确'])
    expect(traffic.to('/account/unbind')).toHaveLength(0)

    await code(w).find('.code-cells__input').setValue('123456')
    await code(w).find('.sms-step__button').trigger('click')
    await until(() => currentPage()?.route === ACCOUNT)
    // The account page has to load again on return; the card from the first visit would otherwise
    // still be there.
    await until(() => pageOf(w, ACCOUNT).text().includes('暂无账户，快去添加吧'))
    expect(walletDb.payoutAccounts).toEqual([])
  })

  it('should stay with the digits when the code is refused, and keep the first id when a resend fails', async () => {
    const w = await openCode()
    // Remembers the id of the code sent on opening, to compare it with the one used after the
    // failed resend.
    const first = Object.keys(authDb.codes)[0]
    await code(w).find('.code-cells__input').setValue('654321')
    await code(w).find('.sms-step__button').trigger('click')
    await until(() => toastTexts().includes('验证码错误'))
    expect(currentPage()?.route).toBe(CODE)
    expect(code(w).findAll('[data-cell]').map((c) => c.text()).join('')).toBe('654321')

    server.use(mock.post(api('/ulvo-resource/sms/endpoint/send-validate'), () => fail(500, '发送过于频繁')))
    // Runs out the count-down, since a tap before its end is ignored and would not reach the
    // failing handler.
    await later(60000)
    await resend(w).trigger('click')
    await until(() => toastTexts().includes('发送过于频繁'))
    // A failed resend must not start a new count-down, so the button can be used again at once.
    expect(resend(w).text()).toBe('重新获取')
    await code(w).find('.code-cells__input').setValue('123456')
    await code(w).find('.sms-step__button').trigger('click')
    // Index 1 is the second attempt; index 0 is the one refused for the wrong digits.
    await until(() => traffic.to('/account/unbind')[1]?.body.code !== undefined)
    // The failed resend delivered no new code, so the id of the first one has to stay paired with
    // the digits.
    expect(traffic.to('/account/unbind')[1].body.uuid).toBe(first)
  })
})
