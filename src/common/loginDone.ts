// What every sign-in path does once the token grant has answered: keep the
// session, connect the chat engine, sign in to Tencent Chat, report the coach
// online and open the order tab. The paths differ only in the order of the
// first two writes and in a few steps around them.
import { $p } from './public'
import { authApi } from '@/config/authApi'
import { settings } from '@/config/settings'
import type { LoginAnswer, TokenGrantParams } from '@/config/types/authApi'
import { connect } from '@/imservice/connect'
import { quitLoginPage } from '@/platform/carrierLogin'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { storeUser } from './user'
import { holdStoredSession } from './session'

/** "sms": the code page; "quick": carrier login on the phone number page; "standalone": the quick-login page of its own. */
export type LoginPath = 'sms' | 'quick' | 'standalone'

export const ORDER_TAB = '/pages/order/index'

/** The `os` header of the grant: "Android" on Android, else the platform as the runtime names it. */
export function loginOsName(): string {
  const { platform } = getSystemInfoSync()
  return platform === 'android' ? 'Android' : platform
}

function grantHeaders(osName: string): Record<string, string> {
  return { appRole: '2', os: osName }
}

/** The SMS grant: its values travel in the query, the body is empty. */
export function smsGrant(fields: { phone: string; value: string; id: string }, osName: string): Promise<LoginAnswer> {
  const params: TokenGrantParams = {
    grant_type: 'sms',
    value: fields.value,
    phone: fields.phone,
    id: fields.id,
    platform: 'app',
    code: 'all',
    scope: 'all',
    port_name: '',
  }
  return authApi.token({}, { params: { ...params }, header: grantHeaders(osName) })
}

/** The carrier grant: the same values as body and as query; the standalone page sends `platform` "". */
export function verifyGrant(token: string, osName: string, platform: 'app' | '' = 'app'): Promise<LoginAnswer> {
  const params: TokenGrantParams = { grant_type: 'verify', platform, code: 'aliyun', scope: 'all', token }
  return authApi.token({ ...params }, { params: { ...params }, header: grantHeaders(osName) })
}

/** The chat step: a coach without a chat token is signed in all the same, without chat. */
export function initIm(answer: LoginAnswer, withPush: boolean): void {
  const rongToken = answer?.detail?.rongToken
  if (typeof rongToken !== 'string' || rongToken === '') {
    showToast({ title: '无法私信聊天，请联系客服', icon: 'none' })
    return
  }
  setStorageSync('rongCloudToken', rongToken)
  connect({ token: rongToken, timeout: '100' })
  if (withPush) $p.pushEvent()
}

/**
 * The launch's Tencent Chat sign-in, run for the session just opened: without it the class room and
 * the live rooms would have no chat until the next start. It comes with the launch's services.
 */
function signInTim(): void {
  import('@/app/services').then(
    (s) => s.loginTim(settings.baseURL),
    (e) => console.warn('Tencent Chat sign-in did not load', e),
  )
}

function notFirstLogin(answer: LoginAnswer): boolean {
  const v = answer?.detail?.isFirstLogin
  return String(v) === '0'
}

/** Runs the login completion of one path with the grant's answer. */
export function loginDone(answer: LoginAnswer, path: LoginPath): void {
  if (path === 'sms') {
    storeUser(answer)
    setStorageSync('token', answer.access_token)
  } else {
    setStorageSync('token', answer.access_token)
    storeUser(answer)
  }
  // This tab's own session now: a slow 401 of the one before is no other tab's change.
  holdStoredSession()
  initIm(answer, path !== 'standalone')
  signInTim()
  if (path !== 'standalone') $p.getLine('user_on_line')
  if (path !== 'quick' && notFirstLogin(answer)) setStorageSync('hiddenNewGuidance', true)
  $p.switchTo(ORDER_TAB)
  if (path === 'quick') quitLoginPage()
}
