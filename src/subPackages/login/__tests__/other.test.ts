/*
 * Covers the phone number page in its two roles: the form that checks a number and leads to the
 * code page, and the host of the carrier's quick login. The form tests go from the number check
 * through the agreement popup or the ticked box to the code page. The carrier tests set
 * carrierSim.available before opening the page, since the token is requested on opening, and then
 * tap in the simulator. Storage, recorded grants and the route show the outcome, and the stored
 * isLogin flag decides whether the carrier page may stay open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { authDb } from '../../../../mock/fixtures/authApi'
import { COACH_CHAT_TOKEN } from '../../../../mock/fixtures/chat'
import { later, openPage, signedOut, unmountApp, until, waitForPage } from '../../../../tests/helpers'
import { onlineInTim, openPhonePage, pageOf, recordWrites, watchGrants } from './loginSteps'
import { $p } from '@/common/public'
import { carrierSim } from '@/platform/carrierLogin'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { toastTexts } from '@/platform/ui'
import { visibleOverlays } from '@/platform/overlay'

// The sign-in pages are seen on a phone with no session.
beforeEach(signedOut)

afterEach(unmountApp)

const ROUTE = '/subPackages/login/other'

/**
 * A popup that has been closed may remain in the DOM, so its existence alone does not count as
 * shown.
 */
function sheetShown(w: Awaited<ReturnType<typeof openPage>>): boolean {
  const sheet = pageOf(w, ROUTE).find('.agree-sheet')
  return sheet.exists() && sheet.isVisible()
}

/**
 * Leaves the agreement box as it is. With the box unticked, a valid number therefore ends at the
 * popup and not on the code page.
 */
async function tapGetCode(w: Awaited<ReturnType<typeof openPage>>, phone: string) {
  const page = pageOf(w, ROUTE)
  await page.find('input.login__input').setValue(phone)
  await page.find('.login__button').trigger('click')
  await flushPromises()
}

describe('phone number form', () => {
  it('should ask for a number when none is typed', async () => {
    const w = await openPhonePage()
    await tapGetCode(w, '')
    expect(toastTexts()).toEqual(['请输入手机号'])
  })

  // Each generated number has eleven digits and differs only in the second: d = 2 gives
  // 12912345678, which is refused, and d = 3 gives 13912345678, which is accepted. The other rows
  // break the length, the character set or the first digit.
  const numbers: Array<[string, string, boolean]> = [
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((d): [string, string, boolean] => [`second digit ${d}`, `1${d}912345678`, d >= 3]),
    ['ten digits', '1391234567', false],
    ['twelve digits', '139123456789', false],
    ['a letter', '1391234567a', false],
    ['first digit 2', '23912345678', false],
  ]
  it.each(numbers)('should take the number with %s only when it is a mainland mobile number', async (_case, phone, valid) => {
    const w = await openPhonePage()
    await tapGetCode(w, phone)
    // A valid number gets past the pattern to the agreement popup.
    expect(toastTexts()).toEqual(valid ? [] : ['手机号格式不正确'])
    expect(sheetShown(w)).toBe(valid)
    // No code is requested before the agreement, even for a valid number.
    expect(authDb.codeRequests).toEqual([])
  })

  it('should tick the box from the popup, open the code page, and untick when the popup is closed', async () => {
    const w = await openPhonePage()
    await tapGetCode(w, '13912345678')
    const page = pageOf(w, ROUTE)
    // The popup's button shares its class with the one on the form, so the selector is scoped to
    // the sheet.
    await page.find('.agree-sheet .login__button').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/login/code')
    // The phone number page stays mounted beneath the code page, so the wrapper taken earlier can
    // still be queried.
    expect(page.find('.van-checkbox__icon--checked').exists()).toBe(true)

    await $p.back()
    await waitForPage()
    expect(currentPage()?.route).toBe(ROUTE)
    // Agreeing does not close the popup, so it is still open on return. Closing it through the
    // overlay then withdraws the tick.
    expect(sheetShown(w)).toBe(true)
    await page.find('.van-overlay').trigger('click')
    expect(sheetShown(w)).toBe(false)
    expect(page.find('.van-checkbox__icon--checked').exists()).toBe(false)
  })

  it('should go straight to the code page when the box is ticked, once for a double tap', async () => {
    const w = await openPhonePage()
    const page = pageOf(w, ROUTE)
    await page.find('.van-checkbox').trigger('click')
    await page.find('input.login__input').setValue('13912345678')
    await page.find('.login__button').trigger('click')
    // The second tap comes before the navigation has been waited for. The code page requests a
    // code on opening, so one recorded number shows that it opened once.
    await page.find('.login__button').trigger('click')
    await waitForPage()
    expect(currentPage()?.route).toBe('/subPackages/login/code')
    expect(authDb.codeRequests).toEqual(['13912345678'])
  })

  it.each([
    ['《用户协议》', '1719540726694981634'],
    ['《隐私政策》', '1719540864750497794'],
  ])('should open %s as an agreement document', async (title, id) => {
    const w = await openPhonePage()
    // Picks the link by its exact title within the terms line, and throws if the title is not
    // there.
    await pageOf(w, ROUTE).findAll('.login__terms .login__link').find((l) => l.text() === title)!.trigger('click')
    await waitForPage()
    expect(currentPage()).toMatchObject({ route: '/subPackages/mine/setup/protocol/detail', query: { id } })
  })
})

