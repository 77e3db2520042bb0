import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The entry knows only the pages a start may open first; the rest of the route
// table loads after the first page. Each test takes fresh modules, before the
// rest has loaded (the test setup loads it for every other test).
type Routes = typeof import('@/routes')
type Router = typeof import('../router')
let routes: Routes
let router: Router

const REST = '/subPackages/mine/setup/about/index'
const FIRST = '/pages/webView/webview'

beforeEach(async () => {
  vi.resetModules()
  routes = await import('@/routes')
  router = await import('../router')
  router.setRouterReady()
})
afterEach(() => {
  router.resetRouter()
  vi.resetModules()
})

describe('the route table in two parts', () => {
  it('should know the first pages at once and the others once the rest is loaded', async () => {
    expect(routes.findRoute('/pages/order/index')?.tab).toBe(2)
    expect(routes.findRoute('/subPackages/login/other')).toBeDefined()
    expect(routes.findRoute(REST)).toBeUndefined()
    expect(routes.routeNeedsTable(REST)).toBe(true)
    expect(routes.routeNeedsTable('/pages/order/index')).toBe(false)
    await routes.loadRouteTable()
    expect(routes.findRoute(REST)?.root).toBe('subPackages/mine')
    expect(routes.routeNeedsTable('/no/such/page')).toBe(false)
    expect(routes.routeTableLoaded()).toBe(true)
  })

  it('should open a page of the rest before it has loaded, in the order the navigations were asked', async () => {
    const a = router.navigateTo({ url: `${REST}?from=link` })
    const b = router.navigateTo({ url: FIRST })
    await Promise.all([a, b])
    expect(router.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      [REST, { from: 'link' }],
      [FIRST, {}],
    ])
  })

  it('should still refuse a route that is in neither part', async () => {
    const fail = vi.fn()
    await expect(router.navigateTo({ url: '/subPackages/summer/index', fail })).rejects.toEqual({ errMsg: 'navigateTo:fail page "/subPackages/summer/index" is not found' })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(routes.routeTableLoaded()).toBe(true)
  })
})
