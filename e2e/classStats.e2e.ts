/*
 * Opens the class-hour statistics, switches from the default period to the year, picks a kind of
 * coach and checks the curve that results. The curve is painted on a canvas, so its data is read
 * from the page component and its tooltip is brought up with a real mouse move.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const PAGE = '/subPackages/mine/classEcharts'
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach }, clickAgree: true }
/**
 * Has no last(), so it relies on a single visible page: Playwright refuses to click when a locator
 * matches several elements.
 */
const top = (page: Page) => page.locator('.page-host:visible')

describe('class-hour statistics in the browser', () => {
  it('should switch to the year, pick 自由教练 and draw the curve', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), PAGE)
    await waitForRoute(page, PAGE)
    await top(page).locator('[data-test="line-chart"] canvas').waitFor()
    await top(page).locator('[data-test="by"]').click()
    await top(page).locator('[data-test="by"]', { hasText: '按年' }).waitFor()
    await top(page).locator('[data-test="kind"]').click()
    await top(page).locator('.class-stats__option', { hasText: '自由教练' }).click()
    await top(page).locator('[data-test="kind"]', { hasText: '自由教练' }).waitFor()
    // The canvas has no text to query. The chart's option must end up with five points on the x
    // axis, and polling bridges the time until the new data is in. Before that, option may be
    // missing, hence the ?.
    await expect.poll(() => page.evaluate(() => (globalThis as any).__tovira.router.currentPage().vm.option?.xAxis[0].data.length)).toBe(5)
    await top(page).locator('[data-test="line-chart"] canvas').waitFor()
    const box = (await top(page).locator('[data-test="line-chart"]').boundingBox())!
    // The middle of the chart, reckoned from its box: at x 20 and width 320 the pointer goes to
    // 180.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await top(page).locator('.line-chart__tip').waitFor()
    await screenshot(page, 'class-stats-year')
  })
})
