// The shared HTTP client every API module calls. `config/request` configures
// it at start-up (base URLs, default headers, request step, response rules);
// the API modules only call get and post.
import { request, withQuery, type RequestFail } from '@/platform/request'
import { NETWORK_TIMEOUT } from '@/routes'
import { settings } from './settings'

export interface RequestCustom {
  /** Adds the header `token` with the store's `userInfo.token`. */
  auth?: boolean
  /** false: a failure code shows no toast (and settles only with `catch`). */
  toast?: boolean
  catch?: boolean
  /** A 10004 answer reaches the caller as the whole envelope, with or without `data`. */
  envelope?: boolean
  /**
   * The call answers a record: a 200 answer without one (no `data`, null, or an empty object) is a
   * failure, rejected with the envelope and no toast, since its message says success.
   */
  record?: boolean
}

export interface RequestConfig {
  /** The query, sent with GET and POST alike. */
  params?: Record<string, unknown>
  /** Extra headers; they win over the defaults of the same name. */
  header?: Record<string, string>
  custom?: RequestCustom
}

/** What pages read from the client's configuration. */
export interface ClientConfig {
  /** Backend base, no trailing "/". */
  baseURL: string
  /** H5 pages base, ending in "/". */
  h5URL: string
  /** Websocket base, ending in "/"; readers append "qd/websocket". */
  WebSocket: string
  /** The second image base. */
  imgUrl: string
  env: number
  /** Default headers of every request. */
  header: Record<string, string>
  timeout: number
}

/** One request as the steps see it. */
export interface HttpRequest {
  method: 'GET' | 'POST'
  /** The path exactly as the caller gave it. */
  path: string
  /** baseURL and path joined, without the query. */
  url: string
  params?: Record<string, unknown>
  data?: unknown
  header: Record<string, string>
  custom: RequestCustom
}

/** An answer with any HTTP status, with the request it belongs to. */
export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
  config: HttpRequest
}

/** What a request rejects with when the HTTP status is not 2xx or no answer came. */
export interface HttpError {
  errMsg: string
  statusCode?: number
  data?: any
  header?: Record<string, string>
  config: HttpRequest
}

export interface HttpSteps {
  /** Runs before every request; a throw rejects the call. */
  request?: (req: HttpRequest) => HttpRequest | Promise<HttpRequest>
  /** Settles a call whose answer has a 2xx status. */
  response?: (res: HttpResponse) => Promise<any>
  /** Settles a call with any other status, or with no answer. */
  error?: (err: HttpError) => Promise<any>
}

/** Joins base and path with exactly one "/". */
export function joinURL(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

export interface HttpClient {
  /** Set once at start-up; pages read `h5URL`, `WebSocket`, `env` … from here. */
  readonly config: Readonly<ClientConfig>
  get<T = any>(path: string, config?: RequestConfig): Promise<T>
  post<T = any>(path: string, body?: unknown, config?: RequestConfig): Promise<T>
}

let steps: HttpSteps = {}

const clientConfig: ClientConfig = {
  baseURL: settings.baseURL,
  h5URL: settings.h5URL,
  WebSocket: settings.webSocketURL,
  imgUrl: settings.imgUrlAPP,
  env: 0,
  header: {},
  timeout: NETWORK_TIMEOUT.request,
}

/** Configures the client and its steps (the set-up module, once at start-up). */
export function configureClient(config: Partial<ClientConfig>, next: HttpSteps): void {
  Object.assign(clientConfig, config)
  steps = next
}

async function send(method: 'GET' | 'POST', path: string, body: unknown, options: RequestConfig = {}): Promise<any> {
  let req: HttpRequest = {
    method,
    path,
    url: joinURL(clientConfig.baseURL, path),
    params: options.params,
    data: body,
    header: { ...clientConfig.header, ...options.header },
    custom: { ...options.custom },
  }
  if (steps.request) req = await steps.request(req)
  let res
  try {
    res = await request({
      url: method === 'GET' ? req.url : withQuery(req.url, req.params),
      method,
      data: method === 'GET' ? req.params : req.data,
      header: req.header,
      timeout: clientConfig.timeout,
    })
  } catch (e) {
    const err: HttpError = { errMsg: (e as RequestFail)?.errMsg ?? String(e), config: req }
    if (steps.error) return steps.error(err)
    throw err
  }
  if (res.statusCode >= 200 && res.statusCode < 300) {
    const ok: HttpResponse = { ...res, config: req }
    return steps.response ? steps.response(ok) : res.data
  }
  const err: HttpError = { errMsg: `request:fail status ${res.statusCode}`, ...res, config: req }
  if (steps.error) return steps.error(err)
  throw err
}

export const http: HttpClient = {
  config: clientConfig,
  get: (path, config) => send('GET', path, undefined, config),
  post: (path, body, config) => send('POST', path, body, config),
}
