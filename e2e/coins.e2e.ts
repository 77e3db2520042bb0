/*
 * Takes the coach through buying coins, buying the membership and requesting invoices, in a
 * browser with a stored session. Each case starts the app anew, moves between pages by the router
 * hook or by tapping, and checks balances and totals against sums that follow from the mock data.
 * Locators are built on the visible page and looked up at each use, so one kept in a variable
 * points to whatever page is on top at that moment. Request bodies are gathered by a listener to
 * prove how often an endpoint was called.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

// The order tab refreshes the stored account from the backend, whose `name` is the coach's nickname.
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, clickAgree: true }

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.page-host:visible')

/**
 * Waits for the splash to leave the document, so it cannot cover the first click. The query
 * reaches the app's address, as with ?platform=ios for the iOS case.
 */
async function start(query = '') {
  const opened = await openApp(signedIn, '', query)
  await waitForRoute(opened.page, '/pages/order/index')
  await opened.page.waitForSelector('#splash', { state: 'detached' })
  return opened
}

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
  await waitForRoute(page, url.split('?')[0])
}

async function back(page: Page, to: string): Promise<void> {
  // Uses the back button drawn by the visible page, unlike the browser's history. The caller names
  // the page it expects to land on.
  await top(page).locator('[aria-label="返回"]').first().click()
  await waitForRoute(page, to)
}

/** Bodies of the app's requests to one endpoint. */
function watch(page: Page, path: string): Record<string, any>[] {
  // The array is returned at once and filled while requests go out, so it has to be read after the
  // action and not copied before it.
  const seen: Record<string, any>[] = []
  page.on('request', (r) => {
    // Compares the end of the path without the query. A request without a body is stored as an
    // empty object, so the length still counts it.
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.postDataJSON() ?? {})
  })
  return seen
}

async function pickMonth(page: Page, year: string, month: string): Promise<void> {
  await top(page).locator('.coins__month').click()
  const picker = page.locator('.month-picker:visible')
  await picker.waitFor()
  // The click event is sent straight to the element, because an entry can lie outside the visible
  // part of its column, where a real click would not reach it.
  await picker.locator('.van-picker-column').nth(0).getByText(`${year}年`, { exact: true }).dispatchEvent('click')
  // Gives the column time to turn to the picked entry. Confirming while it still moves could take
  // over a different value.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker-column').nth(1).getByText(`${month}月`, { exact: true }).dispatchEvent('click')
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // The popup must be gone before the caller goes on, or it would lie over the ledger.
  await picker.waitFor({ state: 'hidden' })
}

