// Account-status poll: while a coach is signed in, the account record is
// asked every 10000 ms; a banned account ends the session under the ban notice.
import { directRequest } from './direct'
import { coachId } from './user'
import { endSession } from './session'
import { banPopup } from '@/components/ban-popup/banPopup'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { onTestReset } from '@/platform/resets'

export const STATUS_POLL_INTERVAL = 10000

let timer: ReturnType<typeof setInterval> | null = null

function banned(status: unknown): boolean {
  return status === 0 || status === '0'
}

/** The session ends on the spot and the notice covers whatever page shows. */
export function banSequence(): void {
  try {
    removeStorageSync('rongCloudToken')
  } catch {
    /* the clear below tells whether storage can be written */
  }
  // The recorder stops and the chat engine lets go inside the end of session.
  const cleared = endSession({ isLogin: '1' })
  if (cleared) banPopup({ platform: getSystemInfoSync().platform, force: false })
  setStorageSync('ulvoOpen', true)
}

async function tick(baseURL: string): Promise<void> {
  if (!coachId()) return
  const res = await directRequest<{ data?: { status?: unknown } }>(`${baseURL}/ulvo-user/user/userInfoByAuth`)
  if (res?.statusCode !== 200 || !res.data || typeof res.data !== 'object') return
  // An answer that arrives after the session has already ended starts nothing.
  if (banned(res.data.data?.status) && coachId()) banSequence()
}

/** Starts the poll; the first tick comes 10000 ms later. */
export function getUserStatusMethods(baseURL: string): void {
  clearIntervalMethods()
  timer = setInterval(() => void tick(baseURL), STATUS_POLL_INTERVAL)
}

export function clearIntervalMethods(): void {
  if (timer) clearInterval(timer)
  timer = null
}

onTestReset(clearIntervalMethods)
