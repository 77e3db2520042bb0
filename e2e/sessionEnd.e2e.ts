// A session ends at the local backend as at the real one: the token of a coach
// who signed out opens nothing, and a token it never issued ends on the login
// page through the app's own 401 handling, with the backend's handlers as they are.
// A second tab follows what the first does to the session, and a stored session
// the app cannot use ends at launch.
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Response } from 'playwright-core'
import { closeBrowser, openApp, openTab, pageHost, screenshot, stored, waitForRoute } from './browser'
import { signInByCode } from './signIn'
import { db } from '../mock/db'
import { api } from '../mock/paths'

afterAll(closeBrowser)

const LOGIN = '/subPackages/login/other'
const ORDER = '/pages/order/index'
const ACCOUNT = api('/ulvo-user/user/userInfoByAuth')
const SIGNATURE = api('/ulvo-live/userSig/genSig')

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

/** The login pages each document of the context's tabs puts on screen, counted as they are added (`__loginPages`). */
async function countLoginPages(context: BrowserContext): Promise<void> {
  await context.addInitScript((login) => {
    if (window !== window.top) return
    const w = window as unknown as { __loginPages: number }
    w.__loginPages = 0
    const selector = `.page-host[data-route="${login}"]`
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) w.__loginPages += (n.matches(selector) ? 1 : 0) + n.querySelectorAll(selector).length
    }).observe(document, { childList: true, subtree: true })
  }, LOGIN)
}

const loginPages = (page: Page) => page.evaluate(() => (window as unknown as { __loginPages: number }).__loginPages)
const timSession = (page: Page) => page.evaluate<number>(`import('/src/imservice/timSession.ts').then((m) => m.timSession.session)`)

/** The API calls of `page` from now on (those whose session header `sent` picks): those still open, the header and the HTTP status of each. */
function watchCalls(page: Page, sent: (header: string) => boolean = () => true): { open: Set<unknown>; statuses: number[]; headers: string[] } {
  const calls = { open: new Set<unknown>(), statuses: [] as number[], headers: [] as string[] }
  page.on('request', (r) => {
    if (!r.url().startsWith(api('/')) || !sent(r.headers()['qd-auth'] ?? '')) return
    calls.open.add(r)
    calls.headers.push(r.headers()['qd-auth'] ?? '')
  })
  page.on('requestfinished', async (r) => {
    if (!calls.open.has(r)) return
    calls.statuses.push((await r.response())?.status() ?? 0)
    calls.open.delete(r)
  })
  page.on('requestfailed', (r) => calls.open.delete(r))
  return calls
}

/** 我的 → 设置 → 退出登录 from the order tab, tapped as a coach does; answers the backend's answer to the log-out. */
async function logOutThroughSettings(page: Page): Promise<Response> {
  await pageHost(page, ORDER).locator('.my-tabbar').getByText('我的', { exact: true }).tap()
  await waitForRoute(page, '/pages/mine/index')
  await pageHost(page, '/pages/mine/index').getByText('设置', { exact: true }).tap()
  await waitForRoute(page, '/subPackages/mine/setup/index')
  const logout = page.waitForResponse((r) => r.url().startsWith(api('/ulvo-auth/oauth/logout')))
  await pageHost(page, '/subPackages/mine/setup/index').getByText('退出登录', { exact: true }).tap()
  const answer = await logout
  await waitForRoute(page, LOGIN)
  return answer
}

describe('the end of a session at the local backend', () => {
  it('should refuse the token of a coach who signed in on the screens and out through 设置 → 退出登录, also after a reload', async () => {
    const { context, page } = await openApp({ ulvoOpen: true })
    await signInByCode(page)
    const token = String(await stored(page, 'token'))
    expect(await callWith(page, token)).toEqual({ status: 200, code: 200 })

    const answer = await logOutThroughSettings(page)
    expect([answer.status(), answer.request().headers()['qd-auth']]).toEqual([200, `bearer ${token}`])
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
      ([token, coach]) => {
        if (window !== window.top || sessionStorage.getItem('foreign-token')) return
        sessionStorage.setItem('foreign-token', '1')
        localStorage.setItem('tovira:token', JSON.stringify({ v: token }))
        localStorage.setItem('tovira:userInfo', JSON.stringify({ v: coach }))
      },
      [never, db.coach] as const,
    )
    await countLoginPages(context)
    // The calls the launch sends with the token, and the answers they get.
    const { open, statuses } = watchCalls(page, (header) => header === `bearer ${never}`)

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
    expect(await timSession(page)).toBe(1)
    expect(await loginPages(page)).toBe(1)
    expect(await stored(page, 'ulvoOpen')).toBe(true)
    await screenshot(page, 'session-end-foreign-token')
    await context.close()
  })
})

