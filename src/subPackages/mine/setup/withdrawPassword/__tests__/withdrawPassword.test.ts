/*
 * Walks the withdrawal password pages in the mounted app: the menu, the first setting, the change
 * with the current password, the reset by SMS code and the account removal that shares the SMS
 * page. Helpers tap a menu row and enter digits, and the tests then compare hints, page stack,
 * recorded requests and the mock's wallet. A recurring rule is that passwords stay out of the
 * address and the storage. Timers are faked for each test, as presses are throttled and the pages
 * go back after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http as mock } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '../../../../../../mock/db'
import { authDb } from '../../../../../../mock/fixtures/authApi'
import { walletDb, walletSwitches } from '../../../../../../mock/fixtures/walletApi'
import { server } from '../../../../../../mock/node'
import { api } from '../../../../../../mock/paths'
import { fail } from '../../../../../../mock/envelope'
import { later, openPage, unmountApp, until, waitForPage } from '../../../../../../tests/helpers'
import { recordTraffic } from '../../../../../../tests/traffic'
import { $p } from '@/common/public'
import { currentPage, getCurrentPages } from '@/platform/router'
import { createMemoryBackend, getStorageKeys, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { toastTexts } from '@/platform/ui'

const DIR = '/subPackages/mine/setup/withdrawPassword'
const MENU = `${DIR}/index`
const SET = `${DIR}/setPassword`
const VALIDATE = `${DIR}/pswValidate`
const FORGET = `${DIR}/forgetValidate`
const BELOW = '/subPackages/mine/setup/about/index'
/**
 * Created once for all tests, which read it by index from 0 and by exact counts, so it has to be
 * empty when a test begins.
 */
const traffic = recordTraffic()

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // The default is a coach with a password; tests of the first setting overwrite this record
  // before they open the menu.
  setStorageSync('userInfo', { id: db.coach.id, phone: db.coach.phone, issetWithdrawPassword: true })
})
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Routes from the bottom of the stack to the top.
 */
const stack = () => getCurrentPages().map((p) => p.route)
// The last host of the top route: a page may be open twice.
const top = (w: VueWrapper) => w.findAll(`.page-host[data-route="${currentPage()!.route}"]`).at(-1)!

/** A page under the menu, so that going back two pages from the menu's children shows where it lands. */
async function openMenu(): Promise<VueWrapper> {
  const w = await openPage(BELOW)
  $p.navTo(MENU)
  await waitForPage()
  return w
}

/**
 * The title must equal the row's whole text, and the tap is expected to open a page.
 */
async function tap(w: VueWrapper, title: string) {
  const row = top(w).findAll('.van-cell').find((c) => c.text() === title)!
  await row.trigger('click')
  await waitForPage()
}

/** Types the digits and presses the page's one button; the next press comes after its throttle window. */
async function enter(w: VueWrapper, digits: string) {
  // Sets all digits at once, replacing what was there. The button selector covers both the
  // password pages and the SMS page, so one helper serves both.
  await top(w).find('.code-cells__input').setValue(digits)
  await top(w).find('.code-page__button, .sms-step__button').trigger('click')
  await later()
  await later(1000)
}

const hint = (w: VueWrapper) => top(w).find('.code-page__hint').text()
/**
 * One dot stands for one typed digit: 6 for a full entry, 0 after it was emptied.
 */
const dots = (w: VueWrapper) => top(w).findAll('.code-cells__dot').length

