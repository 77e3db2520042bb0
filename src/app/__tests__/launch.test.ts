/*
 * Runs the app object's launch, show, hide and prompt hooks on a simulated phone and checks the
 * pages, overlays, storage and calls that result. A test first writes the session and any launch
 * options, because onLaunch reads them at once, then makes a fresh app and calls the hook. Timers
 * are faked except in the version checks, so `later` moves the clock through the launch delays.
 * Work that waits for the first page is released by a test calling pageMounted, which lets a test
 * look at the state before and after it.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { api, db, ok } from '../../../mock'
import { resetApp, deepLinkTarget } from '..'
import { $p } from '@/common/public'
import { endSession } from '@/common/session'
import * as mp3 from '@/common/mp3'
import * as tim from '@/subPackages/im/globalTimLogin'
import { createMemoryBackend, getStorageKeys, getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { currentPage, getCurrentPages, pageMounted, startRouter } from '@/platform/router'
import { deliverNewIntent, setLaunchOptions, splash } from '@/platform/app'
import { visibleOverlays } from '@/platform/overlay'
import { permissionSim } from '@/platform/permission'
import { requestAndroidPermission } from '@/common/permission'
import { answerModal, later, signedOut } from '../../../tests/helpers'
import { setPlatform, type PlatformName } from '@/platform/system'
import { notificationSettingsRequests } from '@/platform/notificationSettings'
import { uiLog } from '@/platform/ui'

// Mocks are hoisted above the imports, so the launch services, which load later, get these stubs
// too; the tests see only whether they were called.
vi.mock('@/common/mp3', () => ({ listenOrderMethods: vi.fn(), goOut: vi.fn() }))
vi.mock('@/subPackages/im/globalTimLogin', () => ({ loginTim: vi.fn() }))

/**
 * All three keys are needed: without ulvoOpen the launch goes to the guide, and a token without an
 * account record, or the reverse, is ended as a broken session.
 */
function signedIn() {
  setStorageSync('ulvoOpen', true)
  setStorageSync('token', db.token)
  setStorageSync('userInfo', db.coach)
}

