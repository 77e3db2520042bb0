/*
 * Drives the SMS code page inside the mounted app against a mock backend and checks what is sent,
 * stored and shown. Each test arrives through openCodePage, which fills in the phone number page
 * first, so the opening code request belongs to the setup and any override of it must be installed
 * earlier. The mock's records (authDb, db, timDb) are read back beside toasts, storage and the
 * current route. Long waits such as the countdown are passed with later(ms), while until waits for
 * results that arrive in their own time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail, hang } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { authDb } from '../../../../mock/fixtures/authApi'
import { COACH_CHAT_TOKEN } from '../../../../mock/fixtures/chat'
import { later, signedOut, unmountApp, until } from '../../../../tests/helpers'
import { onlineInTim, openCodePage, pageOf, recordWrites, watchGrants } from './loginSteps'
import { loginTim } from '@/subPackages/im/globalTimLogin'
import { settings } from '@/config/settings'
import { endSession } from '@/common/session'
import { timDb } from '../../../../mock/fixtures/tim07'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toastTexts, uiLog } from '@/platform/ui'

// The sign-in pages are seen on a phone with no session.
beforeEach(signedOut)

const ROUTE = '/subPackages/login/code'

// Fake clocks that still move with real time, so the page helpers can wait.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
// The app is unmounted while the fake clock is still installed, so timers made on that clock are
// also cleared on it.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * Reads the list anew on each call, so it can be polled. A grant refused for a wrong code is
 * counted too, which the 10001 test relies on.
 */
const smsGrants = () => authDb.grants.filter((g) => g.grant_type === 'sms')

function page(w: VueWrapper) {
  return pageOf(w, ROUTE)
}

/**
 * The whole string goes into the single input in one step, so six digits trigger the sign-in
 * without a tap on the button.
 */
async function typeCode(w: VueWrapper, digits: string) {
  await page(w).find('.code-cells__input').setValue(digits)
  await later()
}

/**
 * Empty cells add nothing to the joined text, so a cleared code reads as ''.
 */
function cells(w: VueWrapper): string {
  return page(w).findAll('[data-cell]').map((c) => c.text()).join('')
}

/**
 * Waits for the route only. Work that may finish after the page change, such as the line event or
 * the chat login, needs its own wait.
 */
async function signedInOnOrderTab() {
  await until(() => currentPage()?.route === '/pages/order/index')
}

describe('code request', () => {
  // Two taps fall inside the countdown, at 60 and at 1 second left, and neither sends a request.
  // The label returns to its plain form only when the full minute is over.
  it('should send one code on opening and none for a resend tap while the countdown runs', async () => {
    const w = await openCodePage('13712345678')
    await later()
    expect(page(w).text()).toContain('已发送 6 位验证码至 +86 13712345678')
    expect(page(w).find('.code__resend').text()).toBe('重发手机验证码（60s ）')
    await page(w).find('.code__resend').trigger('click')
    // 60 - 59 leaves 1 second, which the label pads to two digits as 01s.
    await later(59000)
    await page(w).find('.code__resend').trigger('click')
    await later()
    expect(authDb.codeRequests).toEqual(['13712345678'])
    expect(page(w).find('.code__resend').text()).toBe('重发手机验证码（01s ）')

    await later(1000)
    expect(page(w).find('.code__resend').text()).toBe('重发手机验证码')
    // The first tap sends the code and the second, made before any further wait, must find the
    // resend already held: the list grows from one number to two, not three.
    await page(w).find('.code__resend').trigger('click')
    await page(w).find('.code__resend').trigger('click')
    await later()
    expect(authDb.codeRequests).toEqual(['13712345678', '13712345678'])
    expect(page(w).find('.code__resend').text()).toBe('重发手机验证码（60s ）')
  })

  it('should show a refused first request and hold the resend for the countdown', async () => {
    // Has to be in place before the page opens, because the first request goes out on opening.
    server.use(http.post(api('/ulvo-resource/sms/endpoint/send-validate'), () => fail(500, '发送过于频繁，请稍后再试')))
    const w = await openCodePage()
    await until(() => toastTexts().includes('发送过于频繁，请稍后再试'))
    // The countdown runs although the request was refused: 60 - 30 leaves 30 seconds.
    await later(30000)
    expect(page(w).find('.code__resend').text()).toBe('重发手机验证码（30s ）')
    await page(w).find('.code__resend').trigger('click')
    await later()
    // The override answers ahead of the handler that records numbers, so even the refused opening
    // request is missing from the list.
    expect(authDb.codeRequests).toEqual([])
  })

  it('should leave the line without a countdown when a resend is refused', async () => {
    const w = await openCodePage()
    // Lets the first countdown run out with its request accepted; the refusal is installed only
    // afterwards, so it hits the resend alone.
    await later(60000)
    server.use(http.post(api('/ulvo-resource/sms/endpoint/send-validate'), () => fail(500, '发送过于频繁，请稍后再试')))
    await page(w).find('.code__resend').trigger('click')
    await later()
    // Unlike the opening request, a refused resend starts no countdown, so the coach can tap
    // again.
    expect(page(w).find('.code__resend').text()).toBe('重发手机验证码')
  })
})

