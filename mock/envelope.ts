import { HttpResponse, delay } from 'msw'

/** The backend's envelope: { code, msg, data }. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

export function ok<T>(data?: T, msg = '操作成功') {
  return HttpResponse.json<Envelope<T>>(data === undefined ? { code: 200, msg } : { code: 200, msg, data })
}

/** A failure answer: HTTP 200 with a failure code and its message. */
export function fail(code: number | string, msg: string) {
  return HttpResponse.json<Envelope>({ code, msg })
}

export function unauthorized() {
  return HttpResponse.json({ code: 401, msg: '登录已过期，请重新登录' }, { status: 401 })
}

/** A list page in the backend's paging shape. */
export function page<T>(records: T[], current = 1, size = 10) {
  const start = (current - 1) * size
  return {
    records: records.slice(start, start + size),
    total: records.length,
    size,
    current,
    pages: Math.max(1, Math.ceil(records.length / size)),
  }
}

/** Never answers within the client's time-out. */
export async function hang() {
  await delay('infinite')
  return HttpResponse.json({})
}
