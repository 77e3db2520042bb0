import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

/** Set how far the local backend's clock is ahead of the phone's. */
async function serverAhead(page: Page, ms: number): Promise<void> {
  // A text, so that the test runner leaves the page's own import alone.
  await page.evaluate(`import('/mock/fixtures/p03.ts').then((m) => { m.shell.serverClockOffset = ${Number(ms)} })`)
}

/** The order tab closes the launch splash once it has drawn; this placeholder tab does not. */
async function closeSplash(page: Page): Promise<void> {
  await page.evaluate(`import('/src/platform/app.ts').then((m) => m.splash.close())`)
}

/** The app comes to the front again, which checks the clock. */
async function showApp(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
}

describe('native notices in the browser', () => {
  it('should warn about a phone clock 11 minutes slow and check again from the button', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await closeSplash(page)
    const popup = page.locator('[data-overlay="popupView"]')
    await serverAhead(page, 11 * 60000)
    await showApp(page)
    await popup.waitFor({ state: 'visible' })
    expect(await popup.innerText()).toContain('请注意，您的手机时间与北京时间不符。')
    await page.waitForTimeout(300)
    await screenshot(page, 'p03-clock-warning')

    // Still wrong: the popup closes and comes back with the new answer.
    const checked = page.waitForResponse((r) => r.url().includes('/app/system/time'))
    await page.getByText('我知道了').click()
    await checked
    await expect.poll(() => page.locator('[data-overlay="popupView"]:visible').count()).toBe(1)

    // Set right: the button closes it for good.
    await serverAhead(page, 0)
    await page.getByText('我知道了').click()
    await popup.waitFor({ state: 'hidden' })
    await page.waitForTimeout(500)
    expect(await page.locator('[data-overlay="popupView"]:visible').count()).toBe(0)
    expect(await page.locator('[data-overlay="maskLayer"]:visible').count()).toBe(0)
    await context.close()
  })

  it('should warn about a wrong phone clock before sign-in, on the login page', async () => {
    const { context, page } = await openApp({ ulvoOpen: true })
    await waitForRoute(page, '/subPackages/login/other')
    await page.waitForSelector('#splash', { state: 'detached' })
    expect(await stored(page, 'token')).toBeFalsy()
    await serverAhead(page, -15 * 60000)
    const answers: number[] = []
    page.on('response', (r) => void (r.url().includes('/app/system/time') && answers.push(r.status())))
    await showApp(page)
    const popup = page.locator('[data-overlay="popupView"]')
    await popup.waitFor({ state: 'visible' })
    expect(await popup.innerText()).toContain('请注意，您的手机时间与北京时间不符。')
    await expect.poll(() => answers).toContain(200)
    expect(answers).not.toContain(401)
    await screenshot(page, 'p03-clock-warning-signed-out')
    await context.close()
  })

  it('should explain the camera and album permissions while the browser asks', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await closeSplash(page)
    // Headless Chromium answers a camera prompt at once; hold it as a coach still reading would.
    await page.evaluate(() => {
      const w = globalThis as any
      navigator.mediaDevices.getUserMedia = () => new Promise((resolve) => (w.__allowCamera = () => resolve({ getTracks: () => [] } as unknown as MediaStream)))
    })
    await page.evaluate(
      `import('/src/common/permission.ts').then((m) => { globalThis.__asked = m.requestAndroidPermission(['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES']) })`,
    )
    const panel = page.locator('[data-overlay="per-modal"]')
    await panel.waitFor({ state: 'visible' })
    const text = await panel.innerText()
    expect(text).toContain('获取相机权限说明:')
    expect(text).toContain('获取相册权限说明:')
    expect(text.indexOf('获取相机权限说明:')).toBeLessThan(text.indexOf('获取相册权限说明:'))
    await screenshot(page, 'p03-permission-panel')

    await page.evaluate(() => (globalThis as any).__allowCamera())
    await panel.waitFor({ state: 'hidden' })
    const answer = await page.evaluate(() => (globalThis as any).__asked)
    expect(answer).toEqual({ granted: ['android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES'], deniedPresent: [], deniedAlways: [] })
    await context.close()
  })
})
