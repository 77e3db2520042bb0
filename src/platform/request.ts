import { NETWORK_TIMEOUT } from '@/routes'
import { readFile, fileName } from './files'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestSuccess<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface RequestFail {
  errMsg: string
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function bodyOf(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One HTTP request. Any HTTP status resolves (the caller reads statusCode);
 * a network failure or the time-out rejects with errMsg.
 */
export async function request<T = any>(opts: RequestOptions): Promise<RequestSuccess<T>> {
  const method = opts.method ?? 'GET'
  const ctrl = new AbortController()
  const ms = opts.timeout ?? NETWORK_TIMEOUT.request
  const timer = setTimeout(() => ctrl.abort(), ms)
  const url = method === 'GET' || method === 'DELETE' ? withQuery(opts.url, opts.data) : opts.url
  const header = { ...(opts.header ?? {}) }
  let body: BodyInit | undefined
  if (method !== 'GET' && method !== 'DELETE' && opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
  }
  try {
    const res = await fetch(url, { method, headers: header, body, signal: ctrl.signal })
    return { statusCode: res.status, data: (await bodyOf(res)) as T, header: headersOf(res) }
  } catch (e) {
    const err: RequestFail = { errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}` }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  /** Content type of the file part when the file carries none. */
  fileType?: string
}

/** A multipart form POST of one file with its fields, fields first. */
export async function uploadFile(opts: UploadOptions): Promise<RequestSuccess<unknown>> {
  const blob = await readFile(opts.filePath)
  if (!blob) throw { errMsg: `uploadFile:fail file not found: ${opts.filePath}` } as RequestFail
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const typed = blob.type || !opts.fileType ? blob : new Blob([blob], { type: opts.fileType })
  form.append(opts.name, typed, fileName(opts.filePath))
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? NETWORK_TIMEOUT.uploadFile)
  try {
    const res = await fetch(opts.url, { method: 'POST', headers: opts.header, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: await bodyOf(res), header: headersOf(res) }
  } catch (e) {
    throw { errMsg: ctrl.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? ''}` } as RequestFail
  } finally {
    clearTimeout(timer)
  }
}

export interface SocketTask {
  send(opts: { data: string }): void
  close(opts?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): void
  onMessage(fn: (e: { data: string }) => void): void
  onClose(fn: (e: { code: number }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
}

type SocketFactory = (url: string) => SocketTask

function browserSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, NETWORK_TIMEOUT.connectSocket)
  ws.addEventListener('open', () => clearTimeout(timer))
  return {
    send: ({ data }) => ws.readyState === WebSocket.OPEN && ws.send(data),
    close: (o = {}) => ws.close(o.code ?? 1000, o.reason),
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn({ data: String(e.data) })),
    onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code })),
    onError: (fn) => ws.addEventListener('error', () => fn({ errMsg: 'connectSocket:fail' })),
  }
}

let socketFactory: SocketFactory = browserSocket

/** Tests and the dev server plug a simulated socket in. */
export function setSocketFactory(f: SocketFactory): void {
  socketFactory = f
}

export function connectSocket(opts: { url: string }): SocketTask {
  return socketFactory(opts.url)
}
