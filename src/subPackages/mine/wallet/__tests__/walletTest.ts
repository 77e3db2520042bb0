// What the wallet pages' tests share: the requests the pages send, and the
// page hooks a scroll would fire.
import { afterEach, beforeEach } from 'vitest'
import { server } from '../../../../../mock/node'
import { currentPage, firePageHook } from '@/platform/router'
import { later } from '../../../../../tests/helpers'

export interface Sent {
  path: string
  query: Record<string, string>
  body?: Record<string, unknown>
}

/** The requests sent since the test began, in order. */
export function recordRequests(): Sent[] {
  const sent: Sent[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: Sent = { path: url.pathname, query: Object.fromEntries(url.searchParams) }
    sent.push(entry)
    if (request.method === 'POST') void request.clone().json().then((b) => (entry.body = b), () => {})
  }
  beforeEach(() => {
    sent.length = 0
    server.events.on('request:start', listener)
  })
  afterEach(() => server.events.removeListener('request:start', listener))
  return sent
}

export const sentTo = (sent: Sent[], path: string) => sent.filter((s) => s.path.endsWith(path))

/** The page reaches its bottom, as a scroll to the end would tell it. */
export async function reachBottom(): Promise<void> {
  firePageHook(currentPage(), 'reachBottom')
  await later()
}
