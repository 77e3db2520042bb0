/*
 * Drives the app's start-up in a browser: which page opens for the values in storage, what
 * survives a reload, and when a step back leads out of the app. Contexts come from openApp, most
 * with seeded storage, and are closed once their checks are done. Forward moves mostly call the
 * router inside the page, while back and reload are the browser's own, so the cases check that the
 * two agree. A wait for the route follows nearly each move, so that the next step does not act on
 * the page being left.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { APP_URL, closeBrowser, currentRoute, openApp, pageHost, screenshot, stored, waitForPageLoad, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

describe('start-up in the browser', () => {
  it('should open the guide on a first run and remember that the app was opened', async () => {
    const { context, page } = await openApp()
    await waitForRoute(page, '/subPackages/login/guide')
    // The other cases seed this same key and so start past the guide.
    expect(await stored(page, 'ulvoOpen')).toBe(true)
    expect(await stored(page, 'Record')).toBe('结束录音')
    await screenshot(page, 'first-run-guide')
    await context.close()
  })

  it('should open the order tab for a signed-in coach', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach })
    await waitForRoute(page, '/pages/order/index')
    expect(page.url()).toContain('#/pages/order/index')
    // The launch splash gives way once the first page has shown.
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    await screenshot(page, 'order-tab')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/mine/setup/about/index' }))
    await page.getByText('tovira v3.7.36').waitFor()
    await screenshot(page, 'about')
    await context.close()
  })

  it('should reopen the top page after a reload and treat the browser back button as back', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach })
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/mine/visitor?from=%E6%88%91%E7%9A%84' }))
    await waitForRoute(page, '/subPackages/mine/visitor')
    await page.goBack()
    await waitForRoute(page, '/pages/order/index')
    // The step back closed the page, so it is opened again to stand above the order tab when the
    // reload comes.
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/mine/visitor?from=%E6%88%91%E7%9A%84' }))
    await page.reload()
    await waitForRoute(page, '/subPackages/mine/visitor')
    // The query outlives the reload and arrives decoded: `%E6%88%91%E7%9A%84` in the url comes
    // back as `我的`.
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)).toEqual({ from: '我的' })
    expect(await currentRoute(page)).toBe('/subPackages/mine/visitor')
    await context.close()
  })

  // Pages of their own, each with a query and a control of its own that leads on; the visitors are
  // the coach's own, which the backend shows only in a session.
  const ownPages = [
    { route: '/subPackages/mine/visitor', query: '?from=%E6%88%91%E7%9A%84', control: '[data-test="visitor-avatar"]', leads: '/subPackages/coachOrUser/', session: true },
    { route: '/subPackages/mine/setup/about/index', query: '?from=setup', control: 'text=版本介绍', leads: '/subPackages/mine/setup/about/version', session: false },
    { route: '/subPackages/mine/setup/protocol/detail', query: '?id=1719540726694981634', control: '.nav-bar__back', leads: '/', session: false },
  ]
  it.each([
    ['signed in', { ulvoOpen: true, token: db.token, userInfo: db.coach }],
    ['signed out', { ulvoOpen: true }],
  ])('should give the screen to a page of its own after a reload, %s', async (state, storage) => {
    // Signed in, all three pages run; signed out, the storage has no `token` key, so the visitor
    // page is left out and two run.
    for (const own of ownPages.filter((p) => 'token' in storage || !p.session)) {
      const { context, page } = await openApp(storage, `#${own.route}${own.query}`)
      await waitForRoute(page, own.route)
      await page.reload()
      await waitForRoute(page, own.route)
      await waitForPageLoad(page)
      // Clicking a locator with several matches is an error in Playwright, hence `first()`.
      const control = pageHost(page, own.route).locator(own.control).first()
      await control.waitFor()
      // The launch screen gives way to the page shown, soon enough for a tap to land at once.
      await page.waitForSelector('#splash', { state: 'detached', timeout: 2000 })
      await screenshot(page, `own-start-${state.replace(' ', '-')}${own.route.replaceAll('/', '-')}`)
      await control.click({ timeout: 2000 })
      // `currentRoute()` gives no leading slash, so one is added before comparing. The `at !==
      // from` half is what counts for the protocol page: its `leads` is `/`, which the page being
      // left would match too.
      await page.waitForFunction(([from, to]) => {
        const at = `/${(globalThis as any).__tovira.router.currentRoute()}`
        return at !== from && at.startsWith(to)
      }, [own.route, own.leads])
      await context.close()
    }
  })

  it('should leave the app with one back from the first page however often the page was reloaded', async () => {
    const order = '/pages/order/index'
    const visitor = '/subPackages/mine/visitor'
    // Encoded whole, so that the link's own query stays inside the one `link` value: its `?`
    // becomes `%3F` and its `=` becomes `%3D`.
    const link = `?link=${encodeURIComponent('toviracoach://subPackages/mine/visitor?from=link')}`
    const roads = [
      { query: '', first: order, reloads: 0 },
      { query: '', first: order, reloads: 1 },
      { query: '', first: order, reloads: 2 },
      // A launch link opens its page over the order tab; after a reload that page is the first one.
      { query: link, first: visitor, reloads: 1 },
      { query: link, first: visitor, reloads: 2 },
    ]
    for (const { query, first, reloads } of roads) {
      const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach })
      await waitForRoute(page, order)
      // Puts a blank entry into the history right before the app's own, so that leaving the app
      // shows as a return to `about:blank`.
      await page.goto('about:blank')
      await page.goto(`${APP_URL}${query}`)
      await waitForRoute(page, query ? visitor : order)
      for (let i = 0; i < reloads; i++) {
        await page.reload()
        await waitForRoute(page, first)
      }
      // The stack's own back still goes back in the app, and the address names its page again.
      await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/field/gymList' }))
      await waitForRoute(page, '/subPackages/field/gymList')
      await page.goBack()
      await waitForRoute(page, first)
      await page.waitForFunction((r) => location.hash.startsWith(`#${r}`), first)
      if (reloads === 0 && query) {
        await page.goBack()
        await waitForRoute(page, order)
      }
      // The step out of the app may reject; that is ignored, as the wait for `about:blank` decides
      // the case.
      await page.goBack().catch(() => {})
      await page.waitForURL('about:blank', { timeout: 10000 })
      await context.close()
    }
  })
})
