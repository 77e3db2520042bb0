import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

// The local backend grows these lists to 1000 records with this switch.
const ROWS = 1000
const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }

function open(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}

/**
 * Scrolls the page of `route` down a third of a screen at a time until the list has stopped growing,
 * noting the most rows of `row` seen at once; gives that and the rows at the end.
 */
async function scrollToEnd(page: Page, route: string, row: string): Promise<{ most: number; lastText: string }> {
  return page.evaluate(
    async ({ route, row }) => {
      const box = document.querySelector<HTMLElement>(`.page-host[data-route="${route}"] .page-scroll`)!
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      let most = 0
      let still = 0
      let height = 0
      while (still < 40) {
        box.scrollTop += box.clientHeight / 3
        await frame()
        most = Math.max(most, box.querySelectorAll(row).length)
        const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2
        still = atEnd && box.scrollHeight === height ? still + 1 : 0
        height = box.scrollHeight
      }
      const rows = box.querySelectorAll(row)
      return { most, lastText: rows[rows.length - 1]?.textContent ?? '' }
    },
    { route, row },
  )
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
    const orders = await scrollToEnd(page, ORDERS, '[data-test="my-order"]')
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
    const book = await scrollToEnd(page, BOOK, '.student-index__row')
    expect(book.most).toBeLessThan(60)
    expect(book.lastText).toContain('7号会员')
    await screenshot(page, 'long-students-end')

    // The income ledger pages to this month's last entry.
    const LEDGER = '/subPackages/mine/wallet/income/index'
    await open(page, LEDGER)
    await waitForRoute(page, LEDGER)
    await page.locator(`.page-host[data-route="${LEDGER}"] .income-row`).nth(3).waitFor()
    await screenshot(page, 'long-income-top')
    const ledger = await scrollToEnd(page, LEDGER, '.income-row')
    expect(ledger.most).toBeLessThan(60)
    expect(await rowsIn(page, LEDGER, '.virtual-list__row[aria-posinset="1000"]')).toBe(1)
    await screenshot(page, 'long-income-end')
    await context.close()
  })
})
