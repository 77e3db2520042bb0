// Steps shared by the self-made course page tests.
import { delay, http } from 'msw'
import type { VueWrapper } from '@vue/test-utils'
import { server } from '../../../../mock/node'
import { api } from '../../../../mock/paths'
import { fail } from '../../../../mock/envelope'
import { openPage, waitForPage } from '../../../../tests/helpers'
import { $p } from '@/common/public'
import { currentPage } from '@/platform/router'
import type { QueryRecord } from '@/platform/query'

/** Bodies (POST) or queries (GET) sent to `path`; the local backend still answers. */
export function watch(method: 'get' | 'post', path: string): any[] {
  const seen: any[] = []
  server.use(
    http[method](api(path), async ({ request }) => {
      seen.push(method === 'post' ? await request.clone().json() : Object.fromEntries(new URL(request.url).searchParams))
    }),
  )
  return seen
}

/** `path` answers a refusal with `msg`, after `wait` ms. */
export function refuse(method: 'get' | 'post', path: string, msg: string, wait = 0): void {
  server.use(
    http[method](api(path), async () => {
      if (wait) await delay(wait)
      return fail(500, msg)
    }),
  )
}

/** Open `route` over the 日程 tab, so that the page can go back. */
export async function openOver(route: string, query?: QueryRecord, before?: () => void): Promise<VueWrapper> {
  const w = await openPage('/pages/index/index')
  before?.()
  $p.navTo(route, query)
  await waitForPage()
  if (currentPage()?.route !== route) throw new Error(`${route} did not open`)
  return w
}

/** The element of the page on top. */
export function top(w: VueWrapper) {
  return w.find(`.page-host[data-route="${currentPage()!.route}"]`)
}
