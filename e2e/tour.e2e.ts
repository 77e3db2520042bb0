/*
 * Drives the app in a real browser against the mock backend's coach, in two independent journeys.
 * Each opens its own signed-in context, jumps straight to a simulation page through the app's
 * router, then moves on by tapping what a user would tap. Each tap that changes page is followed
 * by a wait for the new route, because later lookups search whichever page is visible at that
 * moment.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/**
 * The spread gives the session its own top-level copy of the coach, so replacing a field here
 * leaves the mock record alone.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach }, clickAgree: true }
/**
 * The locator is resolved again at each use, so calling this after a route change finds the new
 * page.
 */
const top = (page: Page) => page.locator('.page-host:visible')
/**
 * The callback runs inside the browser, so key and value travel as arguments instead of being
 * closed over. The comparison is `===`, which suits primitives such as `true`; an object would
 * never match. While no page is mounted the chain yields undefined and polling goes on.
 */
const waitState = (page: Page, key: string, value: unknown) =>
  page.waitForFunction(([k, v]) => (globalThis as any).__tovira.router.currentPage()?.vm?.state?.[k as string] === v, [key, value] as const)
const relaunch = (page: Page, url: string) => page.evaluate((u) => (globalThis as any).__tovira.router.reLaunch({ url: u }), url)

describe('first-run tour and simulated order taking in the browser', () => {
  it('should walk the tour into the simulated order taking and the course lesson page', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await relaunch(page, '/subPackages/simulation/newGuidance/index')
    await waitForRoute(page, '/subPackages/simulation/newGuidance/index')
    await screenshot(page, 'tour-card1')
    await top(page).locator('[data-test="tour-next"]').click()
    // This tap stays on the same route, so the highlighted tab is the sign that the second card is
    // showing.
    await top(page).locator('.sim-tab__tab.on', { hasText: '待抢单' }).waitFor()
    await screenshot(page, 'tour-card2')
    await top(page).locator('[data-test="tour-next"]').click()
    await waitForRoute(page, '/subPackages/simulation/newGuidance/order')
    await screenshot(page, 'tour-orders')
    await top(page).locator('[data-test="tour-next"]').click()
    await waitForRoute(page, '/subPackages/simulation/newGuidance/wallet')
    await top(page).locator('[data-test="tour-layer"]').waitFor()
    await screenshot(page, 'tour-wallet')
    await top(page).locator('[data-test="tour-next"]').click()
    await waitForRoute(page, '/subPackages/simulation/index')
    expect(await stored(page, 'hiddenNewGuidance')).toBe(true)
    // `count()` reads once without retrying, so it relies on the route wait above.
    expect(await top(page).locator('.sim-entry__exit').count()).toBe(0)
    await top(page).getByRole('button', { name: '开始体验' }).click()
    await waitForRoute(page, '/subPackages/simulation/orderIndex')
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'tour-order-index')
    await top(page).getByRole('button', { name: '发布课程' }).click()
    await waitForRoute(page, '/subPackages/simulation/addCourse')
    await waitState(page, 'isComplete', true)
    await top(page).getByRole('button', { name: '确定发布' }).click()
    await page.locator('.van-popup:visible', { hasText: '恭喜你' }).getByText('完成“发布课程”教学').waitFor()
    await context.close()
  })

  it('should book, end the lesson and reach the result page, which marks the simulation once', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    let marks = 0
    // Attached before the relaunch so that requests from the simulation pages are counted; `&&`
    // reaches `marks++` only for a POST to this path.
    page.on('request', (r) => r.url().endsWith('/ulvo-coach/api/coach/update/simulation') && r.method() === 'POST' && marks++)
    await relaunch(page, '/subPackages/simulation/goclass')
    await waitForRoute(page, '/subPackages/simulation/goclass')
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'taking-goclass')
    await top(page).getByRole('button', { name: '提交约课' }).click()
    await waitForRoute(page, '/subPackages/simulation/order')
    await waitState(page, 'isComplete', true)
    await top(page).locator('[data-test="hand"]').click()
    await waitForRoute(page, '/subPackages/simulation/wallet')
    await top(page).locator('[data-test="banner"]').waitFor()
    await screenshot(page, 'taking-wallet')
    await top(page).locator('[data-test="banner-tap"]').click()
    await waitForRoute(page, '/subPackages/simulation/complete')
    // Polled because the stored user may change after the route does. The counter is read
    // afterwards: a second POST by then would make it 2 and fail.
    await expect.poll(async () => ((await stored(page, 'userInfo')) as any)?.simulation).toBe(1)
    expect(marks).toBe(1)
    await screenshot(page, 'taking-complete')
    await top(page).getByRole('button', { name: '再看一遍' }).click()
    await waitForRoute(page, '/subPackages/simulation/orderIndex')
    await context.close()
  })
})
