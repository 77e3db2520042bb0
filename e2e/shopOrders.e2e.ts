/*
 * Follows points-shop orders through the screens in one page: a product is chosen and exchanged, a
 * shipped order is confirmed as received, and another order's tracking is opened. Request
 * listeners are set up before the shop is entered and fill arrays while the test taps, so the
 * counts cover the whole flow. Each stage starts on the page the one before it left on screen,
 * which makes the order of the steps part of the test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db, sid } from '../mock/db'
import { PRODUCTS } from '../mock/fixtures/pointsShopApi'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isRealName: 1 }, clickAgree: true }
/**
 * A locator is looked up again at each use, so the names given to this result below (product,
 * confirm, result, list, track) follow whichever page is visible. Use each one only while its own
 * page is showing.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

/**
 * The route is compared without its query, so the part from the question mark on is cut off before
 * waiting.
 */
async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
  await waitForRoute(page, url.split('?')[0])
}

/**
 * Returns a live array that grows with each request whose path ends in `path`, so call it before
 * the action to be counted. An entry is the query string, else the body, else an empty text; a
 * request with neither still counts.
 */
function watch(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(path)) seen.push(url.search || r.postData() || '')
  })
  return seen
}

describe('points-shop orders in the browser', () => {
  it('should exchange a product, confirm receipt of a shipped order and track another', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    const creates = watch(page, '/storeOrder/createOrder')
    const pays = watch(page, '/storeOrder/ensurePay')
    const lists = watch(page, '/integralOrder/list')

    await go(page, `/subPackages/energyStore/productDetail?id=${PRODUCTS[0].id}`)
    const product = top(page)
    await product.locator('[data-row="choose"]').click()
    const sheet = page.locator('.goods-sheet:visible')
    await sheet.waitFor()
    await sheet.locator('.goods-sheet__chip', { hasText: '薄荷绿' }).click()
    // A sheet that is not in the document falls back to '-enter-', which matches the pattern and
    // keeps the wait going. The wait ends once the sheet exists and its opening transition is
    // over.
    await page.waitForFunction(() => !/-enter-/.test(document.querySelector('.goods-sheet')?.className ?? '-enter-'))
    await sheet.getByText('立即兑换').click()

    await waitForRoute(page, '/subPackages/energyStore/energyOrder')
    const confirm = top(page)
    await confirm.getByText('确认订单').waitFor()
    await confirm.locator('.confirm__name').waitFor()
    // The texts below are read once, without retrying, so the loading mark has to be gone first.
    await confirm.locator('.my-loading').waitFor({ state: 'detached' })
    expect(await confirm.locator('.confirm__place').innerText()).toBe('浙江省杭州市西湖区1号楼502')
    expect(await confirm.locator('.shop-line__spec').innerText()).toBe('颜色：薄荷绿')
    await screenshot(page, 'shop-order-confirm')
    await confirm.getByText('确认兑换').click()

    await waitForRoute(page, '/subPackages/energyStore/exchangeResult')
    const result = top(page)
    await result.getByText('兑换成功').waitFor()
    // One tap must give one order and one payment; a second entry in either array would mean the
    // exchange was sent twice.
    expect(creates).toHaveLength(1)
    expect(pays).toHaveLength(1)
    await screenshot(page, 'shop-order-result')
    await result.getByText('查看订单').click()

    await waitForRoute(page, '/subPackages/energyStore/order')
    const list = top(page)
    await list.getByText('我的订单').waitFor()
    await list.locator('[data-test="order-row"]').first().waitFor()
    await list.locator('.orders__tab', { hasText: '待收货' }).click()
    // The row is found by its order number, so the same locator can later tell that this order has
    // left the tab.
    const shipped = list.locator('[data-test="order-row"]', { hasText: sid(3011) })
    await shipped.waitFor()
    await screenshot(page, 'shop-order-list')
    // The array keeps growing, so its length now marks where the requests caused by the
    // confirmation begin.
    const before = lists.length
    await shipped.getByRole('button', { name: '确认收货' }).click()
    const dialog = page.locator('.receipt:visible')
    await dialog.getByText('确认收到货了吗？').waitFor()
    // The two fallbacks differ on purpose: a missing dialog keeps the wait going, while a missing
    // overlay counts as settled.
    await page.waitForFunction(() => !/-enter-/.test(document.querySelector('.receipt')?.className ?? '-enter-') && !/-enter-/.test(document.querySelector('.van-overlay')?.className ?? ''))
    await screenshot(page, 'shop-order-receipt')
    await dialog.getByRole('button', { name: '确认收货' }).click()
    await toast(page, '确认收货成功')
    await shipped.waitFor({ state: 'detached' })
    // With 3 requests noted before the tap, slice(3) leaves those sent after it. The list must be
    // asked for once, from page 1; a second request or another page number fails the comparison.
    expect(lists.slice(before).map((q) => new URLSearchParams(q).get('current'))).toEqual(['1'])

    await list.locator('.orders__tab', { hasText: '全部' }).click()
    const other = list.locator('[data-test="order-row"]', { hasText: sid(3005) })
    await other.getByRole('button', { name: '查看物流' }).click()
    await waitForRoute(page, '/subPackages/energyStore/routeMes')
    const track = top(page)
    await track.getByText('订单跟踪').waitFor()
    // Counting starts at 0, so this is the second step of the track.
    await track.locator('[data-test="step"]').nth(1).waitFor()
    expect(await track.locator('.track__status').innerText()).toBe('运输中')
    expect(await track.locator('[data-test="step"]').nth(1).getAttribute('class')).toContain('track__step--on')
    // This wait also passes when no loading toast is there; it keeps one out of the picture.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await screenshot(page, 'shop-order-tracking')
  })
})
