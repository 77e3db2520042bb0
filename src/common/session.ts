import { $p } from './public'
import { lazyModule } from './lazy'
import { logoutTim } from '@/imservice/timSession'
import { clearStorageSync, getStorageSync, onStorageChange, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isAndroid } from '@/platform/system'
import { onAppShow, restartApp } from '@/platform/app'
import { onTestReset } from '@/platform/resets'
import { writeImageBases } from './imageBase'
import { brokenSession, storedToken } from './user'
import { currentRoute } from '@/platform/router'
import { coreApi } from '@/config/coreApi'

export { imageBase, appImageBase, writeImageBases } from './imageBase'

/** Top pages on which an end of session does not relaunch the login page. */
export const noRelaunchRoutes = [
  'subPackages/login/other',
  'subPackages/login/code',
  'pages/webView/webview',
  'subPackages/power/xieyi',
]

export function onNoRelaunchRoute(): boolean {
  return noRelaunchRoutes.includes(currentRoute())
}

export interface EndSessionOptions {
  /**
   * What `isLogin` becomes: "1" while a ban or kick-out notice waits,
   * "asWas" to keep the stored value (only when `ulvoOpen` was set), or
   * undefined to drop it.
   */
  isLogin?: '1' | 'asWas'
  /**
   * "always" (default): the app counts as opened afterwards.
   * "ifOpenedOrAgreed": an Android phone that was never opened and never
   * agreed to the privacy terms stays unopened, so the consent guide shows.
   */
  ulvoOpen?: 'always' | 'ifOpenedOrAgreed'
}

/** The end of a session the backend refused: what the 401 and a session the app cannot use share. */
export const REFUSED_SESSION_END: EndSessionOptions = { isLogin: 'asWas', ulvoOpen: 'ifOpenedOrAgreed' }

// The session this tab runs: the token it started with or signed in with, '' once it has ended;
// null until a launch has read it, so a runtime that never launched follows nothing.
let held: string | null = null
let followOff: (() => void) | null = null
onTestReset(() => {
  held = null
  followOff = null
})

function letGo(): void {
  if (held !== null) held = ''
}

// The chat engine's calls come with the pages that connect it, or once the first page is on
// screen: an end of session before that has no connected engine to let go.
const chatCalls = lazyModule(() => import('@/imservice/connect'))

// The recorder stops and both chat services let go, so a signed-out phone receives nothing.
function stopSessionServices(): void {
  $p.getSoundList(3)
  chatCalls.run(({ disconnect }) => {
    try {
      disconnect({ receivePush: false })
    } catch {
      /* an engine that was never created has nothing to let go */
    }
  })
  logoutTim()
}

// Clears storage but for the keys that outlive a session; false when the clear failed.
function clearSession(opts: EndSessionOptions): boolean {
  const versionName = getStorageSync('versionName')
  const clickAgree = getStorageSync('clickAgree')
  const ulvoOpen = getStorageSync('ulvoOpen')
  const isLogin = getStorageSync('isLogin')
  try {
    clearStorageSync()
  } catch {
    console.log('清除失败')
    return false
  }
  writeImageBases()
  if (versionName !== '') setStorageSync('versionName', versionName)
  const agreed = clickAgree === true
  if (isAndroid()) setStorageSync('clickAgree', agreed)
  const stayUnopened = opts.ulvoOpen === 'ifOpenedOrAgreed' && ulvoOpen === '' && isAndroid() && !agreed
  if (!stayUnopened) setStorageSync('ulvoOpen', ulvoOpen === '' ? true : ulvoOpen)
  // New-order announcements are spoken again after the next sign-in.
  setStorageSync('Record', '结束录音')
  if (opts.isLogin === '1') setStorageSync('isLogin', '1')
  else if (opts.isLogin === 'asWas' && ulvoOpen !== '' && isLogin !== '') setStorageSync('isLogin', isLogin)
  letGo()
  return true
}

/**
 * Every end of session: the recorder stops, the chat engine lets go, and
 * storage is cleared but for the keys that outlive a session. Answers
 * whether the clear worked ("清除失败" is logged when it did not).
 */
export function endSession(opts: EndSessionOptions = {}): boolean {
  stopSessionServices()
  return clearSession(opts)
}

