import type { App } from 'vue'
import { configureClient, type HttpError, type HttpRequest, type HttpResponse } from './http'
import { basicAuthorization, settings } from './settings'
import { authHeaders, sessionHeader } from '@/common/direct'
import { endSessionLater, followStoredSession, onNoRelaunchRoute, REFUSED_SESSION_END } from '@/common/session'
import { hasToken } from '@/common/user'
import { $p } from '@/common/public'
import { store } from '@/store'
import { NETWORK_TIMEOUT } from '@/routes'
import { getSystemInfoSync } from '@/platform/system'
import { showToast } from '@/platform/ui'
import { onTestReset } from '@/platform/resets'

/** The client's environment number that the checkout and the venue pages read. */
export const CLIENT_ENV = 3

/** The take-order endpoints whose deposit codes reach the order pages whole. */
export const TAKE_ORDER_PATHS = ['/ulvo-coach/api/doorLessons/Order/coachTakeOrder', '/ulvo-coach/v2/api/coach/online-course/order/take']
/** Deposit too low, deposit being refunded. */
const DEPOSIT_CODES = ['20002', '20003']

const LOGIN_PAGE = '/subPackages/login/other'

/** Replace headers of the same name whatever their case, so none goes out twice. */
function mergeHeaders(base: Record<string, string>, over: Record<string, string>): Record<string, string> {
  const names = new Set(Object.keys(over).map((k) => k.toLowerCase()))
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(base)) if (!names.has(k.toLowerCase())) out[k] = v
  return { ...out, ...over }
}

function requestStep(req: HttpRequest): HttpRequest {
  const header = mergeHeaders(req.header, authHeaders())
  if (req.custom.auth) header.token = String(store.state.userInfo?.token ?? '')
  return { ...req, header, data: req.data ?? {} }
}

function isTakeOrder(path: string): boolean {
  return TAKE_ORDER_PATHS.includes(path.startsWith('/') ? path : `/${path}`)
}

/**
 * A 2xx answer that is not the backend's: a page of text (a gateway's, say) or an envelope that lost its
 * code. Its caller takes it as a failure, like an HTTP error, or a like or a save would count as done.
 */
function brokenAnswer(body: unknown, code: unknown): boolean {
  if (typeof body === 'string') return body.trim() !== ''
  const noCode = code === undefined || code === null || code === ''
  return noCode && body !== null && typeof body === 'object' && !Array.isArray(body) && ('msg' in body || 'data' in body)
}

function responseRules(res: HttpResponse): Promise<any> {
  const body = res.data
  const code = body !== null && typeof body === 'object' ? body.code : undefined
  if (isTakeOrder(res.config.path) && DEPOSIT_CODES.includes(String(code))) return Promise.resolve(body)
  if (brokenAnswer(body, code)) return Promise.reject({ errMsg: 'request:fail the answer is not the backend\'s', ...res } satisfies HttpError)
  // Answers that are no envelope (plain lists, file services) pass through.
  if (code === undefined || code === null || code === 0 || code === '') return Promise.resolve(body)
  if (code !== 200 && code !== 10004) {
    const { toast, catch: wantsCatch } = res.config.custom
    if (toast !== false) {
      if (body.msg) showToast({ title: String(body.msg), icon: 'none' })
      return Promise.reject(body)
    }
    // A silent failure settles only for callers that catch it themselves.
    return wantsCatch ? Promise.reject(body) : new Promise(() => {})
  }
  if (code === 10004) {
    const whole = res.config.custom.envelope || (body.data !== undefined && body.data !== null)
    return Promise.resolve(whole ? body : {})
  }
  if (res.config.custom.record && !isRecord(body.data)) return Promise.reject(body)
  return Promise.resolve(body.data ?? {})
}

const isRecord = (v: unknown): boolean => v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0

let sessionGuard = false
let guardTimer: ReturnType<typeof setTimeout> | undefined
onTestReset(() => {
  sessionGuard = false
  clearTimeout(guardTimer)
})

/** The backend said the session is over: one end of session per burst of 401s. */
function sessionExpired(): void {
  if (sessionGuard) return
  sessionGuard = true
  guardTimer = setTimeout(() => (sessionGuard = false), 1000)
  void endSessionLater(500, REFUSED_SESSION_END).then((cleared) => {
    if (cleared && !onNoRelaunchRoute()) $p.reLaunchTo(LOGIN_PAGE)
  })
}

function errorRules(err: HttpError): Promise<never> {
  if (String(err.data?.code) !== '401') return Promise.reject(err)
  // A session another tab ended or replaced unheard is followed first: this 401 is that change's.
  if (followStoredSession()) return Promise.reject(err)
  // Only a call sent with the session stored now can end it: a slow call of an earlier session
  // must not end the one signed in since, and one sent with none (once a burst's first 401 has
  // cleared the token) has no session to end.
  if (err.config.header['qd-Auth'] === sessionHeader() && hasToken()) sessionExpired()
  return Promise.reject(err)
}

// HTTP client set-up; configured once with the application at start-up.
export function setupRequest(_app?: App): void {
  const sys = getSystemInfoSync()
  configureClient(
    {
      baseURL: settings.baseURL,
      h5URL: settings.h5URL,
      WebSocket: settings.webSocketURL,
      imgUrl: settings.imgUrlAPP,
      env: CLIENT_ENV,
      timeout: NETWORK_TIMEOUT.request,
      header: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: basicAuthorization(),
        version: `v${sys.appWgtVersion}`,
        os: sys.platform,
        deviceName: sys.brand,
      },
    },
    { request: requestStep, response: responseRules, error: errorRules },
  )
}
