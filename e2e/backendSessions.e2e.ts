/*
 * Signs in through the login page, reloads, and checks that the backend still knows the session
 * afterwards. The first test follows the token and the chat signature over one reload. The second
 * holds back a 401 of the first session, signs out and in again, then releases it and checks that
 * the second session is untouched.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pageHost, screenshot, stored, waitForRoute } from './browser'
import { signInByCode } from './signIn'
import { db } from '../mock/db'
import { api } from '../mock/paths'

afterAll(closeBrowser)

const SIGNATURE = api('/ulvo-live/userSig/genSig')
/**
 * Runs inside the page, so the coach's id has to be handed over as an argument.
 */
const online = (page: Page) => page.waitForFunction((id) => (globalThis as any).__tovira.tim.isOnline(id), db.coach.id, { timeout: 20000 })

describe('the local backend keeps its sessions across a reload', () => {
  it('should give the relaunch after a reload its signature, so the chat is online', async () => {
    const { context, page } = await openApp({ ulvoOpen: true })
    await signInByCode(page)
    await online(page)
    const token = await stored(page, 'token')
    // The wait starts before the reload, or the signature's answer could pass while nobody
    // listens. Matching by prefix lets the address carry any query.
    const signature = page.waitForResponse((r) => r.url().startsWith(SIGNATURE))
    await page.reload()
    expect((await signature).status()).toBe(200)
    await waitForRoute(page, '/pages/order/index')
    await online(page)
    expect(await stored(page, 'token')).toBe(token)
    await screenshot(page, 'sessions-reload-online')
    await context.close()
  })

  it('should issue a new token to a sign-in after a reload, and a late 401 of the old session ends nothing', async () => {
    const { context, page } = await openApp({ ulvoOpen: true })
    await signInByCode(page)
    const first = await stored(page, 'token')
    await page.reload()
    await waitForRoute(page, '/pages/order/index')
    // A call of this session the backend answers only after the coach has signed in again (a text, so the runner leaves the imports alone).
    await page.evaluate(`(async () => {
      const w = globalThis
      const { backend } = w.__tovira
      const { http: client } = await import('/src/config/http.ts')
      const gate = new Promise((r) => (w.__answerSlow = r))
      backend.use(backend.http.get(${JSON.stringify(api('/ulvo-x/slow'))}, async () => (await gate, backend.HttpResponse.json({ code: 401, msg: '登录已过期，请重新登录' }, { status: 401 }))))
      w.__slow = client.get('/ulvo-x/slow').then(() => 'resolved', (e) => e.statusCode)
    })()`)

    // The gate and the pending call live on this document's globalThis: a reload between here and
    // the release would lose both, so the page is changed through the router.
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/mine/setup/index' }))
    await pageHost(page, '/subPackages/mine/setup/index').getByText('退出登录', { exact: true }).click()
    await signInByCode(page)
    const second = await stored(page, 'token')
    expect(second).not.toBe(first)
    await online(page)

    // An end of session stops the chat services at once, which moves the Tencent Chat session on.
    const timSession = () => page.evaluate(`import('/src/imservice/timSession.ts').then((m) => m.timSession.session)`)
    // Read before the gate opens, so that the value can be compared with the one after the late
    // 401.
    const before = await timSession()
    // The comma expression opens the gate and then hands back the pending call, which evaluate
    // awaits. The rejection was mapped to its statusCode, so 401 shows that the late answer did
    // reach the client.
    expect(await page.evaluate(() => ((globalThis as any).__answerSlow(), (globalThis as any).__slow))).toBe(401)
    expect(await timSession()).toBe(before)
    expect(await stored(page, 'token')).toBe(second)
    expect(`/${await page.evaluate(() => (globalThis as any).__tovira.router.currentRoute())}`).toBe('/pages/order/index')
    await screenshot(page, 'sessions-second-sign-in-stays')
    await context.close()
  })
})
