import { afterEach, beforeEach } from 'vitest'
import { server } from '../mock/node'

/**
 * Keeps the backend paths (without the API base) of the requests each test
 * of the file sends, e.g. "POST /ulvo-coach/api/student/save". Call it at the
 * top of a test file.
 */
export function recordRequests(): string[] {
  const sent: string[] = []
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api/, '')
    sent.push(`${request.method} ${path}`)
  }
  beforeEach(() => {
    sent.length = 0
    server.events.on('request:start', listener)
  })
  afterEach(() => server.events.removeListener('request:start', listener))
  return sent
}
