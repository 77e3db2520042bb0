/*
 * Walks the order hall through a real browser against the mock backend that runs in the page, in
 * two tests that each open their own context with the stored coach. Taps drive the interface,
 * while backend() reaches into the mock's data from the side, to set up a case or to read what a
 * tap really stored. After such a change backToHall() enters the hall again, which then has to
 * draw the new state. The steps inside a test form a chain: later ones start from the route and
 * the data that earlier ones left.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

// A second launch: the app has been opened before and the coach is stored.
const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach, rongCloudToken: 'coach-chat-token' }

/** Runs a statement against the local backend in the page (a text, so the test runner leaves the import alone). */
function backend<T = unknown>(page: Page, body: string): Promise<T> {
  // The body is pasted into an async function, so it may await, but it must return explicitly to
  // hand anything back, and the result has to survive serialisation. T is a bare cast that nothing
  // checks. A browser evaluates a module once per address, so writes to these objects last until
  // the page is loaded again.
  return page.evaluate(`(async () => {
    const { orderDb } = await import('/mock/fixtures/orderApi.ts')
    const { userDb } = await import('/mock/fixtures/userApi.ts')
    const { orderSetDb } = await import('/mock/fixtures/orderSetApi.ts')
    ${body}
  })()`) as Promise<T>
}

const hall = (page: Page) => page.locator('.page-host[data-route="/pages/order/index"]')
/**
 * The route is read once, at the call, and the locator stays bound to it: call this after
 * waitForRoute, and keep the result to go on addressing that page.
 */
const top = async (page: Page) => page.locator(`.page-host[data-route="${await currentRoute(page)}"]`)
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true')

/** The hall shows again (back from a page, or a tab switch) and has drawn its answers. */
async function backToHall(page: Page): Promise<void> {
  // With the hall already current, the switch below would leave nothing and enter nothing, so the
  // message tab is visited first. From a page above the hall the one switch is enough.
  if ((await currentRoute(page)) === '/pages/order/index') await page.evaluate(() => (globalThis as any).__tovira.router.switchTab({ url: '/pages/message/message' }))
  await page.evaluate(() => (globalThis as any).__tovira.router.switchTab({ url: '/pages/order/index' }))
  await waitForRoute(page, '/pages/order/index')
  // A fixed pause, not a signal that the answers are in: callers still wait for the text or card
  // they need.
  await page.waitForTimeout(600)
}

