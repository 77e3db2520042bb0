// Like recordRequests, with what a page sent (query, headers, body), when, and where it navigated.
import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../mock/node'
import { onNavigate, type NavKind } from '@/platform/router'

export interface Sent {
  method: string
  path: string
  query: Record<string, string>
  headers: Headers
  body: Record<string, any>
  /** When it was sent, on the test's clock. */
  at: number
  /** The local backend has answered it. */
  answered: boolean
  /** When it was answered, on the test's clock. */
  answeredAt?: number
}

/** What the pages send to the local backend, and where they navigate, during each test. */
export function recordTraffic() {
  const sent: Sent[] = []
  const navs: { kind: NavKind; route?: string; query?: Record<string, string>; at: number }[] = []
  const open = new Map<string, Sent>()
  let off: () => void = () => {}
  const onStart = ({ request, requestId }: { request: Request; requestId: string }) => {
    const url = new URL(request.url)
    const entry: Sent = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers: request.headers, body: {}, at: Date.now(), answered: false }
    sent.push(entry)
    open.set(requestId, entry)
    if (request.method === 'POST') void request.clone().json().then((b) => (entry.body = b), () => {})
  }
  const onAnswer = ({ requestId }: { requestId: string }) => {
    const entry = open.get(requestId)
    open.delete(requestId)
    if (!entry) return
    entry.answered = true
    entry.answeredAt = Date.now()
  }
  beforeEach(() => {
    sent.length = 0
    navs.length = 0
    open.clear()
    server.events.on('request:start', onStart)
    server.events.on('response:mocked', onAnswer)
    off = onNavigate((kind, top) => navs.push({ kind, route: top?.route, query: top?.query, at: Date.now() }))
  })
  afterEach(() => {
    server.events.removeListener('request:start', onStart)
    server.events.removeListener('response:mocked', onAnswer)
    off()
  })
  return {
    sent,
    navs,
    to: (tail: string) => sent.filter((s) => s.path.endsWith(tail)),
    /** The calls to `tail` that the local backend has answered, for a test to wait on. */
    answered: (tail: string) => sent.filter((s) => s.answered && s.path.endsWith(tail)),
  }
}

export function pageOf(w: VueWrapper, route: string) {
  return w.find(`.page-host[data-route="${route}"]`)
}
