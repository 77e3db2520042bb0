/*
 * Covers the wallet area in the browser: the home page with its figures, the income, withdrawal
 * and deduction lists, paging, month changes during loading, and the real-name check before a
 * withdrawal. Pages are opened through the app's router and left through their back button. The
 * helpers set the account and backend delays from inside the page, and record queries of matching
 * requests. Those recorders have to be attached before the page that sends the requests is opened.
 * Route waits matter throughout, since page locators refer to whatever page is visible at the
 * moment of use.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute, wheelTo } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/**
 * Verification is set explicitly, so that the withdrawal test can switch between this account and
 * an unverified one.
 */
const coach = { ...db.coach, isRealName: 1 }
const signedIn = { ulvoOpen: true, token: db.token, userInfo: coach, clickAgree: true }

/** The page on top of the stack. */
const top = (page: Page) => page.locator('.page-host:visible')

/**
 * Navigates inside the running app, without a reload, so the page stack and changes made to the
 * mock modules are kept. The query is cut off for the route wait.
 */
async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
  await waitForRoute(page, url.split('?')[0])
}

/**
 * Uses the visible page's own back button. `to` must be the page lying under it, otherwise the
 * wait runs out.
 */
async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('[aria-label="返回"]').first().click()
  await waitForRoute(page, to)
}

/** Switches a failure or delay of the local backend's wallet lists. */
/**
 * The order tab refreshes the stored account from the backend on every show,
 * so a coach who differs from the seed differs in the backend too: once the
 * refresh has landed, both say what `code` sets on the account record `u`.
 */
async function accountIs(page: Page, code: string): Promise<void> {
  // scoreStars appearing in the stored account is the sign that the refresh has landed. Writing
  // earlier would let the refresh overwrite the change. The fallback text covers an empty storage.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('tovira:userInfo') ?? '{"v":{}}').v?.scoreStars !== undefined)
  // The text in `code` is pasted into the loop and runs twice with `u` bound to a different
  // record: 'u.isRealName = 0' changes the backend's coach and then the stored copy. A coach
  // marked as having no urgency list also gets the backend's contacts emptied.
  await page.evaluate(`(async () => {
    const { db } = await import('/mock/db.ts')
    const { coreDb } = await import('/mock/fixtures/coreApi.ts')
    const raw = JSON.parse(localStorage.getItem('tovira:userInfo'))
    for (const u of [db.coach, raw.v]) { ${code} }
    if (raw.v.isUrgencyList === false) coreDb.contacts = []
    localStorage.setItem('tovira:userInfo', JSON.stringify(raw))
  })()`)
}

/**
 * `code` runs with `f` bound to the backend's fault switches, as in 'f.slowMs.withdraw = 4000'. A
 * switch stays set until another call resets it.
 */
async function faults(page: Page, code: string): Promise<void> {
  // A text, so that the test runner leaves the page's own import alone.
  await page.evaluate(`import('/mock/fixtures/walletApi.ts').then((m) => { const f = m.walletDb.faults; ${code} })`)
}

/** Scrolls up a little, then to the end, so that the page sees the bottom reached anew. */
async function scrollToEnd(page: Page): Promise<void> {
  // With 2000 of content in a view of 800, it stops at 1000 and then goes on to 1200. A list
  // shorter than its view would give a negative target, so that is held at 0.
  const scroller = top(page).locator('.page-scroll')
  await wheelTo(scroller, await scroller.evaluate((el) => Math.max(0, el.scrollHeight - el.clientHeight - 200)))
  await wheelTo(scroller, 'end')
}

