/*
 * Checks three behaviours against the running app: where it launches after a logout, what an
 * action sheet answers, and how a back acts on the quick-login page. Each test opens its own
 * context from the same signed-in state and waits for the order page first, so none depends on
 * another. Sheet answers pass through a browser global, because the sheet has to stay open between
 * the call and the click.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, clickAgree: true, token: db.token, userInfo: db.coach, versionName: '3.7.36' }

/** Asks for an action sheet as a page does; resolves to the chosen index or the cancel's message. */
function askSheet(page: Page): Promise<void> {
  // The promise is parked on a global and not returned, so this call ends while the sheet still
  // waits for a choice. Both outcomes become plain values, so a cancel does not throw in the test.
  return page.evaluate(`(async () => {
    const { showActionSheet } = await import('/src/platform/ui.ts')
    globalThis.__sheet = showActionSheet({ itemList: ['拍照', '从相册选择'] }).then((r) => r.tapIndex, (e) => e.errMsg)
  })()`)
}

/**
 * Evaluate waits for the parked promise, so call this only after a click has settled the sheet.
 */
const sheetAnswer = (page: Page) => page.evaluate(() => (globalThis as any).__sheet)

describe('launch of a signed-out coach, and the action sheet', () => {
  it('should reopen on the phone login after a logout and a reload', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })

    await page.evaluate(`import('/src/common/session.ts').then((m) => m.endSession())`)
    // The reload discards the app's in-memory state, so the route that follows is decided by a new
    // launch.
    await page.reload()
    await waitForRoute(page, '/subPackages/login/other')
    await page.locator('.page-host[data-route="/subPackages/login/other"]').getByText('手机号码登录/注册').waitFor()
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    expect(await currentRoute(page)).toBe('/subPackages/login/other')
    await screenshot(page, 'launch-signed-out-login')
    await context.close()
  })

  it('should show an action sheet and answer the chosen item, or the cancel', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })

    await askSheet(page)
    const sheet = page.locator('.van-action-sheet')
    await sheet.getByText('从相册选择').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'action-sheet')
    await sheet.getByText('从相册选择').click()
    // Indexes count from zero, so the second item answers 1.
    expect(await sheetAnswer(page)).toBe(1)
    // The locator matches any action sheet, so the first must be gone before the second is opened
    // and cancelled.
    await sheet.waitFor({ state: 'hidden' })

    await askSheet(page)
    await sheet.getByText('取消').click()
    expect(await sheetAnswer(page)).toBe('showActionSheet:fail cancel')
    await context.close()
  })

  it('should keep the standalone quick-login page on a back, and leave another page on it', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate(() => (location.hash = '#/subPackages/login/login'))
    await waitForRoute(page, '/subPackages/login/login')
    // The route can match before the page has mounted, so the back waits for both.
    await page.waitForFunction(() => (globalThis as any).__tovira.router.currentPage().mounted)
    await page.goBack()
    // the back is swallowed: the page stays and the address names it again
    await page.waitForFunction(() => location.hash === '#/subPackages/login/login')
    expect(await currentRoute(page)).toBe('/subPackages/login/login')
    const pages = () => page.evaluate(() => (globalThis as any).__tovira.router.getCurrentPages().map((p: any) => p.route) as string[])
    // An unchanged stack shows that the back neither popped the login page nor pushed a second
    // copy.
    expect(await pages()).toEqual(['/pages/order/index', '/subPackages/login/login'])

    // The redirect replaces the login page, leaving the order page directly below, which is where
    // the next back must land.
    await page.evaluate(() => (globalThis as any).__tovira.router.redirectTo({ url: '/subPackages/field/gymList' }))
    await waitForRoute(page, '/subPackages/field/gymList')
    await page.goBack()
    await waitForRoute(page, '/pages/order/index')
    await context.close()
  })
})
