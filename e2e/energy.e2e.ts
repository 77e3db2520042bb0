/*
 * Follows the coach's points through the browser: the sign-in on opening the centre, the calendar,
 * the ledger filtered by month, and a product taken from the shop to the order confirmation.
 * Screens are checked by their text, while the requests behind them are recorded by listeners set
 * before the action that sends them. All steps run on one page, returning to the centre between
 * the calendar, the ledger and the shop.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import dayjs from 'dayjs'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isRealName: 1 }, clickAgree: true }
/**
 * Matches whichever page host is visible at the moment of use, not the one visible when it was
 * called. The variables centre, cal, ledger, shop and goods are therefore the same lookup, and
 * each is valid just while its page is on top.
 */
const top = (page: Page) => page.locator('.page-host:visible')

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
  // The query is cut off because the wait compares the bare route.
  await waitForRoute(page, url.split('?')[0])
}

async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('[aria-label="返回"]').first().click()
  await waitForRoute(page, to)
}

/**
 * Returns a live array that grows as matching requests leave, so it must be called before the step
 * that triggers them. Only the end of the path is compared, which leaves the host and any prefix
 * free.
 */
function watch(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

async function pick(page: Page, column: number, text: string): Promise<void> {
  const col = page.locator('.month-picker:visible .van-picker-column').nth(column)
  // The event goes straight to the element, skipping Playwright's checks that it is in view and
  // uncovered, which an item in a scrolling column may not pass.
  await col.getByText(text, { exact: true }).dispatchEvent('click')
  // The next pick or the confirm must not come before the column has taken this value.
  await col.locator('.van-picker-column__item--selected', { hasText: text }).waitFor()
}

describe('energy and the points shop in the browser', () => {
  it('should sign in on opening, show the calendar and the ledger, and exchange a product', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // Opening the centre waits for the splash to be gone, so the popup is not covered by it.
    await page.waitForSelector('#splash', { state: 'detached' })
    const signs = watch(page, '/api/user/sign')

    await go(page, '/subPackages/power/index')
    const centre = top(page)
    await page.locator('.power__popup').getByText('签到成功').waitFor()
    const gained = await page.locator('.power__popup-text').innerText()
    expect(gained).toMatch(/^恭喜您获得\d+能量$/)
    // the popup fades in: picture it once it stands
    await page.waitForFunction(() => !/-enter-/.test(document.querySelector('.power__popup')?.className ?? '-enter-'))
    await screenshot(page, 'energy-signed-in')
    await page.getByText('开心收下').click()
    await page.locator('.power__popup').waitFor({ state: 'hidden' })
    // Exactly one request: opening the centre signs in once, and closing the popup does not send
    // another.
    expect(signs).toHaveLength(1)
    // The centre asks its figures again once the sign-in has answered: the strip turns when they come.
    await expect
      .poll(async () => {
        // This reads the labels as they are now, without waiting, so the surrounding poll does the
        // retrying.
        const labels = await centre.locator('.power__label').allInnerTexts()
        return { today: labels.includes('今日'), signed: labels.includes('已签') }
      })
      .toEqual({ today: false, signed: true })
    // At least one thousands separator is required: 1,234 passes and 950 does not, so the mock
    // balance has to stay at 1000 or more.
    await expect.poll(() => centre.locator('.power__num').innerText()).toMatch(/^\d{1,3}(,\d{3})+$/)
    await screenshot(page, 'energy-centre')

    await centre.locator('.power__today').click()
    await waitForRoute(page, '/subPackages/power/calendar')
    const cal = top(page)
    await cal.getByText(dayjs().format('YYYY年MM月')).waitFor()
    await cal.locator('.cal__cell').first().waitFor()
    // The pattern covers the whole text, so exactly one cell may stand for today.
    expect(await cal.locator('.cal__text', { hasText: /^今$/ }).count()).toBe(1)
    await screenshot(page, 'energy-calendar')
    await back(page, '/subPackages/power/index')

    const ledgerCalls = watch(page, '/credit/mine/list')
    await centre.locator('.power__num').click()
    await waitForRoute(page, '/subPackages/power/detail')
    const ledger = top(page)
    await ledger.locator('.ledger__row').first().waitFor()
    expect(await ledger.locator('.ledger__filter').innerText()).toBe('全部')
    await screenshot(page, 'energy-ledger')
    await ledger.locator('.ledger__filter').click()
    await page.locator('.month-picker:visible').waitFor()
    await pick(page, 0, '2025年')
    await pick(page, 1, '03月')
    await page.locator('.month-picker:visible .van-picker__confirm').click()
    await ledger.getByText('2025年3月').waitFor()
    // The same month has three spellings: 03月 in the picker, 3月 in the heading and a padded 03 in
    // the request. The ledger already called once on opening, so the last request counts, and
    // polling covers the moment before it is sent.
    await expect.poll(() => ledgerCalls.at(-1)?.get('month')).toBe('03')
    expect(ledgerCalls.at(-1)?.get('year')).toBe('2025')
    await screenshot(page, 'energy-ledger-month')
    await back(page, '/subPackages/power/index')

    await centre.getByText('立即兑换').click()
    await waitForRoute(page, '/subPackages/energyStore/productList')
    const shop = top(page)
    await shop.getByText('能量商城').waitFor()
    // The index starts at 0, so this waits for at least four cards.
    await shop.locator('.shop__card').nth(3).waitFor()
    await screenshot(page, 'shop-catalogue')
    await shop.locator('.shop__card', { hasText: '弹力阻力带' }).click()
    await waitForRoute(page, '/subPackages/energyStore/productDetail')
    const goods = top(page)
    await goods.getByText('1,200').first().waitFor()
    await goods.locator('.goods__desc').waitFor()
    await screenshot(page, 'shop-product')

    const checks = watch(page, '/storeProduct/canConversion')
    await goods.locator('[data-row="choose"]').click()
    const sheet = page.locator('.goods-sheet:visible')
    await sheet.waitFor()
    await sheet.locator('.goods-sheet__chip').first().click()
    await sheet.locator('.goods-sheet__plus').click()
    await expect.poll(() => sheet.locator('.goods-sheet__count').innerText()).toBe('2')
    // A missing sheet falls back to '-enter-' and so counts as still moving, which keeps the wait
    // from ending too soon.
    await page.waitForFunction(() => !/-enter-/.test(document.querySelector('.goods-sheet')?.className ?? '-enter-'))
    await screenshot(page, 'shop-sheet')
    await sheet.locator('.goods-sheet__go').click()
    await waitForRoute(page, '/subPackages/energyStore/energyOrder')
    // The stock check must carry the quantity chosen in the sheet, not the initial one.
    expect(checks.at(-1)?.get('goodsNum')).toBe('2')
    // A missing entry becomes text that is not valid JSON, so the parse throws and the test fails
    // here.
    const handed = JSON.parse(String(await stored(page, 'orderGoodsList')))
    // The price handed over is for one piece: 1200 with a quantity of 2, not 2400. Further keys
    // are allowed.
    expect(handed).toMatchObject({ price: 1200, goodsNum: 2, goodsName: '弹力阻力带五件套' })
    await screenshot(page, 'shop-confirm')
  })
})