describe('order hall in the browser', () => {
  it('should open on the hall and refuse, take and cancel orders', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })

    // Certified and taking: today's door order first.
    const first = hall(page).locator('[data-test="order-card"]').first()
    await first.locator('.card__time').getByText('今天 09:00- 10:00').waitFor()
    expect(await first.locator('.card__kind').innerText()).toBe('教练到家')
    await page.waitForTimeout(400)
    await screenshot(page, 'o10-hall-orders')

    // 拒绝 → the refusal form with a reason and a slot.
    await first.getByText('拒绝').click()
    await waitForRoute(page, '/subPackages/order/refuse')
    const form = await top(page)
    await form.locator('.nav-bar__title').getByText('拒绝教练到家').waitFor()
    await form.getByText('交通原因').click()
    await form.locator('[data-test="time-row"]').click()
    const picker = page.locator('[data-test="picker"]')
    await picker.getByText('请选择预约时间').waitFor()
    await picker.locator('[data-test="slot"]:not(.picker__slot--off)').first().click()
    await page.waitForTimeout(400)
    await screenshot(page, 'o10-refuse-picker')
    await picker.getByText('确定').click()
    // Polled, since the row is filled only after the picker is confirmed. It must show the day and
    // a whole range such as 09:00-10:00, not a start time alone.
    await expect.poll(() => form.locator('[data-test="time-row"]').innerText()).toMatch(/\d\d-\d\d \d\d:\d\d-\d\d:\d\d/)
    await page.waitForTimeout(400)
    await screenshot(page, 'o10-refuse-form')
    await form.getByText('确认取消').click()
    await visibleText(page, '操作成功').waitFor()
    await waitForRoute(page, '/pages/order/index')
    // Takes the first order with inHall set, so it counts on that record being the card the hall
    // drew first. A refused order stays in the list with its flag set, which is why it can still
    // be found here.
    const refused = await backend<{ refused: boolean; refuseTime: string }>(page, `const o = orderDb.orders.find((x) => x.inHall); return { refused: !!o.refused, refuseTime: o.refuseTime }`)
    expect(refused.refused).toBe(true)
    expect(refused.refuseTime).toMatch(/-\d\d:\d\d$/)

    // 接单 on a deposit shortage: 300.00 against 500.00 opens the checkout with what is missing.
    await backend(page, `userDb.depositAccount.depositBalance = '300.00'; userDb.depositConfig.minDepositAmount = '500.00'`)
    // The refusal ended on the hall, so this goes by way of the message tab and shows the hall
    // afresh with the new balances in place.
    await backToHall(page)
    await hall(page).locator('[data-test="order-card"]').first().getByText('接单').click()
    await page.locator('.van-dialog').getByText('保证金不足,不能接单').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'o10-hall-deposit')
    await page.locator('.van-dialog:visible').getByText('去交保证金').click()
    await waitForRoute(page, '/subPackages/pay/pay')
    const query = await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)
    // 500.00 required less 300.00 held gives 200.00, carried as text with two decimals. Other
    // query values are left unchecked by toMatchObject.
    expect(query).toMatchObject({ type: '10', maxDepositAmount: '200.00' })

    // A door order taken two days ago: its cancellation asks for confirmation first.
    const door = await backend<string>(page, `return orderDb.orders.find((o) => o.type === 1 && o.status === 10).orderNumber`)
    await page.evaluate((no) => (globalThis as any).__tovira.router.navigateTo({ url: `/subPackages/order/cancelOrder?type=1&pattern=2&orderNumber=${no}` }), door)
    await waitForRoute(page, '/subPackages/order/cancelOrder')
    const cancel = await top(page)
    await cancel.locator('.nav-bar__title').getByText('取消教练到家').waitFor()
    await cancel.getByText('身体不适').click()
    await page.waitForTimeout(300)
    await screenshot(page, 'o10-cancel-form')
    await cancel.getByText('确认取消').click()
    await page.locator('.van-dialog').getByText('当前已超过5分钟,确认是否取消?').waitFor()
    // The tap on the form must not cancel by itself: the status is still 10 while the question
    // stands, and turns to 5 only after the confirm button below.
    expect(await backend(page, `return orderDb.orders.find((o) => o.orderNumber === '${door}').status`)).toBe(10)
    await page.waitForTimeout(300)
    await screenshot(page, 'o10-cancel-confirm')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // The success text is awaited before the status is read; without it the read could overtake
    // the cancellation.
    await visibleText(page, '操作成功').waitFor()
    expect(await backend(page, `return orderDb.orders.find((o) => o.orderNumber === '${door}').status`)).toBe(5)
    await page.waitForFunction(() => (globalThis as any).__tovira.router.currentRoute() !== 'subPackages/order/cancelOrder')
    await context.close()
  })

  it('should draw the not-certified, under-review and training views and the reminder', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await hall(page).locator('[data-test="order-card"]').first().waitFor()
    for (const [status, text, name] of [
      [-2, '暂未认证，无法接单', 'o10-hall-not-certified'],
      [-3, '平台正在审核中', 'o10-hall-under-review'],
      [-8, '恭喜您已入驻Tovira平台', 'o10-hall-training'],
      [0, '今天 09:00- 10:00', 'o10-hall-switched-off'],
    ] as const) {
      // Each turn overwrites the status left by the one before. The last turn sets 0 and expects
      // the order's time again, so the steps after the loop have to set -2 anew to get the
      // certification button back.
      await backend(page, `orderSetDb.certificationStatus = ${status}`)
      await backToHall(page)
      await hall(page).getByText(text).first().waitFor()
      await page.waitForTimeout(300)
      await screenshot(page, name)
    }
    // Not certified: 前往认证 opens the agreement.
    await backend(page, `orderSetDb.certificationStatus = -2`)
    await backToHall(page)
    await hall(page).getByText('前往认证').click()
    await page.locator('.agreement__html').getByText('Tovira教练入驻协议').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'o10-hall-agreement')

    // The reminder is opened by its route rather than by taps. Its button has to leave the hall
    // current again, which the last wait checks.
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/order/tipShowView?type=1005' }))
    await waitForRoute(page, '/subPackages/order/tipShowView')
    await (await top(page)).getByText('上门授课须知').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'o10-reminder')
    await (await top(page)).getByText('我知道了').click()
    await waitForRoute(page, '/pages/order/index')
    await context.close()
  })
})