describe('withdrawal password menu', () => {
  it('should offer the change and the reset to a coach with a password', async () => {
    const w = await openMenu()
    expect(top(w).findAll('.van-cell').map((c) => c.text())).toEqual(['修改提现密码', '忘记提现密码'])
    await tap(w, '修改提现密码')
    expect(currentPage()?.route).toBe(VALIDATE)
    $p.back()
    await waitForPage()
    await tap(w, '忘记提现密码')
    expect(currentPage()?.route).toBe(FORGET)
    expect(currentPage()?.query).toEqual({})
  })

  it('should set a first password: both entries checked, a mismatch starts again, then back two pages', async () => {
    // The mock and the stored record are changed together; the record picks the menu row, the mock
    // decides whether a first password is accepted.
    walletSwitches.noPassword()
    setStorageSync('userInfo', { id: db.coach.id, phone: db.coach.phone, issetWithdrawPassword: false })
    const w = await openMenu()
    expect(top(w).findAll('.van-cell').map((c) => c.text())).toEqual(['设置提现密码'])
    await tap(w, '设置提现密码')
    expect(currentPage()?.query).toEqual({})
    expect(top(w).find('.nav-bar__title').text()).toBe('设置提现密码')
    expect(hint(w)).toBe('请输入提现密码')
    expect(top(w).find('.code-page__line').exists()).toBe(false)

    await enter(w, '24681')
    expect(toastTexts()).toEqual(['请输入6位数的密码'])
    await enter(w, '246813')
    // The first entry is kept, the cells are emptied for the second one and the button changes to
    // 完成.
    expect([hint(w), top(w).find('.code-page__button').text(), dots(w)]).toEqual(['请再次输入提现密码', '完成', 0])
    await enter(w, '24681')
    expect(toastTexts().at(-1)).toBe('请再次输入6位数的密码')
    // A second entry that is too short doesn't throw away the first; only a full one that differs
    // does.
    expect(hint(w)).toBe('请再次输入提现密码')
    await enter(w, '246810')
    expect(toastTexts().at(-1)).toBe('两次输入密码不一致，请重新输入')
    expect([hint(w), dots(w)]).toEqual(['请输入提现密码', 0])
    // Up to here each refusal was decided on the page, without a request.
    expect(traffic.to('/withdraw/password')).toHaveLength(0)

    await enter(w, '246813')
    // The last entry is typed without enter(), whose extra second would run past the success layer
    // and the way back that are checked next.
    await top(w).find('.code-cells__input').setValue('246813')
    await top(w).find('.code-page__button').trigger('click')
    // The element may exist while hidden, so its computed display is checked too.
    await until(() => !!document.querySelector('.set-done') && getComputedStyle(document.querySelector('.set-done')!).display !== 'none')
    expect(document.querySelector('.set-done')!.textContent).toContain('设置成功')
    // The page is still open under the success layer; it goes back only after a delay.
    expect(stack()).toEqual([BELOW, MENU, SET])
    await later(200)
    await until(() => stack().length === 1)
    // Going back two pages from the set-password page removes the menu as well.
    expect(stack()).toEqual([BELOW])
    expect(walletDb.withdrawPassword).toBe('246813')
    expect(JSON.stringify(getStorageKeys().map((k) => getStorageSync(k)))).not.toContain('246813')
  })

  it('should stay at the confirmation when the first password is refused, and send again on the next press', async () => {
    // The record says 0 instead of false, which also counts as no password. The mock still has
    // one, so it refuses the first setting.
    setStorageSync('userInfo', { id: db.coach.id, issetWithdrawPassword: 0 })
    const w = await openMenu()
    await tap(w, '设置提现密码')
    await enter(w, '246813')
    await enter(w, '246813')
    await until(() => toastTexts().includes('已设置提现密码'))
    // The six digits stay in the cells, so the next press sends the same password again without
    // typing.
    expect([hint(w), dots(w)]).toEqual(['请再次输入提现密码', 6])
    await top(w).find('.code-page__button').trigger('click')
    await until(() => traffic.to('/withdraw/password').length === 2)
    expect(stack()).toEqual([BELOW, MENU, SET])
  })
})

