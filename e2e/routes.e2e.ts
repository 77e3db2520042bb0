import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, currentRoute, openApp, screenshot, waitForPageLoad, waitForRoute } from './browser'
import { db } from '../mock/db'
import { ROUTE_ENTRIES } from '../src/routes.data'
import { resolveWindow } from '../src/routes'

afterAll(closeBrowser)

describe('route table in the browser', () => {
  it('should open every route under its title', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach })
    await waitForRoute(page, '/pages/order/index')
    // The last navigations and the code that asked for each, for a failure to name what moved the app.
    await page.evaluate(() => {
      const log: string[] = ((globalThis as any).__walkLog = [])
      ;(globalThis as any).__tovira.router.onNavigate((kind: string, top: any) => {
        const from = (new Error().stack ?? '').split('\n').slice(1).filter((l) => !l.includes('/platform/router.ts')).slice(0, 4)
          .map((l) => l.trim().replace(/^at /, '').replace(/https?:\/\/[^/]+|\?[^:)]*/g, ''))
        const asker = from.some((l) => l.includes('UtilityScript')) ? 'the walk' : from.join(' < ')
        log.push(`${kind} to ${String(top?.route ?? '').replace(/^\/?/, '/')} from ${asker}`)
        if (log.length > 6) log.shift()
      })
    })
    const blank: string[] = []
    for (const r of ROUTE_ENTRIES) {
      const how = r.tab !== undefined ? 'switchTab' : 'reLaunch'
      const failed = await page.evaluate(
        ([h, url]) =>
          (globalThis as any).__tovira.router[h]({ url }).then(
            () => '',
            (e: any) => String(e?.errMsg ?? e?.message ?? e),
          ),
        [how, r.path] as const,
      )
      try {
        await waitForRoute(page, r.path, 15000)
      } catch {
        const recent = await page.evaluate(() => (globalThis as any).__walkLog.join('\n  '))
        throw new Error(`${how} to ${r.path} left the app at ${await currentRoute(page)}${failed ? ` (${failed})` : ''}; the last navigations:\n  ${recent}`)
      }
      const title = resolveWindow(r).title
      await page.waitForFunction((t) => document.title === t, title, { timeout: 15000 })
      // Something is drawn: the page itself or its placeholder.
      const host = page.locator('.page-host:visible')
      await host.first().waitFor({ timeout: 15000 })
      const drawn = await host.first().evaluate((el) => el.children.length > 0)
      if (!drawn) blank.push(r.path)
      // The page has run its load before the next one replaces it: a page that leaves at once
      // (a missing query) does so now, not under the next route.
      await waitForPageLoad(page, 15000)
    }
    expect(blank).toEqual([])
    await screenshot(page, 'last-route')
    await context.close()
  })
})
