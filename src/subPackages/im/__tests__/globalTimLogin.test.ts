/*
 * Runs loginTim and the handlers it subscribes against a simulated chat client and a mocked
 * backend, from the signature request through login retries to the bonus notice and the kick-out.
 * signIn only writes the stored session, while loggedIn also calls loginTim and waits until the
 * coach is online, when the handlers are in place. Time is faked for each test, so the waits
 * passed to later() decide which retries and guards have run out. Results are read from simTim's
 * recorded calls, timDb's counters, the storage and the visible overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db } from '../../../../mock/db'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { http, HttpResponse } from 'msw'
import { timDb } from '../../../../mock/fixtures/tim07'
import { openSession } from '../../../../mock/sessions'
import { loginTim, ADMIN_CONVERSATION } from '../globalTimLogin'
import { resetApp, type AppObject } from '@/app'
import { $p } from '@/common/public'
import { endSession } from '@/common/session'
import * as connect from '@/imservice/connect'
import { settings } from '@/config/settings'
import { simTim, TimEvent } from '@/platform/tim'
import { createMemoryBackend, getStorageKeys, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { visibleOverlays } from '@/platform/overlay'
import { later } from '../../../../tests/helpers'

// The stub lets the kick-out tests count how often the end of a session calls disconnect, without
// a real connection behind it.
vi.mock('@/imservice/connect', () => ({ disconnect: vi.fn() }))

const ID = db.coach.id
/**
 * The notice travels as JSON text inside payload.data, not as an object. The defaults 88.5 and 3
 * come back as the popup's price and order count.
 */
const bonusNotice = (bonus: unknown = 88.5, ordersNumber: unknown = 3) => ({ payload: { data: JSON.stringify({ bonus, ordersNumber }) } })

let app: AppObject

/**
 * Writes storage only and starts no login. ulvoOpen, versionName and Record are stored here so
 * that the kick-out tests can see them outlive the session.
 */
function signIn(user: Record<string, unknown> = { id: ID, name: '林晓', avatar: 'a.png', phone: '13912345678' }, token = db.token) {
  setStorageSync('ulvoOpen', true)
  setStorageSync('token', token)
  setStorageSync('userInfo', user)
  setStorageSync('versionName', '3.7.30')
  setStorageSync('Record', '录音中')
}

function calls(method: string) {
  return simTim.calls.filter((c) => c.method === method)
}

/** Sign in and let the signature, the login and SDK_READY settle. */
async function loggedIn(token = db.token) {
  // Passing undefined selects the default user record, so callers vary the token alone.
  signIn(undefined, token)
  loginTim(settings.baseURL)
  await later(10)
  expect(simTim.isOnline(ID)).toBe(true)
}

beforeEach(() => {
  vi.useFakeTimers()
  // The stub is created once for the whole module, so without clearing its calls would add up
  // across tests.
  vi.mocked(connect.disconnect).mockClear()
  app = resetApp()
})
afterEach(() => vi.useRealTimers())

