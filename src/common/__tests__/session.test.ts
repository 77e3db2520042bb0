import { beforeEach, describe, expect, it, vi } from 'vitest'
import { endSession, endSessionAfterRemoval, endSessionLater, followSessions } from '../session'
import { $p } from '../public'
import { loginDone } from '../loginDone'
import * as connect from '@/imservice/connect'
import * as tim from '@/imservice/timSession'
import * as services from '@/app/services'
import { getStorageKeys, getStorageSync, setStorageSync, simOtherTab } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { restartCount, setAppVisible } from '@/platform/app'
import { startRouter } from '@/platform/router'
import { later, signedOut } from '../../../tests/helpers'

vi.mock('@/imservice/connect', () => ({ disconnect: vi.fn() }))
vi.mock('@/imservice/timSession', () => ({ logoutTim: vi.fn() }))
// A sign-in also signs in to the class-room chat; that engine is not what these tests are about.
vi.mock('@/app/services', () => ({ loginTim: vi.fn() }))

describe('end of session', () => {
  it.each(['android', 'ios'] as const)('should stop the recorder, let the chat engine go and keep only the kept keys on %s', (platform) => {
    setPlatform(platform)
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    for (const [k, v] of Object.entries({ token: 't', userInfo: { id: '1' }, versionName: '3.7.30', clickAgree: true, ulvoOpen: true, Record: '录音中', isLogin: '1' })) setStorageSync(k, v)
    endSession()
    expect(sound).toHaveBeenCalledWith(3)
    expect(connect.disconnect).toHaveBeenCalledWith({ receivePush: false })
    expect(tim.logoutTim).toHaveBeenCalled()
    const kept = ['imgUrl', 'imgUrlAPP', 'versionName', 'ulvoOpen', 'Record', ...(platform === 'android' ? ['clickAgree'] : [])]
    expect(getStorageKeys().sort()).toEqual(kept.sort())
    expect(getStorageSync('Record')).toBe('结束录音')
  })

  it('should keep isLogin only when asked', () => {
    setStorageSync('ulvoOpen', true)
    setStorageSync('isLogin', '1')
    endSession({ isLogin: 'asWas' })
    expect(getStorageSync('isLogin')).toBe('1')
    endSession()
    expect(getStorageSync('isLogin')).toBe('')
  })

  it('should end the login after an account removal with the services stopped and only its own keys written back', () => {
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    const relaunch = vi.spyOn($p, 'reLaunchTo').mockImplementation(() => {})
    for (const [k, v] of Object.entries({ token: 't', userInfo: { id: '1' }, clickAgree: true, ulvoOpen: false, Record: '录音中', isLogin: '1', rongCloudToken: 'r' })) setStorageSync(k, v)
    expect(endSessionAfterRemoval()).toBe(true)
    expect(sound).toHaveBeenCalledWith(3)
    expect(connect.disconnect).toHaveBeenCalledWith({ receivePush: false })
    expect(tim.logoutTim).toHaveBeenCalled()
    expect(getStorageKeys().sort()).toEqual(['clickAgree', 'imgUrl', 'imgUrlAPP', 'ulvoOpen', 'versionName'])
    // No version before: the empty text; the app counts as opened.
    expect([getStorageSync('versionName'), getStorageSync('ulvoOpen')]).toEqual(['', true])
    expect(relaunch).toHaveBeenCalledWith('/subPackages/login/other')
  })
})

