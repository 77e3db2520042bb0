// The backend's session check, in front of every API route: a call that needs
// a session and carries no token, or one the auth service never issued or has
// ended, is answered HTTP 401 before any route sees it. Pictures, media and the
// other file and map services are not behind it, as a CDN's are not.
import { http } from 'msw'
import { API_BASE } from './paths'
import { unauthorized } from './envelope'
import { isSessionToken, sessionTokenOf } from './sessions'

/**
 * The calls the backend serves without a session: what a phone that is not
 * signed in needs (the token grant of the SMS and the carrier login, the SMS
 * codes, the agreements it links to, the version check with its history and
 * the server time of the clock check).
 */
export const OPEN_PATHS: readonly string[] = [
  '/ulvo-auth/oauth/token',
  '/ulvo-resource/sms/endpoint/send-validate',
  '/ulvo-system/protocol/list',
  '/ulvo-system/protocol/detail',
  '/ulvo-basic-resource/api/basicResourceVersions/updating',
  '/ulvo-basic-resource/api/basicResourceVersions/list',
  '/ulvo-basic-resource/api/basicResourceVersions/getVersion',
  '/ulvo-basic-resource/v2/app/system/time',
]

/** The API path of a backend address, or null for an address outside the API. */
function apiPath(url: string): string | null {
  const u = new URL(url)
  const base = new URL(API_BASE)
  if (u.origin !== base.origin || !u.pathname.startsWith(`${base.pathname}/`)) return null
  return u.pathname.slice(base.pathname.length)
}

/** Whether a call may reach its route: an open path, or one sent with a live session. */
export function passesSessionCheck(request: Request): boolean {
  const path = apiPath(request.url)
  if (path === null || OPEN_PATHS.includes(path)) return true
  return isSessionToken(sessionTokenOf(request))
}

/** Answers 401 to a call that needs a session it does not have; any other call goes on to its route. */
export const sessionCheck = http.all(`${API_BASE}/*`, ({ request }) => (passesSessionCheck(request) ? undefined : unauthorized()))