describe('carrier quick login on the phone number page', () => {
  it('should send a first run to the guide instead of the carrier page', async () => {
    await openPage(ROUTE)
    await until(() => currentPage()?.route === '/subPackages/login/guide')
    expect(carrierSim.tokenRequests).toEqual([])
  })

  it.each([
    ['android', 'dev-carrier-android'],
    ['ios', 'dev-carrier-ios'],
    ['harmony', ''],
  ])('should give the carrier the SDK key of %s', async (platform, key) => {
    // Harmony is set up as Android with the platform field overridden; the cast gets the value
    // past the declared type. The expected key is then empty, not the Android one.
    setPlatform(platform === 'ios' ? 'ios' : 'android', platform === 'harmony' ? { platform: 'harmony' as never } : {})
    await openPhonePage()
    expect(carrierSim.sdkKey).toBe(key)
    expect(carrierSim.envChecks).toBe(1)
    expect(carrierSim.tokenRequests).toEqual([5000])
  })

  it('should stay on the form when the carrier cannot be reached', async () => {
    const w = await openPhonePage()
    await later()
    expect(carrierSim.showing()).toBe(false)
    // An unreachable carrier is passed over in silence here, whereas the standalone page asks with
    // a modal.
    expect(toastTexts()).toEqual([])
    expect(pageOf(w, ROUTE).text()).toContain('手机号码登录/注册')
  })

  it('should sign in through the carrier grant on 600000: token before userInfo, chat, online, order tab, page closed', async () => {
    const written = recordWrites()
    const grants = watchGrants()
    const pushEvent = vi.spyOn($p, 'pushEvent')
    carrierSim.available = true
    await openPhonePage()
    await later()
    expect(carrierSim.showing()).toBe(true)

    carrierSim.tapLogin()
    await until(() => currentPage()?.route === '/pages/order/index')
    const [grant] = grants
    expect(grant.headers).toMatchObject({ approle: '2', os: 'Android' })
    // One object serves both checks because this grant sends the same values in the query and in
    // the JSON body.
    const values = { grant_type: 'verify', platform: 'app', code: 'aliyun', scope: 'all', token: expect.stringMatching(/^carrier-/) }
    expect(grant.query).toEqual(values)
    expect(JSON.parse(grant.body)).toEqual(values)
    // Token comes before userInfo on this path, the reverse of the SMS sign-in.
    expect(written.filter((k) => ['token', 'userInfo', 'rongCloudToken'].includes(k))).toEqual(['token', 'userInfo', 'rongCloudToken'])
    expect(getStorageSync('token')).toBe(db.token)
    expect(getStorageSync('userInfo')).toMatchObject({ user_id: db.coach.id, detail: { rongToken: COACH_CHAT_TOKEN } })
    expect(getStorageSync('rongCloudToken')).toBe(COACH_CHAT_TOKEN)
    expect(pushEvent).toHaveBeenCalledTimes(1)
    // The online report is waited for separately, as it may arrive after the order tab is shown.
    await until(() => db.lineEvents.length > 0)
    expect(db.lineEvents.map((e) => e.code)).toEqual(['user_on_line'])
    // The quick-login path leaves the guided tour alone.
    expect(getStorageSync('hiddenNewGuidance')).toBe('')
    expect(carrierSim.showing()).toBe(false)
    await onlineInTim()
  })

  it('should send one grant for two quick taps on the carrier login', async () => {
    const grants = watchGrants()
    carrierSim.available = true
    await openPhonePage()
    await later()
    carrierSim.tapLogin()
    // Both taps happen before any promise can settle, so the first has to block the second at
    // once.
    carrierSim.tapLogin()
    await until(() => currentPage()?.route === '/pages/order/index')
    // Leaves room for a late second grant before counting.
    await later()
    expect(grants).toHaveLength(1)
  })

  it('should close the carrier page on a refused grant and show the server message', async () => {
    server.use(http.post(api('/ulvo-auth/oauth/token'), () => fail(400, '一键登录失败，请使用验证码登录')))
    carrierSim.available = true
    await openPhonePage()
    await later()
    carrierSim.tapLogin()
    await until(() => !carrierSim.showing())
    // Lets the steps that follow the closing, such as the toast, finish before they are checked.
    await flushPromises()
    expect(currentPage()?.route).toBe(ROUTE)
    expect(toastTexts()).toContain('一键登录失败，请使用验证码登录')
    expect(getStorageSync('token')).toBe('')
  })

  it('should close the carrier page for the "other" widget and leave the coach on the form', async () => {
    carrierSim.available = true
    await openPhonePage()
    await later()
    carrierSim.tapWidget('other')
    // Read right after the tap: the carrier page closes without waiting for anything.
    expect(carrierSim.showing()).toBe(false)
    expect(currentPage()?.route).toBe(ROUTE)
    expect(getStorageSync('token')).toBe('')
  })

  it('should close the carrier page that opens while a notice set isLogin, and mark it "0"', async () => {
    carrierSim.available = true
    const w = await openPhonePage()
    await later()
    // Closes the first carrier page while isLogin is still unset, so the flag below affects only
    // the second request.
    carrierSim.tapBack()
    // A ban notice comes up while the coach is on the form; the back arrow asks for the carrier again.
    setStorageSync('isLogin', '1')
    await pageOf(w, ROUTE).find('.nav-bar__back').trigger('click')
    await later()
    expect(currentPage()?.route).toBe(ROUTE)
    // One request came from opening the page and one from the back arrow. The second carrier page
    // is closed again because of the notice.
    expect(carrierSim.tokenRequests).toHaveLength(2)
    expect(carrierSim.showing()).toBe(false)
    // The flag is kept as '0' here, whereas opening the page under a notice removes it.
    expect(getStorageSync('isLogin')).toBe('0')
  })

  it('should keep the carrier page closed when the page opens under a notice, and drop isLogin', async () => {
    // Set before the page opens, so the notice is already known when the carrier is due to appear.
    setStorageSync('isLogin', '1')
    carrierSim.available = true
    await openPhonePage()
    await later()
    expect(carrierSim.showing()).toBe(false)
    // Looks at the overlay list as well as the simulator, so a carrier page left on screen would
    // be noticed in either place.
    expect(visibleOverlays('carrierLoginPage')).toEqual([])
    expect(getStorageSync('isLogin')).toBe('')
  })
})