describe("a session another tab ends or replaces", () => {
  const coach = { token: 't-1', userInfo: { id: '9' }, versionName: '3.7.30', ulvoOpen: true }

  /** This tab runs the coach's session on `route`; answers what its end of session and a restart did. */
  async function runningOn(route = '/pages/mine/index', stored: Record<string, unknown> = coach) {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    startRouter(route)
    await later()
    followSessions()
    vi.mocked(connect.disconnect).mockClear()
    vi.mocked(tim.logoutTim).mockClear()
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    const relaunch = vi.spyOn($p, 'reLaunchTo').mockImplementation(() => {})
    return () => ({
      stopped: [sound.mock.calls.length, vi.mocked(connect.disconnect).mock.calls.length, vi.mocked(tim.logoutTim).mock.calls.length],
      relaunched: relaunch.mock.calls.map(([url]) => url),
      restarts: restartCount(),
    })
  }
  const endedHere = { stopped: [1, 1, 1], relaunched: ['/subPackages/login/other'], restarts: 0 }
  const restarted = { stopped: [0, 0, 0], relaunched: [], restarts: 1 }
  const untouched = { stopped: [0, 0, 0], relaunched: [], restarts: 0 }

  beforeEach(() => setPlatform('android'))

  it.each([
    ['removes the token', () => simOtherTab.remove('token'), endedHere],
    ['clears the whole storage', () => simOtherTab.clear(), endedHere],
    ['writes a token that cannot be read', () => simOtherTab.setRaw('token', 't-2'), endedHere],
    ['writes a token the header cannot carry', () => simOtherTab.set('token', 't-\n2'), endedHere],
    ['signs another session in', () => simOtherTab.set('token', 't-2'), restarted],
    ['writes the same token again', () => simOtherTab.set('token', 't-1'), untouched],
    ['writes another key', () => simOtherTab.set('userInfo', { id: '10' }), untouched],
  ])('should follow when another tab %s, and only once', async (_what, change, expected) => {
    const outcome = await runningOn()
    change()
    change()
    expect(outcome()).toEqual(expected)
  })

  it("should leave the other tab's storage as it wrote it when the session ends here", async () => {
    const outcome = await runningOn()
    simOtherTab.remove('token')
    simOtherTab.set('clickAgree', true)
    expect(outcome()).toEqual(endedHere)
    expect(Object.fromEntries(getStorageKeys().map((k) => [k, getStorageSync(k)]))).toEqual({ userInfo: { id: '9' }, versionName: '3.7.30', ulvoOpen: true, clickAgree: true })
  })

  it.each(['/subPackages/login/code', '/pages/webView/webview'])('should end the session but stay on %s', async (route) => {
    const outcome = await runningOn(route)
    simOtherTab.remove('token')
    expect(outcome()).toEqual({ ...endedHere, relaunched: [] })
  })

  it('should start a signed-out tab again as the session another tab signs in', async () => {
    signedOut()
    const outcome = await runningOn('/subPackages/login/other', { ulvoOpen: true })
    simOtherTab.remove('token')
    simOtherTab.set('token', 't-2')
    expect(outcome()).toEqual(restarted)
  })

  it('should follow a change it did not hear when the app comes to the front', async () => {
    const outcome = await runningOn()
    setStorageSync('token', '')
    expect(outcome()).toEqual(untouched)
    setAppVisible(true)
    setAppVisible(true)
    expect(outcome()).toEqual(endedHere)
  })

  it('should follow nothing before the launch has read the session', () => {
    const relaunch = vi.spyOn($p, 'reLaunchTo').mockImplementation(() => {})
    simOtherTab.remove('token')
    setAppVisible(true)
    expect([relaunch.mock.calls.length, restartCount()]).toEqual([0, 0])
  })

  it("should take the tab's own sign-in for its session, not for another tab's", async () => {
    const outcome = await runningOn()
    endSession()
    loginDone({ access_token: 't-2', user_id: '9', detail: {} } as Parameters<typeof loginDone>[0], 'sms')
    await vi.waitFor(() => expect(services.loginTim).toHaveBeenCalled())
    setAppVisible(true)
    expect(outcome().restarts).toBe(0)
  })

  it('should keep a session another tab signs in unheard while a refused one waits for its clear, and start as it', async () => {
    vi.useFakeTimers()
    try {
      const outcome = await runningOn()
      const cleared = endSessionLater(500)
      setStorageSync('token', 't-2')
      await later(500)
      expect(await cleared).toBe(false)
      expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['t-2', { id: '9' }])
      expect(outcome()).toEqual({ stopped: [1, 1, 1], relaunched: [], restarts: 1 })
    } finally {
      vi.useRealTimers()
    }
  })
})
