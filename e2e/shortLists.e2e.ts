import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { closeBrowser, openApp, pageHost, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

/** Lists paged by 10 whose seed runs over more than one page, and the rows they hold once every page is in. */
const LISTS = [
  { name: 'versions', route: '/subPackages/mine/setup/about/version', path: '/basicResourceVersions/list', row: '.versions .van-cell', rows: 23, pages: ['1', '2', '3'] },
  { name: 'withdrawals', route: '/subPackages/mine/wallet/record', path: '/wallet/balance/withdraw/page', row: '.withdraw-row', rows: 23, pages: ['1', '2', '3'] },
  { name: 'notices', route: '/subPackages/message/detail', search: '?category=1400', path: '/userMessage/categoryMessagelist', row: '.notices__item', rows: 25, pages: ['1', '2', '3'] },
]

/**
 * Scrolls the page with touch swipes, as a coach would, until `rows` rows are in:
 * each turn waits for the scroll to move, or, at the end of the page, for more rows.
 */
async function wheelToEnd(page: Page, route: string, row: string, rows: number): Promise<void> {
  const host = pageHost(page, route)
  const count = () => host.locator(row).count()
  await host.locator(row).first().waitFor()
  const box = (await host.locator('.page-scroll').boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  // The rows are read once a turn: a page that came between two reads would have the turn wait for rows past the last.
  for (let turn = 0, had = await count(); had < rows; turn++, had = await count()) {
    if (turn > 60) throw new Error(`${route}: ${had} of ${rows} rows after ${turn} scrolls`)
    const before = await host.locator('.page-scroll').evaluate((el) => ({ top: el.scrollTop, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 }))
    if (!before.atEnd) {
      // A finger's upward swipe over the lower part of the list, below where a toast shows.
      const x = box.x + box.width / 2
      const y = box.y + box.height * 0.8
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 50 }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      // A swipe that a busy machine delivered too late to scroll is simply swiped again.
      await host.locator('.page-scroll').evaluate((el, top) => new Promise<void>((done) => {
        const until = performance.now() + 3000
        const moved = () => el.scrollTop !== top || el.scrollTop + el.clientHeight >= el.scrollHeight - 2
        const look = () => (moved() || performance.now() > until ? done() : requestAnimationFrame(look))
        look()
      }), before.top)
    } else {
      // At the end of the page the next page is on its way (or asked once the loading mark has gone) and adds rows.
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [`.page-host[data-route="${route}"] ${row}`, had] as const)
    }
  }
}

describe('paged lists shorter than the screen', () => {
  for (const height of [844, 1600]) {
    it(`should reach the last page of each list by scrolling alone on a ${height} px high screen`, async () => {
      const { context, page } = await openApp(signedIn, '', '', { viewport: { width: 390, height } })
      await waitForRoute(page, '/pages/order/index')
      for (const list of LISTS) {
        const asked: string[] = []
        const note = (r: Request) => {
          if (r.url().includes(list.path)) asked.push(new URL(r.url()).searchParams.get('current')!)
        }
        page.on('request', note)
        await page.evaluate((url) => (globalThis as any).__tovira.router.navigateTo({ url }), list.route + (list.search ?? ''))
        await waitForRoute(page, list.route)
        if (height === 844) {
          await pageHost(page, list.route).locator(list.row).first().waitFor()
          await screenshot(page, `short-list-${list.name}`)
        }
        await wheelToEnd(page, list.route, list.row, list.rows)
        // Every page was asked once, in order, and none after the last.
        await expect.poll(() => asked).toEqual(list.pages)
        expect(await pageHost(page, list.route).locator(list.row).count(), list.name).toBe(list.rows)
        if (height === 844) await screenshot(page, `short-list-${list.name}-end`)
        page.off('request', note)
        await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
        await waitForRoute(page, '/pages/order/index')
      }
      await context.close()
    })
  }
})
