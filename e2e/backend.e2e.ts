/*
 * Checks the local backend from inside a running page, once with its service worker blocked and
 * once with a single answer replaced. Both tests seed a signed-in coach and reach the backend
 * through the page's __tovira handle.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { api } from '../mock/paths'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

describe('the local backend in the browser', () => {
  it('should start the app with a notice when the browser blocks its worker', async () => {
    const { context, page } = await openApp(signedIn, '', '', { serviceWorkers: 'block' })
    await page.getByRole('alert').getByText('本地后端未能启动').waitFor()
    await waitForRoute(page, '/pages/order/index')
    // The handle exists even without a worker, and its backend is null; toBeNull would refuse
    // undefined.
    expect(await page.evaluate(() => (globalThis as any).__tovira.backend)).toBeNull()
    await screenshot(page, 'backend-not-started')
    await context.close()
  })

  it('should let a test make one call answer a failure through the page handle', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    const url = api('/ulvo-system/api/region/first-city')
    const answer = await page.evaluate(async ([u, token]) => {
      const { backend } = (globalThis as any).__tovira
      // The call of the coach's session, as the app sends it.
      const session = { headers: { 'qd-Auth': `bearer ${token}` } }
      // An added handler goes before the standing ones until resetHandlers removes it. The failure
      // sits in the body alone: the HTTP status stays 200, so fetch resolves and the codes are
      // compared as JSON.
      backend.use(backend.http.get(u, () => backend.HttpResponse.json({ code: 500, msg: '系统繁忙' })))
      const failed = await fetch(u, session).then((r) => r.json())
      backend.resetHandlers()
      const normal = await fetch(u, session).then((r) => r.json())
      return { failed, normal: normal.code }
    }, [url, db.token])
    expect(answer).toEqual({ failed: { code: 500, msg: '系统繁忙' }, normal: 200 })
    expect(await page.locator('#backend-notice').count()).toBe(0)
    await context.close()
  })
})
