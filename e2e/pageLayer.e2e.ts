/*
 * Checks that a sheet opened by one tab page hides with that page and shows again on return, by
 * switching from the community tab to another tab and back.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
const top = (page: Page) => page.locator('.page-host:visible').last()
/**
 * Endless animations are let through, since waiting for them to stop would only run into the
 * timeout. Finite ones must no longer be running.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))

describe('a tab page that lays a sheet over itself', () => {
  it('should keep the sheet with its tab when the coach goes to another tab', async () => {
    // No position allowed: the community tab asks for it with its location sheet.
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await top(page).locator('.my-tabbar [data-tab="1"]').click()
    await waitForRoute(page, '/pages/community/index')
    const sheet = page.locator('[data-test=location-sheet]')
    await sheet.waitFor()
    await settled(page)
    await screenshot(page, 'page-layer-community')

    // The sheet covers the tab bar: another tab comes up from outside, as a push or a link opens it.
    await page.evaluate(() => (globalThis as any).__tovira.router.switchTab({ url: '/pages/mine/index' }))
    await waitForRoute(page, '/pages/mine/index')
    await top(page).locator('.my-tabbar').waitFor()
    await settled(page)
    // isVisible and count answer at once instead of waiting, so the animations have to be settled
    // first; a sheet still on its way out would otherwise be reported as left behind.
    expect(await sheet.isVisible()).toBe(false)
    expect(await page.locator('.van-overlay:visible').count()).toBe(0)
    await screenshot(page, 'page-layer-mine')

    await page.evaluate(() => (globalThis as any).__tovira.router.switchTab({ url: '/pages/community/index' }))
    await waitForRoute(page, '/pages/community/index')
    await sheet.waitFor()
    await context.close()
  })
})