/**
 * The same end of session with the clear `ms` later (the services stop at once). A session another
 * tab has signed in meanwhile is not this end's: it stays, this tab starts again as it, and the
 * answer is false.
 */
export function endSessionLater(ms: number, opts: EndSessionOptions = {}): Promise<boolean> {
  const ending = storedToken()
  stopSessionServices()
  return new Promise((resolve) =>
    setTimeout(() => {
      const now = storedToken()
      if (now === '' || now === ending) return resolve(clearSession(opts))
      followStoredSession()
      resolve(false)
    }, ms),
  )
}

/** Where the coach signs in again after the account has been removed. */
export const LOGIN_ROUTE = '/subPackages/login/other'

/**
 * The end of login once the account is removed: the services stop, storage
 * is cleared but for the version, the consent (Android only) and the opened
 * flag, and the app starts again on the login page. Answers false, and
 * leaves the coach where they are, when the clear failed.
 */
export function endSessionAfterRemoval(): boolean {
  stopSessionServices()
  removeStorageSync('rongCloudToken')
  const versionName = getStorageSync('versionName')
  const clickAgree = getStorageSync('clickAgree')
  try {
    clearStorageSync()
  } catch {
    console.log('清除失败')
    return false
  }
  if (isAndroid()) setStorageSync('clickAgree', !!clickAgree)
  writeImageBases()
  setStorageSync('versionName', versionName)
  setStorageSync('ulvoOpen', true)
  letGo()
  $p.reLaunchTo(LOGIN_ROUTE)
  return true
}

/**
 * At launch, before the first page decides: a token the session header cannot carry, or one
 * without an account record that names the coach, is no session. It ends as a refused one does;
 * answers whether it ended.
 */
export function endBrokenSession(): boolean {
  return brokenSession() && endSession(REFUSED_SESSION_END)
}

/**
 * Follows the session stored by another tab: one that ended there ends here, without a clear of
 * this tab's own (that tab has cleared, and may have written since), and shows the login page
 * unless a page that stays is on top; another session starts the app again as that one.
 * Answers whether the stored session was not this tab's.
 */
export function followStoredSession(): boolean {
  if (held === null) return false
  const now = storedToken()
  if (now === held) return false
  held = now
  if (now !== '') {
    restartApp()
    return true
  }
  stopSessionServices()
  if (!onNoRelaunchRoute()) $p.reLaunchTo(LOGIN_ROUTE)
  return true
}

/** This tab runs the session stored now (the launch's, or its own sign-in's). */
export function holdStoredSession(): void {
  held = storedToken()
}

/**
 * From the launch on, this tab follows the session other tabs store, as they store it and whenever
 * the app comes to the front (a page kept in the browser's back-forward cache hears nothing there).
 */
export function followSessions(): void {
  followOff?.()
  holdStoredSession()
  const offChange = onStorageChange(({ key }) => {
    if (key === 'token' || key === null) followStoredSession()
  })
  const offShow = onAppShow(() => void followStoredSession())
  followOff = () => {
    offChange()
    offShow()
  }
}

// Both log-out buttons end the token at the backend first: a refused
// log-out leaves the session whole (recorder, chat and storage), so the
// coach is still signed in and may try again.
async function logOutAtBackend(): Promise<boolean> {
  try {
    await coreApi.logOut()
    return true
  } catch {
    return false // the client has shown the server's message
  }
}

function endAfterLogOut(): boolean {
  removeStorageSync('rongCloudToken')
  if (!endSession()) return false
  setStorageSync('ulvoOpen', true)
  $p.reLaunchTo(LOGIN_ROUTE)
  return true
}

/**
 * 退出登录 of the settings page: the offline event (it needs the live
 * token), then the backend's log-out, then the end of session. Answers
 * whether the coach is signed out.
 */
export async function loginOut(): Promise<boolean> {
  $p.getLine('user_off_line')
  if (!(await logOutAtBackend())) return false
  return endAfterLogOut()
}

/** 退出登录 of the account page: the backend's log-out, then the end of session. */
export async function logOutBtn(): Promise<boolean> {
  if (!(await logOutAtBackend())) return false
  return endAfterLogOut()
}
