import { $p } from './public'
import { disconnect } from '@/imservice/connect'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { isAndroid } from '@/platform/system'
import { settings } from '@/config/settings'
import { currentRoute } from '@/platform/router'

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

/** The image bases, written at launch and after every storage clear. */
export function writeImageBases(): void {
  setStorageSync('imgUrlAPP', settings.imgUrlAPP)
  setStorageSync('imgUrl', settings.imgUrl)
}

export interface EndSessionOptions {
  /**
   * What `isLogin` becomes: "1" while a ban or kick-out notice waits,
   * "asWas" to keep the stored value (only when `ulvoOpen` was set), or
   * undefined to drop it.
   */
  isLogin?: '1' | 'asWas'
}

/**
 * The device side of every end of session: the recorder stops, the chat
 * engine lets go (so a signed-out phone receives nothing), and storage is
 * cleared but for the keys that outlive a session. False when the storage
 * could not be cleared.
 */
export function endSession(opts: EndSessionOptions = {}): boolean {
  $p.getSoundList(3)
  try {
    disconnect({ receivePush: false })
  } catch {
    /* an engine that was never created has nothing to let go */
  }
  const versionName = getStorageSync('versionName')
  const clickAgree = getStorageSync('clickAgree')
  const ulvoOpen = getStorageSync('ulvoOpen')
  const isLogin = getStorageSync('isLogin')
  try {
    clearStorageSync()
  } catch (e) {
    console.error('清除失败', e)
    return false
  }
  writeImageBases()
  if (versionName !== '') setStorageSync('versionName', versionName)
  if (isAndroid()) setStorageSync('clickAgree', clickAgree === true)
  setStorageSync('ulvoOpen', ulvoOpen === '' ? true : ulvoOpen)
  // New-order announcements are spoken again after the next sign-in.
  setStorageSync('Record', '结束录音')
  if (opts.isLogin === '1') setStorageSync('isLogin', '1')
  else if (opts.isLogin === 'asWas' && ulvoOpen !== '' && isLogin !== '') setStorageSync('isLogin', isLogin)
  return true
}
