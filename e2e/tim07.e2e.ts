/*
 * Checks the tab bar on each tab page and two events of the chat session: the bonus notice and a
 * sign-in elsewhere. The chat cases first wait in `timOnline` until the coach is connected, then
 * make the event happen through the `tim` object in the page. What follows is read from the
 * overlay, from storage and from the route reached.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'
import { TAB_BAR } from '../src/routes'

afterAll(closeBrowser)

/**
 * The name is changed on a copy, so `db.coach` stays as it is; the chat still goes by its id.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: '林晓' } }

/**
 * Call it before posting a message or kicking the session out, as both need the coach online. The
 * `?.` covers the time before the app has set its global. The splash must be gone too, or it could
 * cover the popup.
 */
async function timOnline(page: Page) {
  await page.waitForFunction((id) => (globalThis as any).__tovira?.tim.isOnline(id), db.coach.id, { timeout: 20000 })
  await page.waitForSelector('#splash', { state: 'detached' })
}

describe('tab bar in the browser', () => {
  it('should draw the tab bar on each tab with the 消息 badge', async () => {
    // A granted position: the community tab asks for one before it shows its city.
    const { context, page } = await openApp(signedIn, '', '', { permissions: ['geolocation'], geolocation: { latitude: 30.256744, longitude: 120.125642 } })
    await waitForRoute(page, '/pages/order/index')
    // Four unread chats from the chat engine, then a message makes every tab bar recount.
    // (A text, so that the page's own module loader imports the app's module.)
    await page.evaluate(`import('/src/imservice/unread.ts').then((m) => {
      m.setUnreadCounter(async () => 4)
      globalThis.__tovira.store.commit('addMsg', { message: { messageId: 'e2e' } })
    })`)
    for (const [i, tab] of TAB_BAR.entries()) {
      await page.locator(`.page-host:visible [data-tab="${i}"]`).click()
      await waitForRoute(page, tab.pagePath)
      // A locator is looked up anew at each use, so this one finds the bar of the tab now in view.
      const bar = page.locator('.page-host:visible .my-tabbar')
      await expect.poll(() => bar.locator('.van-tabbar-item--active .van-tabbar-item__text').textContent()).toBe(tab.text)
      // Any whole number passes, not just 4; an empty badge or one like `99+` does not.
      await expect.poll(() => bar.locator('[data-tab="3"] .van-badge').textContent(), { timeout: 10000 }).toMatch(/^\d+$/)
      await screenshot(page, `tabbar-${i}`)
    }
    await context.close()
  })
})

describe('Tencent Chat session in the browser', () => {
  it('should open the bonus popup for the administrator notice and lead to the income ledger', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await timOnline(page)
    // The data is a JSON string inside the payload; its 88.5 is the amount the popup must show.
    await page.evaluate((id) => (globalThis as any).__tovira.tim.postSystemMessage({ to: id, payload: { data: JSON.stringify({ bonus: 88.5, ordersNumber: 3 }) } }), db.coach.id)
    const popup = page.locator('[data-overlay="taskBonusPopup"]')
    await popup.waitFor({ state: 'visible' })
    await expect.poll(() => popup.textContent()).toContain('恭喜获得入驻大礼')
    expect(await popup.textContent()).toContain('88.5')
    expect(await stored(page, 'isPopTask')).toBe(true)
    await screenshot(page, 'bonus-popup')
    // The factor is 0.52, so the tap lands 145.6 px from the popup's left edge and 324.48 px from
    // its top.
    const r = 390 / 750
    await popup.click({ position: { x: 280 * r, y: 624 * r } })
    await waitForRoute(page, '/subPackages/mine/wallet/income/index')
    expect(await stored(page, 'isPopTask')).toBe(false)
    await context.close()
  })

  it('should end the session under the notice when the account signs in elsewhere', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await timOnline(page)
    await page.evaluate(() => (globalThis as any).__tovira.tim.kickOut())
    await page.locator('[data-overlay="loginElsewherePopup"]').waitFor({ state: 'visible' })
    // Read once without polling, so the token must already be cleared when the notice shows,
    // before the coach taps anything.
    expect(await stored(page, 'token')).toBe('')
    expect(await stored(page, 'isLogin')).toBe('1')
    await screenshot(page, 'login-elsewhere')
    await page.locator('[data-overlay="loginElsewherePopup"]').getByText('重新登录', { exact: true }).click()
    await waitForRoute(page, '/subPackages/login/other')
    await context.close()
  })
})