describe('loginTim', () => {
  it('should give up a sign-in under way when the session ends', async () => {
    // The signature answer arrives only after the session has ended.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    let asked = false
    server.use(
      http.get(api('/ulvo-live/userSig/genSig'), async () => {
        asked = true
        await held
        return HttpResponse.json({ code: 200, msg: '操作成功', data: simTim.issueUserSig(ID) })
      }),
    )
    signIn()
    loginTim(settings.baseURL)
    // The session has to end while the request is open. Ended sooner, signIn would return at its
    // first session check and the check after fetchUserSig would not be reached.
    await vi.waitFor(() => expect(asked).toBe(true))
    endSession()
    answer()
    await later(10)
    expect(simTim.isOnline(ID)).toBe(false)
    expect(getStorageSync('userSig')).toBe('')
  })

  it('should do nothing without a stored coach id', async () => {
    setStorageSync('userInfo', { name: 'x' })
    // false means nobody is signed in. A login that was started returns undefined, as the next
    // test expects.
    expect(loginTim(settings.baseURL)).toBe(false)
    await later(10)
    expect(timDb.sigRequests).toEqual([])
  })

  // The code is compared as text, so 200 and "200" both pass. The last row shows that a record
  // holding only user_id still yields the coach id.
  it.each([
    ['the number 200', 200, { id: ID }],
    ['the text "200"', '200', { id: ID }],
    ['the number 200, a record with user_id only', 200, { user_id: ID }],
  ])('should accept a signature answer with %s, store it and sign in', async (_t, code, user) => {
    timDb.sigCode = code
    signIn({ ...user, name: '林晓', avatar: 'a.png', phone: '13912345678' })
    expect(loginTim(settings.baseURL)).toBeUndefined()
    await later(10)
    expect(timDb.sigRequests).toEqual([ID])
    expect(getStorageSync('userSig')).toMatch(/^sim-sig\./)
    expect(calls('login').map((c) => c.args)).toEqual([{ userID: ID }])
    expect(simTim.isOnline(ID)).toBe(true)
    // The profile is sent by the SDK_READY handler, so this also shows that the handler was
    // subscribed in time for the first login.
    expect(simTim.profile(ID)).toEqual({ nick: '林晓', avatar: 'a.png', role: 1, selfSignature: '13912345678' })
  })

  // The last column is the HTTP status: the first row fails by the code in the body of a 200
  // answer, the second by the status itself.
  it.each([
    ['another code', () => (timDb.sigCode = 500), 200],
    ['an HTTP 401', () => setStorageSync('token', 'dev-access-token-never-issued'), 401],
  ])('should stay signed out when the signature answer has %s', async (_t, spoil, status) => {
    const answers: number[] = []
    const seen = ({ request, response }: { request: Request; response: Response }) => {
      if (new URL(request.url).pathname.endsWith('/ulvo-live/userSig/genSig')) answers.push(response.status)
    }
    server.events.on('response:mocked', seen)
    signIn()
    // Must follow signIn, which would otherwise overwrite the spoilt token with a good one.
    spoil()
    loginTim(settings.baseURL)
    // A missing signature ends the attempt without a retry. One minute exceeds the 31 seconds that
    // all retry delays add up to, so a retry would show as a second entry in answers.
    await later(60000)
    server.events.removeListener('response:mocked', seen)
    expect(answers).toEqual([status])
    expect(getStorageSync('userSig')).toBe('')
    expect(calls('login')).toEqual([])
  })

  it('should retry a failed login with a fresh signature after growing delays and subscribe once', async () => {
    simTim.failNextLogins(2)
    signIn()
    loginTim(settings.baseURL)
    await later(10)
    expect(calls('login')).toHaveLength(1)
    // Now at 1009 ms: the first retry, due 1000 ms after the first failure, has run and failed
    // too.
    await later(999)
    expect(calls('login')).toHaveLength(2)
    // The second wait is 2000 ms, so the third login falls just after 3000 ms. At 2509 ms it is
    // still to come, at 3019 ms it is done.
    await later(1500)
    expect(calls('login')).toHaveLength(2)
    await later(510)
    expect(calls('login')).toHaveLength(3)
    expect(timDb.sigRequests).toHaveLength(3)
    expect(simTim.isOnline(ID)).toBe(true)
    const tim = app.globalData._tim
    // SDK_READY has two handlers, the profile update and the administrator check. Handlers are
    // added only after a successful login, so the two failures add none.
    expect([TimEvent.SDK_READY, TimEvent.KICKED_OUT, TimEvent.MESSAGE_RECEIVED].map((e) => simTim.handlerCount(tim, e))).toEqual([2, 1, 1])
  })

  it('should give up after a capped number of failed logins', async () => {
    simTim.failNextLogins(1000)
    signIn()
    loginTim(settings.baseURL)
    await later(10 * 60000)
    // Six is the first login plus one for each of the five entries in LOGIN_RETRY_DELAYS.
    expect(calls('login')).toHaveLength(6)
    expect(simTim.isOnline(ID)).toBe(false)
  })
})

describe('administrator bonus notice', () => {
  it('should open the bonus popup once for an unread notice and mark it read', async () => {
    // Posted before the login, so the check that SDK_READY starts is the one that finds it.
    simTim.postSystemMessage({ to: ID, ...bonusNotice() })
    await loggedIn()
    // A burst of received messages checks again; the popup stays single.
    simTim.postSystemMessage({ to: ID, from: 'u1', type: 'TIMTextElem', payload: { text: 'hi' } })
    simTim.postSystemMessage({ to: ID, from: 'u2', type: 'TIMTextElem', payload: { text: 'hi' } })
    await later(10)
    const popups = visibleOverlays('taskBonusPopup')
    expect(popups).toHaveLength(1)
    expect(popups[0].items.find((i) => i.id === 'userTaskPrice')?.text).toBe('88.5')
    expect(popups[0].items.find((i) => i.id === 'userTaskNum')?.text).toBe('累计完成3单')
    const res = await app.globalData._tim.getMessageList({ conversationID: ADMIN_CONVERSATION, count: 1 })
    expect(res.data.messageList[0].isRead).toBe(true)
  })

  // taskBonusPopup opens nothing while isPopTask is set, but checkAdministrator marks the
  // conversation read right after calling it, whether or not a popup appeared.
  it('should mark the notice read while a bonus popup is already showing', async () => {
    setStorageSync('isPopTask', true)
    await loggedIn()
    setStorageSync('isPopTask', true)
    simTim.postSystemMessage({ to: ID, ...bonusNotice() })
    await later(10)
    expect(visibleOverlays('taskBonusPopup')).toEqual([])
    expect(calls('setMessageRead')).toHaveLength(1)
  })

  // In these cases taskBonusArgs yields nothing, and checkAdministrator returns before both the
  // popup and setMessageRead.
  it.each([
    ['a plain text message', { type: 'TIMTextElem' as const, payload: { text: '欢迎' } }],
    ['a notice without bonus', { payload: { data: '{"ordersNumber":3}' } }],
    ['a notice that is not JSON', { payload: { data: '{bonus' } }],
  ])('should show nothing for %s and leave it unread', async (_t, m) => {
    await loggedIn()
    simTim.postSystemMessage({ to: ID, ...m })
    await later(10)
    expect(visibleOverlays('taskBonusPopup')).toEqual([])
    expect(calls('setMessageRead')).toEqual([])
  })
})