describe('a session lost where the page cannot see it', () => {
  it('should take a second tab to the login page once when the first logs out, and start it as the session the first signs in next', async () => {
    const { context, page: first } = await openApp({ ulvoOpen: true })
    await countLoginPages(context)
    await signInByCode(first)
    const token = String(await stored(first, 'token'))
    const second = await openTab(context)
    await waitForRoute(second, ORDER)
    await second.waitForFunction((id) => (globalThis as any).__tovira.tim.isOnline(id), db.coach.id, { timeout: 20000 })
    await second.waitForSelector('#splash', { state: 'detached' })
    const sessionBefore = await timSession(second)
    const calls = watchCalls(second)

    await first.bringToFront()
    expect((await logOutThroughSettings(first)).status()).toBe(200)

    await waitForRoute(second, LOGIN)
    await pageHost(second, LOGIN).locator('input.login__input').waitFor()
    // Every call the second tab had out has its answer: no refused one starts anything more.
    await expect.poll(() => calls.open.size, { timeout: 20000 }).toBe(0)
    expect(calls.statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(2)
    expect(await loginPages(second)).toBe(1)
    // The end here stopped the chat services once, and left the storage as the first tab wrote it.
    expect(await timSession(second)).toBe(sessionBefore + 1)
    expect([await stored(second, 'token'), await stored(second, 'ulvoOpen')]).toEqual(['', true])
    await screenshot(second, 'session-second-tab-ended')

    await first.bringToFront()
    // The chat signature of the restarted tab, asked with a session of its own (a call without one carries no "bearer ").
    const restarted = second.waitForResponse((r) => {
      const sent = r.request().headers()['qd-auth'] ?? ''
      return r.url().startsWith(SIGNATURE) && sent.startsWith('bearer ') && sent !== `bearer ${token}`
    })
    await signInByCode(first)
    const next = String(await stored(first, 'token'))
    expect(next).not.toBe(token)
    const signature = await restarted
    expect([signature.status(), signature.request().headers()['qd-auth']]).toEqual([200, `bearer ${next}`])
    await second.bringToFront()
    await waitForRoute(second, ORDER)
    await second.waitForFunction((id) => (globalThis as any).__tovira.tim.isOnline(id), db.coach.id, { timeout: 20000 })
    await second.waitForSelector('#splash', { state: 'detached' })
    expect(await stored(second, 'token')).toBe(next)
    await screenshot(second, 'session-second-tab-restarted')
    await context.close()
  })

  const token = JSON.stringify({ v: db.token })
  const coach = JSON.stringify({ v: db.coach })
  it.each([
    ['a token that is not JSON', 'broken-token-text', db.token, coach],
    ['a token with a newline', 'broken-token-newline', JSON.stringify({ v: `${db.token}\n` }), coach],
    ['a token with a NUL', 'broken-token-nul', JSON.stringify({ v: `${db.token}\u0000` }), coach],
    ['a token with a character above U+00FF', 'broken-token-wide', JSON.stringify({ v: `${db.token}令` }), coach],
    ['an account record that is not JSON', 'broken-user-text', token, '{id:1}'],
    ['an account record that is a list', 'broken-user-list', token, JSON.stringify({ v: [db.coach] })],
    ['an account record without the coach id', 'broken-user-no-id', token, JSON.stringify({ v: { nickName: db.coach.nickName } })],
  ])('should start on the login page after a reload with %s, and send no token', async (_what, shot, rawToken, rawUser) => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach, versionName: '3.7.36' })
    await countLoginPages(context)
    await waitForRoute(page, ORDER)
    await page.evaluate(([t, u]) => (localStorage.setItem('tovira:token', t), localStorage.setItem('tovira:userInfo', u)), [rawToken, rawUser])
    await page.reload({ waitUntil: 'commit' })
    const calls = watchCalls(page)
    await waitForRoute(page, LOGIN)
    await pageHost(page, LOGIN).getByText('手机号码登录/注册').waitFor()
    await page.waitForSelector('#splash', { state: 'detached' })
    await expect.poll(() => calls.open.size, { timeout: 20000 }).toBe(0)
    expect(await page.evaluate(() => [localStorage.getItem('tovira:token'), localStorage.getItem('tovira:userInfo')])).toEqual([null, null])
    expect([await stored(page, 'ulvoOpen'), await stored(page, 'versionName')]).toEqual([true, '3.7.36'])
    // A call without a session carries the header's bare word (the trailing space does not travel).
    expect(calls.headers.filter((h) => h !== 'bearer')).toEqual([])
    expect(calls.statuses).not.toContain(401)
    expect(await loginPages(page)).toBe(1)
    await screenshot(page, `session-${shot}`)
    await context.close()
  })
})
