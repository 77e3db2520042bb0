/*
 * Signs a coach in, lets a burst of calls come back with 401, signs in again and then releases one
 * 401 that belongs to the first session. The script run in the page overrides two backend routes:
 * one refuses at once, the other waits on a promise. The relaunch counter, the function that opens
 * the gate and the outcome of the slow call live on the page's global object, so a reload halfway
 * would lose them. The gate has to stay shut until the second sign-in is complete, or the late
 * answer would not be late.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'
import { api } from '../mock/paths'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

describe('HTTP 401 in the browser', () => {
  it('should end the session once for a storm of 401s and not end the next session for a late 401 of the old one', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // A text, so that the test runner leaves the page's imports alone.
    await page.evaluate(`(async () => {
      const w = globalThis
      const { backend, router } = w.__tovira
      const { http: client } = await import('/src/config/http.ts')
      w.__relaunches = 0
      router.onNavigate((kind) => { if (kind === 'reLaunch') w.__relaunches++ })
      const expired = () => backend.HttpResponse.json({ code: 401, msg: '登录已过期，请重新登录' }, { status: 401 })
      const gate = new Promise((r) => (w.__answerSlow = r))
      backend.use(
        backend.http.get(${JSON.stringify(api('/ulvo-x/gone'))}, expired),
        backend.http.get(${JSON.stringify(api('/ulvo-x/slow'))}, async () => (await gate, expired())),
      )
      // A slow call of this session, answered only after the coach has signed in again.
      w.__slow = client.get('/ulvo-x/slow').then(() => 'resolved', (e) => e.statusCode)
      for (let i = 0; i < 10; i++) client.get('/ulvo-x/gone').catch(() => {})
    })()`)
    await waitForRoute(page, '/subPackages/login/other')
    expect(await stored(page, 'token')).toBe('')
    // Ten refused calls share one session, so a relaunch for each 401 would read 10 here.
    expect(await page.evaluate(() => (globalThis as any).__relaunches)).toBe(1)

    // The slow call stays open through this whole sign-in.
    const form = page.locator('.page-host[data-route="/subPackages/login/other"]')
    await form.locator('input.login__input').fill('13912345678')
    await form.getByText('获取验证码').click()
    await form.locator('.agree-sheet').getByText('同意并继续').click()
    await waitForRoute(page, '/subPackages/login/code')
    await page.locator('.page-host[data-route="/subPackages/login/code"] .code-cells__input').pressSequentially('123456')
    await waitForRoute(page, '/pages/order/index')
    // The new token has to differ from the first one for the later comparison to show whose
    // session survived.
    const token = await stored(page, 'token')
    expect(token).not.toBe(db.token)

    // An end of session stops the chat services as it starts, which moves the Tencent Chat session on;
    // the late call settles after the client has dealt with its 401, so none started: nothing clears or relaunches later.
    const timSession = () => page.evaluate(`import('/src/imservice/timSession.ts').then((m) => m.timSession.session)`)
    const before = await timSession()
    // The comma expression opens the gate and then hands back the slow call's promise, which
    // evaluate awaits. A refused call yields its status code, 401, and an accepted one would yield
    // 'resolved'.
    expect(await page.evaluate(() => ((globalThis as any).__answerSlow(), (globalThis as any).__slow))).toBe(401)
    expect(await timSession()).toBe(before)
    expect(await stored(page, 'token')).toBe(token)
    expect(await page.evaluate(() => `/${(globalThis as any).__tovira.router.currentRoute()}`)).toBe('/pages/order/index')
    // The counter has run since the storm, so a relaunch caused by the late 401 would make it 2.
    expect(await page.evaluate(() => (globalThis as any).__relaunches)).toBe(1)
    await screenshot(page, 'session-401-stays-signed-in')
    await context.close()
  })
})