/** Paths and queries of the app's requests to one endpoint. */
function watch(page: Page, path: string): URLSearchParams[] {
  // The returned array keeps growing after the call, since the listener adds to it with each
  // match. Call this before the navigation; earlier requests are not in it. endsWith lets the path
  // omit its prefix.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

async function pickMonth(page: Page, year: string, month: string): Promise<void> {
  // Year and month are texts that match the option labels exactly, so March is '03', not '3'.
  await top(page).locator('.month-bar').click()
  const picker = page.locator('.month-picker:visible')
  await picker.waitFor()
  // A tap on an option scrolls the column to it, wherever it lies.
  await picker.locator('.van-picker-column').nth(0).getByText(`${year}年`, { exact: true }).dispatchEvent('click')
  // Gives the column time to scroll to its option before the next step; confirming during the
  // movement could take another value.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker-column').nth(1).getByText(`${month}月`, { exact: true }).dispatchEvent('click')
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // The picker has to be gone before this returns, so that a following call finds a single visible
  // one.
  await picker.waitFor({ state: 'hidden' })
}

describe('wallet in the browser', () => {
  it('should walk from the wallet home through its ledgers and details', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await go(page, '/subPackages/mine/wallet/index')
    // A locator is resolved at each use, so home, detail and ledger below are the same query under
    // different names. Each means the intended page only while that page is visible, which the
    // route waits ensure.
    const home = top(page)
    await home.getByText('¥38.00').waitFor()
    await home.locator('.withdraw-row').first().waitFor()
    for (const label of ['我的钱包', '累计收入金额(元)', '代扣税额总计(元)', '我的T币(个)']) await home.getByText(label).waitFor()
    // The month's income comes by a call of its own: it shows 0 until that answers.
    await expect.poll(() => home.locator('.wallet__value').allInnerTexts()).toEqual([expect.stringMatching(/^\d+\.\d{2}$/), '86.20', '12.5'])
    await screenshot(page, 'wallet-home')

    // The eye hides the four figures, never the rows.
    await home.locator('.wallet__eye').click()
    await home.getByText('¥****').waitFor()
    // The three values here and the balance with its currency sign make up the four figures. The
    // row amount below must still be a signed number.
    expect(await home.locator('.wallet__value').allInnerTexts()).toEqual(['****', '****', '****'])
    expect(await home.locator('.withdraw-row__amount').first().innerText()).toMatch(/^-\d+\.\d{2}$/)
    await screenshot(page, 'wallet-home-hidden')
    await home.locator('.wallet__eye').click()
    await home.getByText('¥38.00').waitFor()

    // Scrolled down, the bar turns red and the list header stays under it.
    const barColour = () => home.locator('.nav-bar').evaluate((el) => getComputedStyle(el).backgroundColor)
    // 400 is far enough to colour the bar and 50, used below, is not; the change lies somewhere
    // between them.
    await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 400))
    await expect.poll(barColour).toBe('rgb(229, 10, 51)')
    const tabs = await home.locator('.wallet__tabs').boundingBox()
    const bar = await home.locator('.nav-bar').boundingBox()
    // The list header must begin exactly where the bar ends: a bar at 0 with height 88 needs the
    // header at 88. Rounding absorbs fractions of a pixel.
    expect(Math.round(tabs!.y)).toBe(Math.round(bar!.y + bar!.height))
    await screenshot(page, 'wallet-home-scrolled')
    await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 50))
    await expect.poll(barColour).toBe('rgba(0, 0, 0, 0)')
    await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))

    // An earning and its gifts.
    await home.getByText('收入明细', { exact: true }).click()
    await home.locator('.income-row', { hasText: '直播间礼物' }).first().click()
    await waitForRoute(page, '/subPackages/mine/wallet/income/detail')
    const detail = top(page)
    await detail.getByText('明细详情').waitFor()
    await detail.getByText('收入-直播').waitFor()
    await detail.getByText('入帐成功').waitFor()
    await detail.getByText('开播时间').waitFor()
    await screenshot(page, 'wallet-earning-detail')
    await detail.locator('.detail-row', { hasText: '礼物收入' }).click()
    await waitForRoute(page, '/subPackages/mine/wallet/income/gift')
    await top(page).getByText('礼物详情').waitFor()
    await top(page).getByText('说明：1氧力值=0.07元').waitFor()
    await screenshot(page, 'wallet-gift-detail')
    await back(page, '/subPackages/mine/wallet/income/detail')
    await back(page, '/subPackages/mine/wallet/index')

    // The income ledger: every source until one is chosen, the month kept.
    const incomePages = watch(page, '/income/statistics/page')
    await home.getByText('更多').click()
    await waitForRoute(page, '/subPackages/mine/wallet/income/index')
    const ledger = top(page)
    await ledger.locator('.income-row').first().waitFor()
    await ledger.getByText('全部来源').waitFor()
    // The label is also the form the backend expects, so it serves below as the createTime of both
    // requests.
    const month = await ledger.locator('.month-bar').innerText()
    await screenshot(page, 'wallet-income-ledger')
    await ledger.locator('.income__source').click()
    await ledger.locator('.income__option', { hasText: '教练到家' }).click()
    await expect.poll(() => incomePages.length).toBe(2)
    // A set reduces the tags to the distinct ones, so one entry means that no row of another
    // source is left. It is polled because the old rows may stay until the answer arrives.
    await expect.poll(async () => [...new Set(await ledger.locator('.income-row__tag').allInnerTexts())]).toEqual(['教练到家'])
    expect(await ledger.locator('.month-bar').innerText()).toBe(month)
    // Every source is asked for as -1, the chosen one as 48. Two entries also show that choosing a
    // source sends one request.
    expect(incomePages.map((q) => q.get('transactionType'))).toEqual(['-1', '48'])
    expect(incomePages.map((q) => q.get('createTime'))).toEqual([month, month])
    await screenshot(page, 'wallet-income-source')
    await back(page, '/subPackages/mine/wallet/index')

    // Withdrawals by month.
    await home.getByText('提现明细', { exact: true }).click()
    await home.locator('.withdraw-row').first().waitFor()
    await home.getByText('更多').click()
    await waitForRoute(page, '/subPackages/mine/wallet/record')
    const record = top(page)
    await record.getByText('已完成').first().waitFor()
    await record.getByText('提现失败').first().waitFor()
    // Status 1 and 3 rows carry no status text.
    expect(await record.locator('.withdraw-row').count()).toBeGreaterThan(await record.locator('.withdraw-row__status').count())
    await screenshot(page, 'wallet-withdraw-records')
    await back(page, '/subPackages/mine/wallet/index')

    // Deductions: a month without rows.
    const deductions = watch(page, '/platform/deduct/list')
    await home.getByText('代扣税额总计(元)').click()
    await waitForRoute(page, '/subPackages/mine/wallet/platformDeductSum')
    const deduct = top(page)
    await deduct.getByText('代扣税额明细').waitFor()
    await deduct.locator('.deduct__row').first().waitFor()
    await screenshot(page, 'wallet-deductions')
    await pickMonth(page, '2020', '03')
    await deduct.getByText('暂无代扣税额明细').waitFor()
    await screenshot(page, 'wallet-deductions-empty')
    // This endpoint takes the month as `date`, unlike the income ledger's createTime. The page
    // starts on the same month as the ledger, then asks for the one picked.
    expect(deductions.map((q) => [q.get('date'), q.has('createTime')])).toEqual([[month, false], ['2020-03', false]])
    await context.close()
  })

  it('should load the ledger page by page and show only the list of a month switched mid-load', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    const incomePages = watch(page, '/income/statistics/page')
    await go(page, '/subPackages/mine/wallet/income/index')
    const ledger = top(page)
    // The ledger draws the rows near the screen; each row tells how long the list is.
    const listed = async () => Number(await ledger.locator('[role="listitem"]').first().getAttribute('aria-setsize'))
    // The list grows by pages of 10, 10 and 3. Waiting for the length before scrolling keeps the
    // next load from being triggered while one is still running.
    for (const n of [10, 20, 23]) {
      await expect.poll(listed).toBe(n)
      await scrollToEnd(page)
    }
    // One more visit to the bottom after the short third page must not ask for a fourth; the pause
    // leaves time for such a request to show up.
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(incomePages.map((q) => q.get('current'))).toEqual(['1', '2', '3'])

    // Withdrawals: the month first shown answers slowly; the month picked meanwhile is what shows.
    await go(page, '/subPackages/mine/wallet/record')
    await top(page).locator('.withdraw-row').first().waitFor()
    // Set after the first list has loaded, so the delay affects the request made by picking the
    // month again.
    await faults(page, 'f.slowMs.withdraw = 4000')
    const month = await top(page).locator('.month-bar').innerText()
    // Created before the pick and not awaited yet: it settles when the slow answer for the first
    // month comes in.
    const late = page.waitForResponse((r) => r.url().includes('/balance/withdraw/page') && r.url().includes(`createTime=${month}`))
    // Picking the month already shown starts the slow request. A label such as 2025-01 splits into
    // '2025' and '01', the two arguments of pickMonth.
    await pickMonth(page, ...(month.split('-') as [string, string]))
    // Switched off before the second pick, so that 2020-03 can answer ahead of the slow request.
    await faults(page, 'f.slowMs.withdraw = 0')
    await pickMonth(page, '2020', '03')
    await top(page).getByText('暂无提现明细').waitFor()
    // The checks after this line are the point of the test: once the outdated answer has arrived,
    // the empty month must still be shown, without any rows.
    await late
    await expect.poll(() => top(page).getByText('暂无提现明细').isVisible()).toBe(true)
    expect(await top(page).locator('.withdraw-row').count()).toBe(0)
    await context.close()
  })

  it('should ask an unverified coach to verify before withdrawing', async () => {
    const { context, page } = await openApp({ ...signedIn, userInfo: { ...db.coach, isRealName: 0 } })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    // The opening state alone is not enough, because the order tab's refresh would replace it with
    // the backend's account.
    await accountIs(page, 'u.isRealName = 0')
    await go(page, '/subPackages/mine/wallet/index')
    await top(page).getByText('¥38.00').waitFor()
    await top(page).getByText('立即提现').click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('实名认证', { exact: true }).waitFor()
    await dialog.getByText('为确保交易的真实有效，需要认证您的实名信息，点击同意开始实名认证').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'wallet-real-name')
    await dialog.getByText('同意', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/authen')

    // Verified meanwhile: the next tap goes through.
    await page.evaluate((u) => localStorage.setItem('tovira:userInfo', JSON.stringify({ v: u })), coach)
    // The account was rewritten while the verification page was on top. Going back without a
    // reload shows that the wallet reads the stored account again on the next tap.
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/subPackages/mine/wallet/index')
    await top(page).getByText('立即提现').click()
    await waitForRoute(page, '/subPackages/mine/wallet/withdrawal')

    // The reward and the balance explanation.
    await go(page, `/subPackages/mine/wallet/income/task?item=${encodeURIComponent(JSON.stringify({ bonus: 300, days_number: 12, daysNumber: 30, intoTime: 1735689600 }))}`)
    await top(page).getByText('收入-平台奖励').waitFor()
    // 1735689600 is in seconds and equals midnight UTC on 1 January 2025, which is 08:00 in
    // China's time zone; the page's clock must run in that zone.
    await top(page).getByText('2025-01-01 08:00:00').waitFor()
    // The bonus of 300 gains two decimals, and the days come from days_number, 12, not from
    // daysNumber, 30. The third row shows its label alone for this item.
    expect(await top(page).locator('.detail-row').allInnerTexts()).toEqual(['奖励金额\n300.00', '入驻天数\n12', '完成单数', '入驻时间\n2025-01-01 08:00:00'])
    await screenshot(page, 'wallet-reward')
    await go(page, '/subPackages/mine/wallet/income/explain')
    await top(page).getByText('余额说明').waitFor()
    await screenshot(page, 'wallet-balance-explain')
    await context.close()
  })
})
