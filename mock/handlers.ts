import { getResponse, http, type RequestHandler } from 'msw'
import { sessionCheck } from './sessionCheck'

// Every file under handlers/ exports `handlers`; adding a file adds its routes.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>('./handlers/**/*.ts', { eager: true })

// The worker tries handlers in order, and each try parses the address and the cookies on the
// page's main thread. Pictures are by far the most frequent calls (a long feed asks for hundreds
// while it scrolls), so their modules go first, in their own order: the drawn icons before the
// catch-all picture. No API path starts with an image path, so no answer changes.
const PICTURES = ['./handlers/icons-safety.ts', './handlers/icons.ts', './handlers/img-model.ts', './handlers/media.ts']

const pictures: RequestHandler[] = PICTURES.flatMap((k) => modules[k].handlers)
const routes: RequestHandler[] = Object.keys(modules)
  .filter((k) => !k.endsWith('.test.ts') && !PICTURES.includes(k))
  .sort()
  .flatMap((k) => modules[k].handlers)

/**
 * After the pictures, one handler that finds a call's handler by its method and address instead of
 * trying some 440 in turn (each try parses the address and the cookies on the page's main
 * thread, where a phone would be drawing the page). Routes with a pattern in their path are
 * still tried in their place, so the answer is the one the list in order would give; a call
 * that no fixed route names goes on through the whole list as before.
 */
export function routedInFront(list: RequestHandler[]): RequestHandler[] {
  type Info = { method?: unknown; path?: unknown }
  const fixed = (h: RequestHandler): string | null => {
    const { method, path } = h.info as Info
    if (typeof method !== 'string' || typeof path !== 'string' || !/^https?:\/\/[^/]+\//.test(path)) return null
    return /[:*?(){}]/.test(path.replace(/^https?:\/\/[^/]+/, '')) ? null : `${method} ${path}`
  }
  const byRoute = new Map<string, RequestHandler[]>()
  const patterns: RequestHandler[] = []
  for (const h of list) {
    const key = fixed(h)
    if (!key) patterns.push(h)
    // The routes with a pattern that come before this one, then this one.
    else if (!byRoute.has(key)) byRoute.set(key, [...patterns, h])
    else byRoute.get(key)!.push(h)
  }
  const front = http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    const candidates = byRoute.get(`${request.method} ${url.origin}${url.pathname}`)
    return candidates ? getResponse(candidates, request) : undefined
  })
  return [front, ...list]
}

// The session check stands before every API route (pictures are not behind it).
export const handlers: RequestHandler[] = [...pictures, sessionCheck, ...routedInFront(routes)]
