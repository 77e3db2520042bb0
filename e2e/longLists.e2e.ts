import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute, wheelBy } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

// The local backend grows these lists to 1000 records with this switch.
const ROWS = 1000
const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

function open(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}

/**
 * Wheels the page of `route` down, as a coach would, until it stands at its end with `last` on screen,
 * noting the most rows of `row` seen at once; gives that and the rows at the end. At the end of what
 * has come, the next page is on its way: the list growing is waited for.
 */
async function scrollToEnd(page: Page, route: string, row: string, last: string): Promise<{ most: number; lastText: string }> {
  const host = page.locator(`.page-host[data-route="${route}"]`)
  const scroller = host.locator('.page-scroll')
  let most = 0
  for (let turn = 0; ; turn++) {
    if (turn > 400) throw new Error(`${route}: no end after ${turn} turns of the wheel`)
    most = Math.max(most, await host.locator(row).count())
    const at = await scroller.evaluate((el) => ({ end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, height: el.scrollHeight, screen: el.clientHeight }))
    if (at.end && (await host.locator(last).count())) break
    if (!at.end) await wheelBy(scroller, at.screen * 2)
    else await scroller.evaluate((el, h) => new Promise<void>((done) => {
      const look = () => (el.scrollHeight > h ? done() : requestAnimationFrame(look))
      look()
    }), at.height)
  }
  const rows = host.locator(row)
  return { most, lastText: (await rows.last().textContent()) ?? '' }
}

const rowsIn = (page: Page, route: string, row: string) => page.locator(`.page-host[data-route="${route}"] ${row}`).count()

describe('long lists in the browser', () => {
  it('should keep a few rows of 1000 in the document as each list scrolls, and reach the last', async () => {
    const { context, page } = await openApp(signedIn, '', `?mockRows=${ROWS}`)
    await waitForRoute(page, '/pages/order/index')
    // A phone that has granted the position the order list asks for.
    await page.evaluate(`(async () => {
      const { permissionSim } = await import('/src/platform/permission.ts')
      permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { state: 'authorized' })
    })()`)

    // The order list pages by 10 to its end; every page is asked once.
    const ORDERS = '/subPackages/order/order'
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/order/workOrder') && asked.push(new URL(r.url()).searchParams.get('current')!))
    await open(page, ORDERS)
    await waitForRoute(page, ORDERS)
    await page.locator('[data-test="my-order"]').nth(3).waitFor()
    await screenshot(page, 'long-orders-top')
    const orders = await scrollToEnd(page, ORDERS, '[data-test="my-order"]', `.virtual-list__row[aria-posinset="${ROWS}"]`)
    expect(asked).toEqual(asked.map((_, i) => String(i + 1)))
    expect(asked.length).toBeGreaterThanOrEqual(ROWS / 10)
    expect(orders.most).toBeLessThan(40)
    expect(await rowsIn(page, ORDERS, '.virtual-list__row[aria-posinset="1000"]')).toBe(1)
    await screenshot(page, 'long-orders-end')

    // The student book: all 1000 arrive at once, under their letters.
    const BOOK = '/subPackages/student/index'
    await open(page, BOOK)
    await waitForRoute(page, BOOK)
    await page.locator(`.page-host[data-route="${BOOK}"] .student-index__row`).nth(3).waitFor()
    await screenshot(page, 'long-students-top')
    const book = await scrollToEnd(page, BOOK, '.student-index__row', '.student-index__row:has-text("7号会员")')
    expect(book.most).toBeLessThan(60)
    expect(book.lastText).toContain('7号会员')
    await screenshot(page, 'long-students-end')

    // The income ledger pages to this month's last entry.
    const LEDGER = '/subPackages/mine/wallet/income/index'
    await open(page, LEDGER)
    await waitForRoute(page, LEDGER)
    await page.locator(`.page-host[data-route="${LEDGER}"] .income-row`).nth(3).waitFor()
    await screenshot(page, 'long-income-top')
    const ledger = await scrollToEnd(page, LEDGER, '.income-row', `.virtual-list__row[aria-posinset="${ROWS}"]`)
    expect(ledger.most).toBeLessThan(60)
    expect(await rowsIn(page, LEDGER, '.virtual-list__row[aria-posinset="1000"]')).toBe(1)
    await screenshot(page, 'long-income-end')
    await context.close()
  })
})