beforeEach(() => {
  // Each launch states the phone's session: signedIn(), or none.
  signedOut()
  vi.useFakeTimers()
  // The stubs belong to module mocks shared by the whole file, so their call counts are cleared
  // for a count of one to mean one launch.
  vi.mocked(mp3.listenOrderMethods).mockClear()
  vi.mocked(tim.loginTim).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('onLaunch', () => {
  it('should explain, on Android, a permission dialog that the first page raised before the launch started listening', async () => {
    signedIn()
    const sim = permissionSim()
    // Keeps the system dialog up until release(), so the request is still pending while the app
    // launches; `asked` may therefore be awaited only after the release.
    sim.hold()
    const asked = requestAndroidPermission(['android.permission.CAMERA'])
    const app = resetApp()
    app.onLaunch()
    startRouter()
    await later(20)
    // The route is open but its page has not mounted, and the listener that explains permissions
    // starts only after that.
    expect(visibleOverlays('per-modal')).toHaveLength(0)
    pageMounted(currentPage()!, {})
    await later(200)
    expect(visibleOverlays('per-modal')).toHaveLength(1)
    sim.release()
    await asked
    await later(500)
    expect(visibleOverlays('per-modal')).toHaveLength(0)
    // Stops the permission listener that this launch started.
    app.onExit()
    // The launch's services, started by the shown page, settle within this test.
    await vi.dynamicImportSettled()
    await later()
  })

  it('should relaunch on the guide on a first run and start nothing else', async () => {
    const sound = vi.spyOn($p, 'getSoundList')
    const app = resetApp()
    app.onLaunch()
    startRouter()
    // 20 s is well past the 4 s recording loop and the 10 s removal of pushClick, both of which
    // are set up after the early return for the guide.
    await later(20000)
    expect(getStorageSync('ulvoOpen')).toBe(true)
    expect(currentPage()?.route).toBe('/subPackages/login/guide')
    expect(mp3.listenOrderMethods).not.toHaveBeenCalled()
    expect(tim.loginTim).not.toHaveBeenCalled()
    expect(sound).not.toHaveBeenCalled()
  })

  it('should treat a stored pushClick without ulvoOpen as a normal launch and drop it after 10 s', async () => {
    // The guide opens only when pushClick and ulvoOpen are both unset. With pushClick alone the
    // launch goes on as usual and leaves ulvoOpen unwritten, which reads as an empty string.
    setStorageSync('pushClick', true)
    const app = resetApp()
    app.onLaunch()
    startRouter()
    // 9999 ms and then one more pin the 10000 ms timer from both sides.
    await later(9999)
    expect(getStorageSync('ulvoOpen')).toBe('')
    expect(getStorageSync('pushClick')).toBe(true)
    await later(1)
    expect(getStorageSync('pushClick')).toBe('')
    // The order sounds start once the first page is on screen.
    expect(mp3.listenOrderMethods).not.toHaveBeenCalled()
    pageMounted(currentPage()!, {})
    await later(50)
    // The services arrive through a dynamic import, which moving the faked clock does not
    // complete.
    await vi.dynamicImportSettled()
    await later()
    expect(mp3.listenOrderMethods).toHaveBeenCalledTimes(1)
  })

  // The last column says whether the splash stays up. The order tab is in OWN_SPLASH_RULE, so the
  // general rule leaves it alone. The signed-out row still sets ulvoOpen, or the launch would move
  // on to the guide.
  it.each([
    ['signed in on a page of its own', signedIn, '/subPackages/mine/visitor?from=x', false],
    ['signed out on a page of its own', () => setStorageSync('ulvoOpen', true), '/subPackages/vips/index?from=x', false],
    ['on the order tab, which keeps its own rule', signedIn, '/pages/order/index', true],
  ])('should close the splash once the first page has shown, %s', async (_t, prepare, url, stays) => {
    prepare()
    resetApp().onLaunch()
    startRouter(url)
    await later(20)
    // Opening the route is not enough: the splash waits for the page to mount.
    expect(splash.isShowing()).toBe(true)
    pageMounted(currentPage()!, {})
    await later(50)
    expect(splash.isShowing()).toBe(stays)
  })

  it('should start the recording loop 4 s after launch for a coach with a token', async () => {
    signedIn()
    // An empty body keeps the recording loop from really running once it is called.
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    resetApp().onLaunch()
    await later(3999)
    expect(sound).not.toHaveBeenCalled()
    await later(1)
    expect(sound).toHaveBeenCalledWith(1)
    expect(getStorageSync('Record')).toBe('结束录音')
  })

  // The token is checked when the 4 s timer is set and again when it fires; this covers the second
  // check.
  it('should start no recording loop when the session has ended before the 4 s are over', async () => {
    signedIn()
    const sound = vi.spyOn($p, 'getSoundList').mockImplementation(() => {})
    resetApp().onLaunch()
    await later(1000)
    endSession()
    // Drops the calls made so far, including those from ending the session, so that only a later
    // start of the loop would count.
    sound.mockClear()
    await later(20000)
    expect(sound).not.toHaveBeenCalled()
  })
})

describe('launch with a session the app cannot use', () => {
  // Storage keeps each value as JSON under `v`. The raw records are spelled out so that rows can
  // also hold damaged ones that setStorageSync would not produce.
  const token = JSON.stringify({ v: db.token })
  const coach = JSON.stringify({ v: db.coach })

  // The columns are the raw token record and the raw account record, and null leaves the key
  // unwritten. One bad or absent half is enough to end the session. The list has a row of its own
  // because an array is an object to typeof too, even with a valid coach inside.
  it.each([
    ['a token that is not JSON', db.token, coach],
    ['a token that is a number', '{"v":42}', coach],
    ['an empty token', '{"v":""}', coach],
    ['a token with a newline', JSON.stringify({ v: `${db.token}\n` }), coach],
    ['a token with a NUL', JSON.stringify({ v: `${db.token}\u0000x` }), coach],
    ['a token with a character above U+00FF', JSON.stringify({ v: `${db.token}令` }), coach],
    ['an account record that is not JSON', token, '{id:1}'],
    ['an account record that is a text', token, '{"v":"林晓教练"}'],
    ['an account record that is a list', token, JSON.stringify({ v: [db.coach] })],
    ['an account record without the coach id', token, JSON.stringify({ v: { nickName: '林晓教练' } })],
    ['an account record with an empty id', token, JSON.stringify({ v: { id: '', user_id: null } })],
    ['a token without an account record', token, null],
    ['an account record without a token', null, coach],
  ])('should end it as a refused session and start on the login page, for %s', async (_what, rawToken, rawUser) => {
    const stored = createMemoryBackend()
    if (rawToken !== null) stored.setItem('token', rawToken)
    if (rawUser !== null) stored.setItem('userInfo', rawUser)
    setStorageBackend(stored)
    // Written after the backend is swapped, so they land beside the raw records. Of these keys
    // only rongCloudToken goes with the session; the others must survive, and ulvoOpen also keeps
    // the launch off the guide.
    for (const [k, v] of Object.entries({ ulvoOpen: true, clickAgree: true, versionName: '3.7.30', isLogin: '1', rongCloudToken: 'rc' })) setStorageSync(k, v)
    const sound = vi.spyOn($p, 'getSoundList')
    resetApp().onLaunch()
    startRouter('/pages/order/index')
    await later(20)
    expect(currentPage()?.route).toBe('/subPackages/login/other')
    // The login page replaces the stack, so there is no order tab beneath it to go back to.
    expect(getCurrentPages()).toHaveLength(1)
    // Looks at the keys rather than the values, as a key that is absent and one holding an empty
    // string would read the same.
    expect(getStorageKeys().filter((k) => ['token', 'userInfo', 'rongCloudToken'].includes(k))).toEqual([])
    expect([getStorageSync('ulvoOpen'), getStorageSync('clickAgree'), getStorageSync('versionName'), getStorageSync('isLogin')]).toEqual([true, true, '3.7.30', '1'])
    expect(sound).toHaveBeenCalledWith(3)
    await later(20000)
    // Ending the session calls getSoundList with 3; a call with 1 would be the loop of a signed-in
    // launch, due after 4 s.
    expect(sound).not.toHaveBeenCalledWith(1)
  })

  // The counterpart of the table above: a usable session keeps its page and both of its records.
  it('should keep a whole session', async () => {
    signedIn()
    resetApp().onLaunch()
    startRouter('/pages/order/index')
    await later(20)
    expect(currentPage()?.route).toBe('/pages/order/index')
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual([db.token, db.coach])
  })
})

describe('scheme launch', () => {
  // The last column is the depth of the page stack. A plain link to the index tab goes through
  // switchTab and leaves one page, while any other target is pushed on top of the first page. In
  // these links the URL host is the first part of the route, and its case is kept because the
  // scheme is not one of the web's special ones.
  it.each([
    ['toviracoach://pages/index/index', '/pages/index/index', 1],
    ['toviracoach://subPackages/mine/visitor?from=%E6%88%91&u=https%3A%2F%2Fa.example%2Fx', '/subPackages/mine/visitor', 2],
  ])('should open %s', async (link, route, depth) => {
    signedIn()
    setLaunchOptions({ launcher: 'scheme', args: link })
    const app = resetApp()
    app.onLaunch()
    startRouter()
    await later(20)
    expect(currentPage()?.route).toBe(route)
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it('should open the link of a launch after a run that was killed while opening one', async () => {
    signedIn()
    // Stands for a guard that was never released. onLaunch resets it before it looks at the link;
    // otherwise checkArguments would drop this link and those after it.
    setStorageSync('schemeOpenApp', true)
    setLaunchOptions({ launcher: 'scheme', args: 'toviracoach://subPackages/mine/visitor' })
    resetApp().onLaunch()
    startRouter()
    await later(20)
    expect(currentPage()?.route).toBe('/subPackages/mine/visitor')
  })

  it('should keep a query value holding "//" whole', () => {
    // The query begins at the first question mark, so the second one and what follows belong to
    // `u`. The value is decoded and then encoded again as a whole, which keeps its slashes out of
    // the route.
    expect(deepLinkTarget('toviracoach://subPackages/mine/visitor?u=https://a.example/p?q=1')).toEqual({
      path: '/subPackages/mine/visitor',
      url: '/subPackages/mine/visitor?u=https%3A%2F%2Fa.example%2Fp%3Fq%3D1',
    })
  })

  // Each link fails at its own step: a route not in the table, another scheme, an empty route,
  // text that URL cannot parse, and dot segments that URL resolves to /subPackages/x before the
  // route is looked up.
  it.each(['toviracoach://pages/nowhere/x', 'https://evil.example/pages/index/index', 'toviracoach://', 'not a link', 'toviracoach://subPackages/mine/visitor/../../x'])(
    'should open nothing for %s',
    (link) => {
      expect(deepLinkTarget(link)).toBeUndefined()
    },
  )

  it('should ignore a second link while the first page is still opening', async () => {
    signedIn()
    setLaunchOptions({ launcher: 'scheme', args: 'toviracoach://subPackages/mine/visitor' })
    const app = resetApp()
    app.onLaunch()
    await later(20)
    // The router has not started yet, so the first link's page is still opening.
    setLaunchOptions({ launcher: 'scheme', args: 'toviracoach://subPackages/login/code' })
    // Its 10 ms timer finds schemeOpenApp still set by the first link and returns without
    // navigating.
    deliverNewIntent('toviracoach://subPackages/login/code')
    await later(20)
    startRouter()
    await later(20)
    const routes = getCurrentPages().map((p) => p.route)
    expect(routes).toContain('/subPackages/mine/visitor')
    expect(routes).not.toContain('/subPackages/login/code')
    // Once it has loaded, a new link is taken again.
    pageMounted(currentPage()!, {})
    deliverNewIntent('toviracoach://subPackages/login/code')
    await later(20)
    expect(currentPage()?.route).toBe('/subPackages/login/code')
  })

  it('should open the first of two links 5 ms apart once and drop the second until that page has loaded', async () => {
    signedIn()
    const app = resetApp()
    app.onLaunch()
    startRouter()
    await later(20)
    // Leaves out the order tab the run starts on, so the list holds just the pages that links
    // opened.
    const opened = () => getCurrentPages().map((p) => p.route).filter((r) => r !== '/pages/order/index')
    deliverNewIntent('toviracoach://subPackages/mine/visitor?from=a')
    // 5 ms is shorter than the 10 ms delay in checkArguments, so both timers are pending together.
    // Each has read its launch options on arrival: the first fires at 10 ms with its own link and
    // sets the guard, the second fires at 15 ms and finds it set.
    await later(5)
    deliverNewIntent('toviracoach://subPackages/login/code')
    await later(50)
    expect(opened()).toEqual(['/subPackages/mine/visitor'])
    expect(currentPage()?.query).toEqual({ from: 'a' })
    // Still loading: a third link does nothing either.
    deliverNewIntent('toviracoach://subPackages/login/code')
    await later(50)
    expect(opened()).toEqual(['/subPackages/mine/visitor'])
    // Mounting the linked page releases the guard, so the same link that was dropped twice is now
    // followed.
    pageMounted(currentPage()!, {})
    await later(100)
    deliverNewIntent('toviracoach://subPackages/login/code')
    await later(20)
    expect(opened()).toEqual(['/subPackages/mine/visitor', '/subPackages/login/code'])
  })

  // Without a coach checkArguments returns at once; without ulvoOpen the launch takes the guide
  // branch and never reaches it.
  it.each([
    ['no coach stored', () => setStorageSync('ulvoOpen', true)],
    ['the guide not passed', () => setStorageSync('userInfo', db.coach)],
  ])('should open nothing with %s', async (_n, prepare) => {
    prepare()
    setLaunchOptions({ launcher: 'scheme', args: 'toviracoach://subPackages/mine/visitor' })
    resetApp().onLaunch()
    startRouter()
    await later(20)
    expect(getCurrentPages().some((p) => p.route === '/subPackages/mine/visitor')).toBe(false)
  })
})

describe('version check', () => {
  // Lays the given fields over the mock's version record; null makes the backend answer without a
  // record.
  const version = (v: Partial<typeof db.version> | null) => server.use(http.get(api('/ulvo-basic-resource/api/basicResourceVersions/updating'), () => ok(v ? { ...db.version!, ...v } : undefined)))

  // The columns are the record, the stored version name and the expected `force`, where null means
  // no popup. A matching name silences only an optional update, so the forced row still opens
  // although its name is already stored. popUp 0 suppresses even a forced one.
  it.each([
    ['same name, no update', { updating: 0, name: '3.7.30', popUp: 1 }, '3.7.30', null],
    ['forced update', { updating: 1, name: '3.8.0', popUp: 1 }, '3.8.0', true],
    ['update without popup', { updating: 1, name: '3.8.0', popUp: 0 }, '', null],
    ['optional update', { updating: 0, name: '3.8.0', popUp: 1 }, '3.7.30', false],
  ] as const)('%s', async (_n, rec, storedName, force) => {
    // The check waits for a request and a dynamic import, and nothing in this test moves a faked
    // clock.
    vi.useRealTimers()
    setStorageSync('versionName', storedName)
    version(rec as any)
    const app = resetApp()
    await app.checkVersion()
    const popup = visibleOverlays('appUpdatePopup')
    if (force === null) expect(popup).toHaveLength(0)
    else {
      expect(popup).toHaveLength(1)
      const texts = popup[0].items.map((i) => i.text)
      // Only an optional update offers the button for later; a forced one must leave it out.
      expect(texts.includes('以后再说')).toBe(!force)
      expect(app.globalData.appUpdateMaskLayer.visible).toBe(true)
    }
  })

  it('should show nothing when the backend has no record', async () => {
    vi.useRealTimers()
    version(null)
    await resetApp().checkVersion()
    expect(visibleOverlays('appUpdatePopup')).toHaveLength(0)
  })
})

describe('show and hide', () => {
  it('should report going offline even without a token', () => {
    const line = vi.spyOn($p, 'getLine').mockImplementation(() => {})
    resetApp().onHide()
    expect(line).toHaveBeenCalledWith('user_off_line')
  })

  it('should report online and check the version only with a token, at launch once the first page is drawn', async () => {
    const line = vi.spyOn($p, 'getLine').mockImplementation(() => {})
    const time = vi.spyOn($p, 'getSystemTime').mockResolvedValue()
    const app = resetApp()
    // onShow calls checkVersion through the app object, so replacing the property is enough to
    // catch it.
    const check = vi.spyOn(app, 'checkVersion').mockResolvedValue()
    signedIn()
    startRouter()
    app.onShow()
    await later(20)
    // onShow has run, but its calls are held until the first page is drawn.
    expect(time).not.toHaveBeenCalled()
    pageMounted(currentPage()!, {})
    await later(50)
    expect(time).toHaveBeenCalledTimes(1)
    expect(line).toHaveBeenCalledWith('user_on_line')
    expect(check).toHaveBeenCalledTimes(1)
    // Later shows call at once, and only with a token.
    line.mockClear()
    setStorageSync('token', '')
    app.onShow()
    // The system time is fetched with or without a token, so this count rises while the online
    // report stays away. After the first page the calls go out within onShow itself, hence no
    // wait.
    expect(time).toHaveBeenCalledTimes(2)
    expect(line).not.toHaveBeenCalled()
    signedIn()
    app.onShow()
    expect(line).toHaveBeenCalledWith('user_on_line')
    expect(check).toHaveBeenCalledTimes(2)
  })
})

describe('notification settings prompt', () => {
  const PKG = 'com.tovira.coach'
  // The levels sit around the changes of form: 26 and above name the package in the provider
  // extra, 25 and 21 pass app_package with the uid, and 19 opens the app's details page by a
  // package URI.
  const cases: [string, PlatformName, number, unknown][] = [
    ['iOS', 'ios', 0, { branch: 'ios-app-settings', url: 'app-settings:' }],
    ['Android 13', 'android', 33, { branch: 'android-app-notifications', intent: { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': PKG } } }],
    ['Android 8', 'android', 26, { branch: 'android-app-notifications', intent: { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': PKG } } }],
    ['Android 7.1', 'android', 25, { branch: 'android-app-notifications-uid', intent: { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: PKG, app_uid: 10123 } } }],
    ['Android 5', 'android', 21, { branch: 'android-app-notifications-uid', intent: { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: PKG, app_uid: 10123 } } }],
    ['Android 4.4', 'android', 19, { branch: 'android-app-details', intent: { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${PKG}` } }],
  ]

  it.each(cases)('should ask and then open the notification settings the way %s knows', async (_name, platform, level, request) => {
    setPlatform(platform, { osAndroidAPILevel: level })
    resetApp().noticMsgTool()
    await answerModal('通知权限开启提醒', true)
    expect(uiLog.find((r) => r.kind === 'modal')?.options).toMatchObject({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
      confirmText: '去设置',
    })
    // noticMsgTool returns nothing to await and loads its prompt by a dynamic import, so the
    // request is polled for.
    await vi.waitFor(() => expect(notificationSettingsRequests()).toEqual([request]))
    // pushShow is stored on Android only; on iOS it stays unset and reads as an empty string.
    expect(getStorageSync('pushShow')).toBe(platform === 'android' ? true : '')
  })

  it('should open nothing when the coach declines', async () => {
    resetApp().noticMsgTool()
    await answerModal('通知权限开启提醒', false)
    await later()
    // Declining must leave no trace: neither a settings request nor the pushShow mark.
    expect(notificationSettingsRequests()).toEqual([])
    expect(getStorageSync('pushShow')).toBe('')
  })
})

