import { NETWORK_TIMEOUT } from '@/routes'
import { readFile, fileName, saveFile } from './files'
import { buildUrl, type QueryRecord, type QueryValue } from './query'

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

/** `url` with the record's values appended as an encoded query. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  // A request's query drops empty values and sends records as JSON text.
  const query: QueryRecord = {}
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    query[k] = typeof v === 'object' ? JSON.stringify(v) : (v as QueryValue)
  }
  return buildUrl(url, query)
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
  /** A multipart content-type with a boundary here is honoured as given. */
  header?: Record<string, string>
  timeout?: number
  /** Content type of the file part when the file carries none. */
  fileType?: string
}

const utf8 = new TextEncoder()

// Quotes and line breaks in a part's name would end its header early.
function partName(s: string): string {
  return s.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')
}

function includesBytes(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = hay.indexOf(needle[0]); i >= 0 && i <= hay.length - needle.length; i = hay.indexOf(needle[0], i + 1)) {
    for (let j = 1; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer
    return true
  }
  return false
}

function randomBoundary(): string {
  return `----tovira${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`
}

/**
 * The multipart body: the fields in their order, then the file. A boundary
 * that occurs inside the content is swapped for a fresh one.
 */
export function encodeMultipart(
  fields: Record<string, string>,
  file: { name: string; fileName: string; type: string; bytes: Uint8Array },
  boundary: string,
): { body: Uint8Array<ArrayBuffer>; boundary: string } {
  const inside = (b: string) => {
    const d = utf8.encode(`--${b}`)
    return includesBytes(file.bytes, d) || Object.values(fields).some((v) => v.includes(`--${b}`))
  }
  let b = boundary
  while (inside(b)) b = randomBoundary()
  const chunks: Uint8Array[] = []
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(utf8.encode(`--${b}\r\nContent-Disposition: form-data; name="${partName(k)}"\r\n\r\n${v}\r\n`))
  }
  chunks.push(utf8.encode(`--${b}\r\nContent-Disposition: form-data; name="${partName(file.name)}"; filename="${partName(file.fileName)}"\r\nContent-Type: ${file.type}\r\n\r\n`))
  chunks.push(file.bytes)
  chunks.push(utf8.encode(`\r\n--${b}--\r\n`))
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return { body, boundary: b }
}

/**
 * A multipart form POST of one file with its fields, fields first. Any HTTP
 * status resolves with the body as text; a missing file, a network failure
 * or the time-out rejects with errMsg.
 */
export async function uploadFile(opts: UploadOptions): Promise<RequestSuccess<string>> {
  const blob = await readFile(opts.filePath)
  if (!blob) throw { errMsg: `uploadFile:fail file not found: ${opts.filePath}` } as RequestFail
  const header: Record<string, string> = {}
  let wanted = ''
  for (const [k, v] of Object.entries(opts.header ?? {})) {
    if (k.toLowerCase() === 'content-type') wanted = /boundary=([^;]+)/i.exec(v)?.[1]?.trim().replace(/^"|"$/g, '') ?? ''
    else header[k] = v
  }
  const { body, boundary } = encodeMultipart(
    opts.formData ?? {},
    { name: opts.name, fileName: fileName(opts.filePath), type: blob.type || opts.fileType || 'application/octet-stream', bytes: new Uint8Array(await blob.arrayBuffer()) },
    wanted || randomBoundary(),
  )
  header['content-type'] = `multipart/form-data; boundary=${boundary}`
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? NETWORK_TIMEOUT.uploadFile)
  try {
    const res = await fetch(opts.url, { method: 'POST', headers: header, body, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
  } catch (e) {
    throw { errMsg: ctrl.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? ''}` } as RequestFail
  } finally {
    clearTimeout(timer)
  }
}

export interface DownloadSuccess {
  statusCode: number
  /** The downloaded file among the app's files; '' unless the status is 200. */
  tempFilePath: string
}

/**
 * Fetches a file into the app's files. Any HTTP status resolves (only a 200
 * keeps the file); a network failure or the time-out rejects with errMsg.
 */
export async function downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadSuccess> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? NETWORK_TIMEOUT.downloadFile)
  try {
    const res = await fetch(opts.url, { headers: opts.header, signal: ctrl.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const name = fileName(new URL(opts.url).pathname) || 'download'
    return { statusCode: res.status, tempFilePath: saveFile(await res.blob(), name) }
  } catch (e) {
    throw { errMsg: ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? ''}` } as RequestFail
  } finally {
    clearTimeout(timer)
  }
}
