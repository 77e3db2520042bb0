// Tencent Chat session: sign-in with the live service's signature, the
// administrator's bonus notice, and the end of session on a kick-out.
import { directRequest } from '@/common/direct'
import { endSession } from '@/common/session'
import { coachId, storedUser } from '@/common/user'
import { coachName } from '@/common/coachName'
import { taskBonusArgs } from '@/imservice/popups'
import { taskBonusPopup } from '@/components/task-bonus/taskBonusPopup'
import { openLoginElsewherePopup } from '@/components/login-elsewhere/loginElsewherePopup'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { onTestReset } from '@/platform/resets'
import { clearTimRetry, logoutTim, timSession } from '@/imservice/timSession'
import { sharedTim, TimEvent, type TimClient, type TimEventData } from '@/platform/tim'

export const ADMIN_USER = 'administrator'
export const ADMIN_CONVERSATION = `C2C${ADMIN_USER}`

/** Waits before the n-th retry of a failed login (ms); no retry after the last. */
export const LOGIN_RETRY_DELAYS = [1000, 2000, 4000, 8000, 16000]
export const KICK_GUARD_MS = 1000

const state = {
  baseURL: '',
  /** The client this module listens to; each handler is added once. */
  subscribed: null as TimClient | null,
  kickGuard: false,
  resetRegistered: false,
  /** The session and coach of the sign-in under way or done: one per session. */
  signedInAs: '',
}

// The same client as globalData._tim.
function tim(): TimClient {
  return sharedTim()
}

/** The live service's signature for the coach, or '' when it is not given. */
async function fetchUserSig(baseURL: string, userid: string): Promise<string> {
  const res = await directRequest<{ code?: number | string; data?: unknown }>(`${baseURL}/ulvo-live/userSig/genSig`, 'GET', { userid })
  if (res?.statusCode !== 200 || String(res.data?.code) !== '200') return ''
  return typeof res.data?.data === 'string' ? res.data.data : ''
}

async function signIn(userID: string, failures: number, session: number): Promise<void> {
  timSession.retry = null
  if (session !== timSession.session) return
  const userSig = await fetchUserSig(state.baseURL, userID)
  if (!userSig || session !== timSession.session) return
  setStorageSync('userSig', userSig)
  const client = tim()
  try {
    await client.login({ userID, userSig })
  } catch (e) {
    if (session !== timSession.session) return
    const wait = LOGIN_RETRY_DELAYS[failures]
    console.warn(`Tencent Chat login failed (${(e as { code?: number })?.code ?? '?'})${wait === undefined ? ', giving up for this run' : `, retrying in ${wait} ms`}`)
    if (wait !== undefined) timSession.retry = setTimeout(() => void signIn(userID, failures + 1, session), wait)
    return
  }
  if (session !== timSession.session) {
    // The session ended while the login was on its way.
    client.logout().catch(() => {})
    return
  }
  if (state.subscribed === client) return
  state.subscribed = client
  client.on(TimEvent.SDK_READY, updateProfile)
  client.on(TimEvent.SDK_READY, checkAdministrator)
  client.on(TimEvent.KICKED_OUT, onKickedOut)
  client.on(TimEvent.MESSAGE_RECEIVED, checkAdministrator)
}

function updateProfile(): void {
  const u = storedUser()
  tim()
    .updateMyProfile({ nick: coachName(u), avatar: u.avatar, role: 1, selfSignature: u.phone })
    .catch((e) => console.warn('updateMyProfile error:', e))
}

/** An unread bonus notice from the administrator account opens the bonus popup once. */
async function checkAdministrator(): Promise<void> {
  const client = tim()
  try {
    const res = await client.getMessageList({ conversationID: ADMIN_CONVERSATION, count: 1 })
    const list = res?.data?.messageList ?? []
    const msg = list[list.length - 1]
    if (!msg || msg.isRead || msg.from !== ADMIN_USER) return
    const args = taskBonusArgs(msg.payload?.data)
    if (!args) {
      console.warn('administrator message without a bonus notice')
      return
    }
    taskBonusPopup(args)
    client.setMessageRead({ conversationID: ADMIN_CONVERSATION }).catch((e) => console.warn('setMessageRead error:', e))
  } catch (e) {
    console.warn('administrator check failed', e)
  }
}

/**
 * Signed in elsewhere: the backend forgets the token, and this phone ends
 * the session under the notice even when that request fails.
 */
async function onKickedOut(_e?: TimEventData): Promise<void> {
  if (state.kickGuard) return
  state.kickGuard = true
  setTimeout(() => (state.kickGuard = false), KICK_GUARD_MS)
  clearTimRetry()
  const res = await directRequest(`${state.baseURL}/ulvo-auth/oauth/logout`)
  if (res?.statusCode !== 200) console.warn('server logout not accepted; ending the session on this phone anyway')
  // The end of session signs Tencent Chat out too.
  const cleared = endSession({ isLogin: '1' })
  setStorageSync('ulvoOpen', true)
  if (cleared) openLoginElsewherePopup({ platform: getSystemInfoSync().platform, force: false })
}

/**
 * Sign in to Tencent Chat for this session (the launch's and the sign-in's step alike); false at once
 * when nobody is signed in. A second call in the same session for the same coach does nothing.
 */
export function loginTim(baseURL: string): false | void {
  if (!state.resetRegistered) onTestReset(resetState)
  state.resetRegistered = true
  const userID = coachId()
  if (!userID) return false
  const session = timSession.session
  const as = `${session}:${userID}`
  if (state.signedInAs === as) return
  state.signedInAs = as
  state.baseURL = baseURL
  const client = tim()
  client
    .logout()
    .catch(() => {})
    .then(() => signIn(userID, 0, session))
}

function resetState(): void {
  clearTimRetry()
  state.baseURL = ''
  state.subscribed = null
  state.kickGuard = false
  state.signedInAs = ''
}

export { logoutTim }

export default { loginTim }