describe('signing in with the code', () => {
  it('should sign in once when the sixth digit is typed', async () => {
    const grants = watchGrants()
    const w = await openCodePage('13712345678')
    await later()
    await typeCode(w, '123456')
    await signedInOnOrderTab()
    // Leaves time for a late second grant to show up before the count.
    await later(2000)
    expect(smsGrants()).toHaveLength(1)
    // toEqual allows no further parameters, so a new one in the query has to be added here as
    // well.
    expect(grants[0].query).toEqual({
      grant_type: 'sms',
      value: '123456',
      phone: '13712345678',
      id: expect.stringMatching(/^\d+$/),
      platform: 'app',
      code: 'all',
      scope: 'all',
      port_name: '',
    })
    expect(grants[0].headers).toMatchObject({ approle: '2', os: 'Android' })
    // The SMS grant carries its values in the query and sends an empty object as body, while the
    // carrier grant repeats them in both.
    expect(JSON.parse(grants[0].body)).toEqual({})
  })

  it('should drop a tap on 登录 within 1000 ms of the sixth digit and take one after it', async () => {
    // A refusal that keeps the digits, so the page stays to be tapped.
    let sent = 0
    // The comma expression counts the request and then returns the refusal.
    server.use(http.post(api('/ulvo-auth/oauth/token'), () => (sent++, fail(500, '系统繁忙'))))
    const w = await openCodePage()
    await later()
    await typeCode(w, '123456')
    // Once the refusal has been shown the request is over, so the taps below are held back by the
    // time window and not by a pending grant.
    await until(() => toastTexts().includes('系统繁忙'))
    await page(w).find('.code__button').trigger('click')
    await later(900)
    await page(w).find('.code__button').trigger('click')
    await later()
    expect(sent).toBe(1)
    // 900 + 200 ms puts the last tap past 1000 ms. The tap dropped at about 900 ms does not
    // restart the window, or this one would be dropped too.
    await later(200)
    await page(w).find('.code__button').trigger('click')
    await until(() => sent === 2)
  })

  it('should not send a second grant while the first is on its way', async () => {
    // The resolver returns nothing after its delay, so msw passes the request on to the normal
    // handler, which then records and answers it.
    server.use(http.post(api('/ulvo-auth/oauth/token'), () => delay(5000)))
    const w = await openCodePage()
    await later()
    await typeCode(w, '123456')
    // 1500 ms is past the 1000 ms tap window but well inside the 5000 ms delay, so only the
    // pending grant can stop this tap.
    await later(1500)
    await page(w).find('.code__button').trigger('click')
    await later(5000)
    await signedInOnOrderTab()
    expect(smsGrants()).toHaveLength(1)
  })

  it('should refuse five digits with a toast and send nothing', async () => {
    const w = await openCodePage()
    await later()
    // Five digits do not submit by themselves, so the button has to be tapped to get the toast.
    await typeCode(w, '12345')
    await page(w).find('.code__button').trigger('click')
    await later()
    expect(toastTexts()).toEqual(['请输入验证码或验证码不正确'])
    expect(smsGrants()).toEqual([])
  })

  it('should empty the cells for a wrong code (10001) and sign in with the right one after it', async () => {
    const w = await openCodePage()
    await later()
    await typeCode(w, '654321')
    await until(() => smsGrants().length === 1)
    await later()
    expect(cells(w)).toBe('')
    expect(toastTexts()).toContain('验证码错误或已过期')

    // Moves the second entry beyond the 1000 ms window that follows a submission.
    await later(1000)
    await typeCode(w, '123456')
    await signedInOnOrderTab()
  })

  it('should leave the digits in place for any other refusal', async () => {
    // Code 500 stands in for any refusal other than 10001, the one that empties the cells.
    server.use(http.post(api('/ulvo-auth/oauth/token'), () => fail(500, '系统繁忙')))
    const w = await openCodePage()
    await later()
    await typeCode(w, '123456')
    await until(() => toastTexts().includes('系统繁忙'))
    expect(cells(w)).toBe('123456')
    expect(currentPage()?.route).toBe(ROUTE)
  })

  it('should store userInfo before token, then the chat token, report online and mark the tour done', async () => {
    // Replaces the storage backend, so it must run before openCodePage writes ulvoOpen; a later
    // call would lose that flag.
    const written = recordWrites()
    const pushEvent = vi.spyOn($p, 'pushEvent')
    // The order tab refreshes the account record when it shows; held here, so what the sign-in wrote stays.
    server.use(http.get(api('/ulvo-user/user/userInfoByAuth'), hang))
    const w = await openCodePage()
    await later()
    await typeCode(w, '123456')
    await signedInOnOrderTab()
    // The filter keeps order and repeats, so a second write of one of these keys would fail the
    // test as well. The carrier login writes token before userInfo, the reverse of this order.
    expect(written.filter((k) => ['token', 'userInfo', 'rongCloudToken', 'hiddenNewGuidance'].includes(k))).toEqual([
      'userInfo',
      'token',
      'rongCloudToken',
      'hiddenNewGuidance',
    ])
    expect(getStorageSync('userInfo')).toMatchObject({ access_token: db.token, user_id: db.coach.id, detail: { isFirstLogin: 0 } })
    expect(getStorageSync('rongCloudToken')).toBe(COACH_CHAT_TOKEN)
    expect(getStorageSync('hiddenNewGuidance')).toBe(true)
    expect(pushEvent).toHaveBeenCalledTimes(1)
    // The report may reach the backend after the order tab is shown, hence the wait before reading
    // it.
    await until(() => db.lineEvents.length > 0)
    expect(db.lineEvents.map((e) => e.code)).toEqual(['user_on_line'])
  })

  it('should sign in to Tencent Chat with the new session once, and again only after the session has ended', async () => {
    const w = await openCodePage()
    await later()
    await typeCode(w, '123456')
    await signedInOnOrderTab()
    await onlineInTim()
    expect(getStorageSync('userSig')).toMatch(/^sim-sig\./)
    // The launch's own step in the same session signs in no second time.
    loginTim(settings.baseURL)
    // Gives an unwanted second signature request time to arrive before the count.
    await later(50)
    expect(timDb.sigRequests).toHaveLength(1)
    // Ending the session lets loginTim sign in again. The token and user id are then put back by
    // hand, which stands for a new sign-in without the pages.
    endSession()
    setStorageSync('token', db.token)
    setStorageSync('userInfo', { user_id: db.coach.id })
    loginTim(settings.baseURL)
    await until(() => timDb.sigRequests.length === 2)
  })

  it('should leave the guided tour alone on a first sign-in', async () => {
    // Set before signing in, because the flag travels in the sign-in answer. With 0, as in the
    // test of the write order, hiddenNewGuidance becomes true.
    authDb.isFirstLogin = 1
    const w = await openCodePage()
    await later()
    await typeCode(w, '123456')
    await signedInOnOrderTab()
    expect(getStorageSync('hiddenNewGuidance')).toBe('')
  })

  it('should sign in without chat when the answer has no chat token', async () => {
    // A missing chat token costs only the chat: the session token is still stored and the order
    // tab opens, but no push listeners are attached.
    authDb.rongToken = undefined
    const pushEvent = vi.spyOn($p, 'pushEvent')
    const w = await openCodePage()
    await later()
    await typeCode(w, '123456')
    await signedInOnOrderTab()
    expect(toastTexts()).toContain('无法私信聊天，请联系客服')
    expect(getStorageSync('rongCloudToken')).toBe('')
    expect(pushEvent).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe(db.token)
    expect(uiLog.filter((r) => r.kind === 'modal')).toEqual([])
  })
})
