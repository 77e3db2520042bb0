import { $p } from './public'
import { lazyModule } from './lazy'
import { logoutTim } from '@/imservice/timSession'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isAndroid } from '@/platform/system'
import { writeImageBases } from './imageBase'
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

/** The same end of session with the clear `ms` later (the services stop at once). */
export function endSessionLater(ms: number, opts: EndSessionOptions = {}): Promise<boolean> {
  stopSessionServices()
  return new Promise((resolve) => setTimeout(() => resolve(clearSession(opts)), ms))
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
  $p.reLaunchTo(LOGIN_ROUTE)
  return true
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