describe('changing the withdrawal password', () => {
  // Leads from the menu past the check of the current password, up to the page for the new one.
  async function verified(w: VueWrapper) {
    await tap(w, '修改提现密码')
    expect(top(w).find('.nav-bar__title').text()).toBe('修改提现密码')
    expect(top(w).text()).toContain('输入当前提现密码，以身份验证')
    await enter(w, '135790')
    await waitForPage()
  }

  it('should stay on a wrong current password, and hand the right one over in memory only', async () => {
    const w = await openMenu()
    await tap(w, '修改提现密码')
    await enter(w, '000000')
    await until(() => toastTexts().includes('原密码错误'))
    expect(currentPage()?.route).toBe(VALIDATE)
    // The same page takes the second attempt; a wrong password must not block it.
    await enter(w, '135790')
    await waitForPage()
    expect(currentPage()?.route).toBe(SET)
    // The query carries the type alone, not the current password.
    expect(currentPage()?.query).toEqual({ type: '2' })
    expect(top(w).find('.nav-bar__title').text()).toBe('修改提现密码')
    expect(top(w).find('.code-page__line').text()).toBe('请为账号 139****5678')
    expect(hint(w)).toBe('设置6位数字提现密码')
    await enter(w, '112233')
    // The line with the masked account belongs to the first entry and is gone for the second.
    expect([hint(w), top(w).find('.code-page__line').exists()]).toEqual(['请再次输入', false])
    await enter(w, '112233')
    await until(() => toastTexts().includes('修改成功'))
    // The old password was typed on the page before, so its presence here proves the hand-over
    // between the two pages.
    expect(traffic.to('/withdraw/password/edit')[0].body).toEqual({ password: '112233', oldPassword: '135790' })
    await later(200)
    await until(() => stack().length === 2)
    // After a change the menu stays open, while the first setting leaves it too.
    expect(stack()).toEqual([BELOW, MENU])
    expect(walletDb.withdrawPassword).toBe('112233')
    expect(JSON.stringify(getStorageKeys().map((k) => getStorageSync(k)))).not.toContain('135790')
  })

  it('should empty both entries on a refused change, and hand the current password over only once', async () => {
    const w = await openMenu()
    await verified(w)
    // Overrides the edit call to force a refusal, as the password entered in verified() would be
    // accepted.
    server.use(mock.post(api('/ulvo-user/api/wallet/withdraw/password/edit'), () => fail(500, '原密码错误')))
    await enter(w, '112233')
    await enter(w, '112233')
    await until(() => toastTexts().includes('原密码错误'))
    // A refused change starts again from the first entry, unlike a refused first setting, which
    // stays at the confirmation.
    expect([hint(w), dots(w)]).toEqual(['设置6位数字提现密码', 0])
    // Removes the override, so the next edit reaches the mock's usual handler.
    server.resetHandlers()

    // A second set-password page opened by hand finds the slot empty.
    $p.navTo(SET, { type: 2 })
    await waitForPage()
    await enter(w, '112233')
    await enter(w, '112233')
    await until(() => traffic.to('/withdraw/password/edit').length === 2)
    // The first set-password page has already taken the current password, so this one sends an
    // empty text.
    expect(traffic.to('/withdraw/password/edit')[1].body.oldPassword).toBe('')
  })
})

