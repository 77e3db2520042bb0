// A session ends at the local backend as at the real one: the token of a coach
// who signed out opens nothing, and a token it never issued ends on the login
// page through the app's own 401 handling, with the backend's handlers as they are.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pageHost, screenshot, stored, waitForRoute } from './browser'
import { signInByCode } from './signIn'
import { db } from '../mock/db'
import { api } from '../mock/paths'

afterAll(closeBrowser)

const LOGIN = '/subPackages/login/other'
const ACCOUNT = api('/ulvo-user/user/userInfoByAuth')

/** A call that needs a session, sent from the page to the running local backend with `token`. */
function callWith(page: Page, token: string): Promise<{ status: number; code: unknown }> {
  return page.evaluate(
    async ([url, t]) => {
      const res = await fetch(url, { headers: { 'Content-Type': 'application/json;charset=UTF-8', 'qd-Auth': `bearer ${t}` } })
      return { status: res.status, code: ((await res.json()) as { code?: unknown }).code }
    },
    [ACCOUNT, token],
  )
}

describe('the end of a session at the local backend', () => {
  it('should refuse the token of a coach who signed in on the screens and out through 设置 → 退出登录, also after a reload', async () => {
    const { context, page } = await openApp({ ulvoOpen: true })
    await signInByCode(page)
    const token = String(await stored(page, 'token'))
    expect(await callWith(page, token)).toEqual({ status: 200, code: 200 })

    await pageHost(page, '/pages/order/index').locator('.my-tabbar').getByText('我的', { exact: true }).click()
    await waitForRoute(page, '/pages/mine/index')
    await pageHost(page, '/pages/mine/index').getByText('设置', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/index')
    const logout = page.waitForResponse((r) => r.url().startsWith(api('/ulvo-auth/oauth/logout')))
    await pageHost(page, '/subPackages/mine/setup/index').getByText('退出登录', { exact: true }).click()
    const answer = await logout
    expect([answer.status(), answer.request().headers()['qd-auth']]).toEqual([200, `bearer ${token}`])
    await waitForRoute(page, LOGIN)
    expect(await stored(page, 'token')).toBe('')

    expect(await callWith(page, token)).toEqual({ status: 401, code: 401 })
    // The backend restarts with the page and still knows the session ended.
    await page.reload()
    await waitForRoute(page, LOGIN)
    expect(await callWith(page, token)).toEqual({ status: 401, code: 401 })
    await screenshot(page, 'session-end-signed-out')
    await context.close()
  })

  it('should end a launch with a token the backend never issued on the login page, once', async () => {
    const never = `${db.token}-never-issued`
    // Signed out first, so that the launch below is the first one with the token.
    const { context, page } = await openApp({ ulvoOpen: true })
    await waitForRoute(page, LOGIN)
    await context.addInitScript(
      ([token, coach, login]) => {
        if (window !== window.top) return
        if (!sessionStorage.getItem('foreign-token')) {
          sessionStorage.setItem('foreign-token', '1')
          localStorage.setItem('tovira:token', JSON.stringify({ v: token }))
          localStorage.setItem('tovira:userInfo', JSON.stringify({ v: coach }))
        }
        // Every login page the app puts on screen, counted as it is added.
        const w = window as unknown as { __loginPages: number }
        w.__loginPages = 0
        const selector = `.page-host[data-route="${login}"]`
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes) if (n instanceof Element) w.__loginPages += (n.matches(selector) ? 1 : 0) + n.querySelectorAll(selector).length
        }).observe(document, { childList: true, subtree: true })
      },
      [never, db.coach, LOGIN] as const,
    )
    // The calls the launch sends with the token, and the answers they get.
    const open = new Set<unknown>()
    const statuses: number[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(api('/')) && r.headers()['qd-auth'] === `bearer ${never}`) open.add(r)
    })
    page.on('requestfinished', async (r) => {
      if (!open.has(r)) return
      statuses.push((await r.response())?.status() ?? 0)
      open.delete(r)
    })
    page.on('requestfailed', (r) => open.delete(r))

    await page.reload()
    await waitForRoute(page, LOGIN)
    await pageHost(page, LOGIN).locator('input.login__input').waitFor()
    // The login page shows before the 401 that ends the session has come.
    await expect.poll(() => stored(page, 'token')).toBe('')
    // Only a call sent with the token stored now can start an end: once the token is gone and every
    // call sent with it has its answer, none is left to start a second one.
    await expect.poll(() => open.size, { timeout: 20000 }).toBe(0)
    expect(statuses).toContain(401)
    // Each end stops the chat services as it starts, which moves the Tencent Chat session on, from 0
    // in this load: any end started before the token was cleared counts here, and none can start since.
    expect(await page.evaluate(`import('/src/imservice/timSession.ts').then((m) => m.timSession.session)`)).toBe(1)
    expect(await page.evaluate(() => (window as unknown as { __loginPages: number }).__loginPages)).toBe(1)
    expect(await stored(page, 'ulvoOpen')).toBe(true)
    await screenshot(page, 'session-end-foreign-token')
    await context.close()
  })
})
