/*
 * Checks how the browser's address and the app's page stack follow each other. Hash changes, the
 * browser's back, a launch link and a reload are played against the running app, and the stack is
 * then read from its router. Each test has its own context, so history and stack start afresh.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
/**
 * Routes from the bottom of the stack to the top, so the last one is the page in view.
 */
const routes = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.getCurrentPages().map((p: any) => p.route) as string[])
const topQuery = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query as Record<string, string>)

describe('addresses in the running app', () => {
  it('should open a new address as a push, go back with the browser and ignore routes outside the table', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')

    await page.evaluate(() => (location.hash = '#/subPackages/field/gymList'))
    await waitForRoute(page, '/subPackages/field/gymList')
    await page.waitForFunction(() => document.title === '场地预约')
    expect(await routes(page)).toEqual(['/pages/order/index', '/subPackages/field/gymList'])
    await page.waitForSelector('#splash', { state: 'detached' })
    await screenshot(page, 'address-gym-list')

    await page.goBack()
    await waitForRoute(page, '/pages/order/index')
    expect(await routes(page)).toEqual(['/pages/order/index'])
    // Going back must also leave the hash naming the page that is now on top.
    await page.waitForFunction(() => location.hash === '#/pages/order/index')

    await page.evaluate(() => (location.hash = '#/subPackages/nowhere/page'))
    // The address goes back to naming the page on top, which stays.
    await page.waitForFunction(() => location.hash === '#/pages/order/index')
    expect(await routes(page)).toEqual(['/pages/order/index'])

    // Raw, the & and = would split this value into other parameters. Encoded, it must come out of
    // the router whole, beside n, which stays a string.
    const text = 'a&b=c#d 我'
    await page.evaluate((t) => (location.hash = `#/subPackages/mine/visitor?from=${encodeURIComponent(t)}&n=1`), text)
    await waitForRoute(page, '/subPackages/mine/visitor')
    expect(await topQuery(page)).toEqual({ from: text, n: '1' })
    expect(await page.evaluate(() => location.hash)).toBe(`#/subPackages/mine/visitor?from=${encodeURIComponent(text)}&n=1`)
    await context.close()
  })

  it('should act on a launch link once, also after a reload', async () => {
    // The link has a query of its own, so it is encoded to travel as the single value of the link
    // parameter.
    const link = encodeURIComponent('toviracoach://subPackages/mine/visitor?from=link')
    const { context, page } = await openApp(signedIn, '', `?link=${link}`)
    await waitForRoute(page, '/subPackages/mine/visitor')
    expect(await routes(page)).toEqual(['/pages/order/index', '/subPackages/mine/visitor'])
    expect(await page.evaluate(() => location.search)).toBe('')
    await page.reload()
    // The reload opens the page the address names; the link has left the address, so it is not played again.
    await waitForRoute(page, '/subPackages/mine/visitor')
    // One page instead of two: the reload starts a new stack from the hash, without the order page
    // beneath.
    expect(await routes(page)).toEqual(['/subPackages/mine/visitor'])
    expect(await topQuery(page)).toEqual({ from: 'link' })
    await context.close()
  })

  it('should leave the app on a back from the first page', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    const before = `${APP_URL}h5/activity/recruit/index.html`
    // Visited just before the app, so that the history has a known entry for the back to reach.
    await page.goto(before)
    await page.goto(APP_URL)
    await waitForRoute(page, '/pages/order/index')
    // One page on the stack: back goes out of the app to where the browser was.
    await page.goBack().catch(() => {})
    await page.waitForURL(before, { timeout: 10000 })
    await context.close()
  })
})
