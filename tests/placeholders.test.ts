import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { ROUTE_ENTRIES } from '@/routes.data'
import { builtRoutes } from '@/pageRegistry'

// The routes still drawn by the placeholder page. Building a page removes its
// line from tests/placeholder-routes.txt; a route can't be forgotten silently.
describe('placeholder routes', () => {
  it('should list exactly the routes whose page is not built yet', () => {
    const built = new Set(builtRoutes())
    const still = ROUTE_ENTRIES.map((r) => r.path).filter((p) => !built.has(p))
    const listed = readFileSync('tests/placeholder-routes.txt', 'utf8').split('\n').map((l) => l.trim()).filter(Boolean)
    expect(still).toEqual(listed)
  })

  it('should build no page outside the route table', () => {
    const routes = new Set(ROUTE_ENTRIES.map((r) => r.path))
    const stray = builtRoutes().filter((p) => !routes.has(p) && !p.includes('/components/'))
    expect(stray).toEqual([])
  })
})