describe('coins, membership and invoices in the browser', () => {
  it('should recharge coins on Android through the checkout and show them in the ledger', async () => {
    const { context, page } = await start()
    await go(page, '/subPackages/mine/wallet/index')
    await top(page).getByText('我的T币(个)').click()
    await waitForRoute(page, '/subPackages/mine/euro')
    // Bound to the visible page, not to this one. While the checkout is open it would search
    // there, and it finds the coin page again after the way back.
    const coins = top(page)
    await coins.getByText('我的T币', { exact: true }).waitFor()
    await expect.poll(() => coins.locator('.euro__balance').innerText()).toBe('12.5')
    await expect.poll(() => coins.locator('.euro__tier').count()).toBe(3)
    await coins.getByText('60T币', { exact: true }).waitFor()
    await coins.getByText('6.00元', { exact: true }).waitFor()
    await screenshot(page, 'coins-page')

    const recharges = watch(page, '/recharge/create')
    await coins.locator('.euro__tier').nth(1).click()
    // A double click stands for an impatient user: two clicks in a row must lead to one order,
    // which the count of recharge requests confirms below.
    await coins.getByText('立即充值', { exact: true }).dblclick()
    await waitForRoute(page, '/subPackages/pay/pay')
    const pay = top(page)
    await pay.getByText('支付订单').waitFor()
    await pay.getByText('剩余支付时间').waitFor()
    await expect.poll(() => pay.locator('.pay-due').innerText()).toMatch(/¥\s*30\.00/)
    expect(recharges).toHaveLength(1)
    await screenshot(page, 'coins-checkout')
    await pay.getByText('确认支付', { exact: true }).click()
    await waitForRoute(page, '/subPackages/pay/paySuccess')
    await top(page).getByText('支付成功').waitFor()
    await screenshot(page, 'coins-paid')

    await back(page, '/subPackages/mine/euro')
    // The second tier costs 30.00 yuan and brings 300 coins: 12.5 + 300 = 312.5. The ledger's
    // first row shows the same +300.
    await expect.poll(() => coins.locator('.euro__balance').innerText()).toBe('312.5')
    await coins.getByText('T币明细').click()
    await waitForRoute(page, '/subPackages/mine/euroDetail')
    const ledger = top(page)
    await ledger.locator('.coin-row').first().waitFor()
    // Leaves the figures open and fixes the layout: a whole number of coins in, then a whole
    // number out.
    await expect.poll(() => ledger.locator('.coins__totals').innerText()).toMatch(/^充值\s*\d+\s*T币\s*支出\s*\d+\s*T币$/)
    await expect.poll(() => ledger.locator('.coin-row').first().locator('.coin-row__euro').innerText()).toBe('+300')
    await screenshot(page, 'coins-ledger')
    // A month without entries, which brings up the empty state.
    await pickMonth(page, '2020', '03')
    await ledger.getByText('暂无T币明细').waitFor()
    await screenshot(page, 'coins-ledger-empty')
    await context.close()
  })

  it('should buy coins in the App Store on iOS and reload the balance in place', async () => {
    const { context, page } = await start('?platform=ios')
    const receipts = watch(page, '/apy/applePay')
    await go(page, '/subPackages/mine/euro')
    const coins = top(page)
    // iOS offers two tiers with fewer coins for the same price: 6.00 yuan buys 42 here and 60 on
    // Android.
    await expect.poll(() => coins.locator('.euro__tier').allInnerTexts()).toEqual(['42T币\n6.00元', '210T币\n30.00元'])
    await coins.locator('.euro__tier').nth(1).click()
    await screenshot(page, 'coins-ios')

    // Cancelled in the App Store: nothing reaches the backend.
    await page.evaluate(() => ((globalThis as any).__tovira.payment.outcome = 'cancel'))
    await coins.getByText('立即充值', { exact: true }).click()
    // One recorded call shows that the purchase did reach the payment step before it was
    // cancelled.
    await expect.poll(() => page.evaluate(() => (globalThis as any).__tovira.payment.calls.length)).toBe(1)
    // The loading cover of the cancelled attempt has to go away first, or the second tap would hit
    // it.
    await coins.locator('.my-loading').waitFor({ state: 'detached' })
    await page.waitForTimeout(1100)

    await page.evaluate(() => ((globalThis as any).__tovira.payment.outcome = 'success'))
    await coins.getByText('立即充值', { exact: true }).click()
    // The balance changes without leaving the page: 12.5 + 210 = 222.5, so the cancelled attempt
    // added nothing.
    await expect.poll(() => coins.locator('.euro__balance').innerText()).toBe('222.5')
    const sim = await page.evaluate(() => {
      const p = (globalThis as any).__tovira.payment
      // Reduced to the order details, since what leaves the page has to be plain data.
      return { requests: p.productRequests, calls: p.calls.map((c: any) => c.orderInfo) }
    })
    expect(sim.requests).toEqual([
      ['com.tovira.coach.coin42', 'com.tovira.coach.coin210'],
      ['com.tovira.coach.coin42', 'com.tovira.coach.coin210'],
    ])
    expect(sim.calls).toEqual([
      { productid: 'com.tovira.coach.coin210', username: db.coach.nickName, optimize: true },
      { productid: 'com.tovira.coach.coin210', username: db.coach.nickName, optimize: true },
    ])
    // Two purchases were started but one receipt was sent, the one for the successful attempt.
    expect(receipts).toHaveLength(1)
    expect(receipts[0]).toEqual({ receipt: expect.any(String), transactionId: expect.any(String) })
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentRoute())).toBe('subPackages/mine/euro')
    await screenshot(page, 'coins-ios-bought')
    await context.close()
  })

  it('should sell the membership on Android through a checkout that takes its place', async () => {
    const { context, page } = await start()
    // Puts a page underneath the offer. The checkout replaces the offer, so going back after the
    // payment must land here and not on a page that still sells the membership.
    await go(page, '/subPackages/mine/setup/about/index')
    await go(page, '/subPackages/vips/index')
    const vips = top(page)
    await vips.getByText('暂未开通特权').waitFor()
    await vips.getByText('尊享6项权益').waitFor()
    await vips.getByText('立即开通（18.00元/月)').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'vips-offer')
    await vips.getByText('立即开通（18.00元/月)').click()
    await waitForRoute(page, '/subPackages/pay/pay')
    await top(page).getByText('确认支付', { exact: true }).click()
    await waitForRoute(page, '/subPackages/pay/paySuccess')
    await top(page).getByText('返回', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/setup/about/index')

    await go(page, '/subPackages/vips/index')
    await top(page).getByText(/到期$/).waitFor()
    // Counting does not wait, so the expiry text above has to appear first. Asked earlier, the
    // count could be 0 merely because the page was still empty.
    expect(await top(page).locator('.vips__buy').count()).toBe(0)
    await page.waitForTimeout(300)
    await screenshot(page, 'vips-held')
    await context.close()
  })

  it('should request an invoice for two lines and open an issued one', async () => {
    const { context, page } = await start()
    await go(page, '/subPackages/mine/siderBar/myInvoice')
    const list = top(page)
    await list.locator('.revenue').first().waitFor()
    await screenshot(page, 'invoices-open')
    await list.locator('.revenue', { hasText: '10.1元' }).click()
    await list.locator('.revenue', { hasText: '0.2元' }).click()
    // Added as plain numbers, 10.1 + 0.2 is 10.299999999999999, so the sum has to be rounded to
    // two places to read 10.30.
    await expect.poll(() => list.locator('.invoices__sum').innerText()).toBe('2个订单，共10.30元')
    await page.waitForTimeout(300)
    await screenshot(page, 'invoices-ticked')
    await list.getByText('下一步').click()
    await waitForRoute(page, '/subPackages/mine/siderBar/addInvoice')

    const form = top(page)
    await form.getByText('开具发票').waitFor()
    await form.getByText('￥10.30').waitFor()
    // Sent while still empty, to bring up the message for a required field.
    await form.getByText('确定', { exact: true }).click()
    await form.getByText('请填写', { exact: true }).waitFor()
    await form.locator('input[name="titleName"]').fill('林晓')
    await form.locator('input[name="phone"]').fill('1234')
    // The short number is reported without pressing the button again, so the field is checked on
    // its own.
    await form.getByText('手机号码不正确').waitFor()
    await screenshot(page, 'invoice-form-errors')
    await form.locator('input[name="phone"]').fill('13912345678')
    // Correcting the number must take the message away before the form is sent a second time.
    await form.getByText('手机号码不正确').waitFor({ state: 'detached' })
    await page.waitForTimeout(2600)
    await form.getByText('确定', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/siderBar/invoiceSuccess')
    await top(page).getByText('提交成功').waitFor()
    await screenshot(page, 'invoice-sent')
    await top(page).getByText('我知道了').click()
    await waitForRoute(page, '/subPackages/mine/siderBar/myInvoice')
    // The list locator from the start of the case finds the page again after the return. With
    // nothing ticked the sum reads 0 and not 0.00.
    await expect.poll(() => list.locator('.invoices__sum').innerText()).toBe('0个订单，共0元')
    // the ticks clear at once; the invoiced order leaves the list when its reload lands
    await expect.poll(() => list.locator('.revenue', { hasText: '10.1元' }).count()).toBe(0)

    await list.getByText('开票历史').click()
    await list.getByText('开票中').first().waitFor()
    await screenshot(page, 'invoice-history')
    // Opens the first entry that already has an invoice; entries still in progress are shown in
    // the same history.
    await list.getByText('查看发票').first().click()
    await waitForRoute(page, '/subPackages/mine/siderBar/invoiceDetail')
    await top(page).getByText('发票类型：普通电票').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'invoice-detail')
    await context.close()
  })
})