describe('SMS page', () => {
  it('should reset a forgotten password with the checked code, titled as a change', async () => {
    const w = await openMenu()
    await tap(w, '忘记提现密码')
    expect(top(w).find('.sms-step__heading').text()).toBe('请完成以下认证')
    expect(top(w).find('.sms-step__sent').text()).toBe('已发送 6 位验证码至 +86 139****5678')
    expect(top(w).find('.sms-step__button').text()).toBe('下一步')
    // The page asks for a code by itself when it opens; no button was pressed.
    await until(() => authDb.codeRequests.length === 1)
    await later()
    // The mock keeps its codes by uuid, so the first key is the id that the check and the reset
    // have to send.
    const uuid = Object.keys(authDb.codes)[0]

    await enter(w, '12345')
    expect(toastTexts()).toEqual(['请输入验证码或验证码不正确'])
    // Five digits are refused on the page, before a request is made.
    expect(traffic.to('/phone/changeCheck')).toHaveLength(0)
    await enter(w, '654321')
    await until(() => toastTexts().includes('验证码错误'))
    expect(currentPage()?.route).toBe(FORGET)

    await enter(w, '123456')
    await waitForPage()
    // Index 1, because the wrong code was the first check.
    expect(traffic.to('/phone/changeCheck')[1].body).toEqual({ code: '123456', phone: db.coach.phone, uuid })
    expect(currentPage()?.route).toBe(SET)
    expect(currentPage()?.query).toEqual({ type: '3' })
    expect(top(w).find('.nav-bar__title').text()).toBe('修改提现密码')
    await enter(w, '808080')
    await enter(w, '808080')
    await until(() => toastTexts().includes('修改成功'))
    // The reset identifies itself by the id of the checked code and carries no old password.
    expect(traffic.to('/withdraw/password/reset')[0].body).toEqual({ password: '808080', smsCodeId: uuid })
    await later(200)
    await until(() => stack().length === 2)
    expect(stack()).toEqual([BELOW, MENU])
  })

  describe('account removal', () => {
    // Fills the storage before opening the page, so that a caller can see which keys survive the
    // removal. It returns right after the code was entered; waiting for the outcome is left to the
    // caller.
    async function removeAccount(platform: 'android' | 'ios', clickAgree: unknown) {
      setPlatform(platform)
      for (const [k, v] of Object.entries({ token: db.token, versionName: '3.7.30', clickAgree, rongCloudToken: 'r', isLogin: '1', ulvoOpen: true })) setStorageSync(k, v)
      // isLogout=1 turns the SMS page from the password reset into the account removal, with its
      // own heading and button.
      const w = await openPage(`${FORGET}?isLogout=1`)
      expect(top(w).find('.sms-step__heading').text()).toBe('验证已绑定的手机号')
      expect(top(w).find('.sms-step__button').text()).toBe('提交')
      await until(() => authDb.codeRequests.length === 1)
      await later()
      await enter(w, '123456')
      return w
    }

    // On android the agreement survives as a boolean, so an empty value becomes false; on ios it
    // is dropped and reads as ''.
    it.each([
      ['android', true, true],
      ['android', '', false],
      ['ios', true, ''],
    ] as const)('should end the login on %s (clickAgree %s becomes %s) and show the login page', async (platform, before, after) => {
      await removeAccount(platform, before)
      await until(() => currentPage()?.route === '/subPackages/login/other')
      expect(authDb.removed).toBe(true)
      expect(traffic.to('/user/accountRemove')[0].body).toEqual({ code: '123456', uuid: Object.keys(authDb.codes)[0] })
      // The login page is the only one left, so there is no way back into the pages of the removed
      // account.
      expect(getCurrentPages()).toHaveLength(1)
      expect(getStorageSync('versionName')).toBe('3.7.30')
      expect(getStorageSync('clickAgree')).toBe(after)
      expect(getStorageSync('ulvoOpen')).toBe(true)
      expect(getStorageSync('imgUrl')).not.toBe('')
      // A key that is gone reads as '', so this checks removal and not merely a changed value.
      for (const gone of ['token', 'userInfo', 'rongCloudToken', 'isLogin']) expect(getStorageSync(gone)).toBe('')
    })

    it('should leave the coach on the page when the storage cannot be cleared', async () => {
      const inner = createMemoryBackend()
      setStorageBackend(inner)
      // The new backend starts empty, so the user record from beforeEach has to be written again
      // for the page to know the phone.
      setStorageSync('userInfo', { id: db.coach.id, phone: db.coach.phone })
      // Keys other than the chat token refuse to go.
      setStorageBackend({ ...inner, removeItem: (k) => (k === 'rongCloudToken' ? inner.removeItem(k) : (() => { throw new Error('disk') })()) })
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      await removeAccount('android', true)
      await until(() => authDb.removed)
      // Leaves time for a move to the login page, so that its absence means something.
      await later(500)
      expect(currentPage()?.route).toBe(FORGET)
      expect(log).toHaveBeenCalledWith('清除失败')
      // The account is gone in the mock, yet the token remains because its removal from storage
      // threw.
      expect(getStorageSync('token')).toBe(db.token)
    })
  })
})