describe('kick-out', () => {
  const kept = ['ulvoOpen', 'clickAgree', 'versionName', 'isLogin', 'imgUrl', 'imgUrlAPP', 'Record']

  it('should run one sequence for two kick-outs 500 ms apart and leave only the kept keys', async () => {
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    await loggedIn()
    const tim = app.globalData._tim
    simTim.kickOut(ID)
    await later(10)
    // About 510 ms after the first kick-out the 1000 ms guard still holds, so the second report is
    // dropped.
    await later(500)
    // A second report of the same kick-out, as the client may send.
    ;(tim as any).emit(TimEvent.KICKED_OUT, { type: 'multipleAccount' })
    await later(10)
    expect(timDb.logouts).toBe(1)
    expect(sound).toHaveBeenCalledTimes(1)
    expect(sound).toHaveBeenCalledWith(3)
    expect(connect.disconnect).toHaveBeenCalledTimes(1)
    // Sorting both sides makes this an exact match: a leftover key fails it as much as a lost one.
    expect(getStorageKeys().sort()).toEqual([...kept].sort())
    expect(getStorageSync('isLogin')).toBe('1')
    expect(getStorageSync('ulvoOpen')).toBe(true)
    // signIn does not store clickAgree, yet the key list above contains it, so it is really stored
    // as false and not just absent.
    expect(getStorageSync('clickAgree')).toBe(false)
    expect(getStorageSync('versionName')).toBe('3.7.30')
    expect(visibleOverlays('loginElsewherePopup')).toHaveLength(1)
    // After the guard a new kick-out runs again (the kick-out ended the session: the coach has signed in since).
    await later(1000)
    setStorageSync('token', openSession())
    ;(tim as any).emit(TimEvent.KICKED_OUT, {})
    await later(10)
    expect(timDb.logouts).toBe(2)
  })

  it('should keep clickAgree on Android and drop it on iOS', async () => {
    await loggedIn()
    setStorageSync('clickAgree', true)
    simTim.kickOut(ID)
    await later(10)
    expect(getStorageSync('clickAgree')).toBe(true)

    setPlatform('ios')
    app = resetApp()
    // The kick-out ended the session at the backend: the coach signs in again.
    await loggedIn(openSession())
    setStorageSync('clickAgree', true)
    // Waits out the guard of the first kick-out, which could otherwise swallow the second.
    await later(1000)
    simTim.kickOut(ID)
    await later(10)
    expect(getStorageKeys()).not.toContain('clickAgree')
    expect(getStorageSync('ulvoOpen')).toBe(true)
  })

  // A logout status other than 200 is only logged, and endSession runs regardless.
  it('should end the session on this phone even when the server logout fails', async () => {
    timDb.logoutStatus = 500
    await loggedIn()
    simTim.kickOut(ID)
    await later(10)
    expect(timDb.logouts).toBe(1)
    expect(getStorageSync('token')).toBe('')
    expect(connect.disconnect).toHaveBeenCalledTimes(1)
    expect(visibleOverlays('loginElsewherePopup')).toHaveLength(1)
  })

  it('should show no notice when the storage cannot be cleared, but still mark the app opened', async () => {
    const err = vi.spyOn(console, 'log').mockImplementation(() => {})
    await loggedIn()
    const mem = createMemoryBackend()
    // The new backend starts empty, so the current values are copied in, each wrapped as { v:
    // value }, the form the storage layer reads.
    for (const k of getStorageKeys()) mem.setItem(k, JSON.stringify({ v: getStorageSync(k) }))
    // Only removal fails. Writing still works, which ulvoOpen needs, since it is set after the
    // failed clearing and before the popup is decided.
    setStorageBackend({ ...mem, removeItem: () => { throw new Error('disk') } })
    simTim.kickOut(ID)
    await later(10)
    expect(err).toHaveBeenCalledWith('清除失败')
    expect(visibleOverlays('loginElsewherePopup')).toEqual([])
    expect(getStorageSync('ulvoOpen')).toBe(true)
  })
})
