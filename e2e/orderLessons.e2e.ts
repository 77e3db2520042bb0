/*
 * Plays two training lessons through in the browser, one after the other in a single page, each
 * started from its row in the training centre. The first ends by returning to the centre, and the
 * second sets out from there, so the steps cannot be reordered. Between taps the test watches the
 * current page's own state through waitState, because the lesson moves on by itself and what is
 * drawn does not tell alone how far it has come.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const CENTRE = '/subPackages/study/index'
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach }, clickAgree: true }
/**
 * Matches whichever page host is visible at the moment of use, so one expression follows the app
 * from page to page. Wait for the route first, or it may still mean the page being left.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const state = (page: Page, key: string) => page.evaluate((k) => (globalThis as any).__tovira.router.currentPage()?.vm?.state?.[k], key)
/**
 * Compared with === inside the page, so the value must be a primitive: an object would arrive as a
 * copy and never match. A value that comes and goes between two polls is missed.
 */
const waitState = (page: Page, key: string, value: unknown) =>
  page.waitForFunction(([k, v]) => (globalThis as any).__tovira.router.currentPage()?.vm?.state?.[k as string] === v, [key, value] as const)
const donePopup = (page: Page) => page.locator('.van-popup[data-opened="true"]:visible', { hasText: '恭喜你' })

async function start(page: Page, name: string): Promise<void> {
  // The name matches as part of a row's text, so it must occur in one row only; the click fails if
  // several buttons match.
  const row = top(page).locator('[data-test="lesson"]', { hasText: name })
  await row.getByRole('button').click()
}

describe('order and mine-tab lessons in the browser', () => {
  it('should run 自由教练 through the order states and the record, then 绑定课包', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate((u) => (globalThis as any).__tovira.router.reLaunch({ url: u }), CENTRE)
    await waitForRoute(page, CENTRE)
    await top(page).getByText('自由教练').waitFor()
    await start(page, '自由教练')

    await waitForRoute(page, '/subPackages/simulation/home')
    await expect.poll(() => top(page).locator('[data-test="order-card"]').count()).toBe(2)
    await waitState(page, 'isComplete', true)
    // nth counts from zero, so this takes the second of the two cards.
    await top(page).locator('[data-test="take"]').nth(1).click()

    await waitForRoute(page, '/subPackages/simulation/orderDetail')
    await top(page).locator('[data-test="status"]', { hasText: '待接单' }).waitFor()
    await top(page).locator('[data-test="bubble"]').waitFor()
    await screenshot(page, 'order-lesson-waiting')
    await waitState(page, 'innerAudioIndex', 2)
    await top(page).locator('[data-test="tap-accept"]').click()
    await top(page).locator('[data-test="status"]', { hasText: '教练已接单' }).waitFor()
    await screenshot(page, 'order-lesson-taken')
    // No tap leads here: after the acceptance the lesson passes from taken to in class on its own,
    // so the taken status has to be caught before it.
    await top(page).locator('[data-test="status"]', { hasText: '上课中' }).waitFor()
    // Read once, without polling, so it holds only while the countdown still stands at its full
    // hour.
    expect(await top(page).locator('[data-test="countdown"]').textContent()).toBe('60:00')
    await waitState(page, 'innerAudioIndex', 8)
    await top(page).locator('[data-test="tap-end"]').waitFor()
    await screenshot(page, 'order-lesson-in-class')
    await top(page).locator('[data-test="tap-end"]').click()

    await waitForRoute(page, '/subPackages/simulation/suggestIndex')
    // Both ends must fall on a whole hour: after the date, 14:00 - 15:00 passes and 14:30 - 15:30
    // does not.
    await expect.poll(() => top(page).locator('[data-test="course-time"]').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:00 - \d\d:00$/)
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'order-lesson-record')
    await top(page).locator('[data-test="submit"]').click()
    await donePopup(page).getByText('完成“自由教练”教学').waitFor()
    await donePopup(page).getByText('返回培训中心').click()
    await waitForRoute(page, CENTRE)

    await top(page).getByText('绑定课包').waitFor()
    await start(page, '绑定课包')
    await waitForRoute(page, '/subPackages/simulation/homeLeft')
    await top(page).getByText('可提现余额(元)').waitFor()
    await waitState(page, 'isComplete', true)
    await top(page).locator('[data-test="hand"]').waitFor()
    await screenshot(page, 'order-lesson-mine')
    await top(page).locator('[data-row="private"]').click()
    await waitForRoute(page, '/subPackages/simulation/privateIndex')
    await top(page).getByText('12/12次').waitFor()
    await waitState(page, 'isComplete', true)
    // The hand stands over 创建私课 and leads on alike.
    await top(page).locator('[data-test="hand"]').click()
    await waitForRoute(page, '/subPackages/simulation/addPrivate')
    await top(page).getByText('2400.00 元').waitFor()
    await waitState(page, 'isComplete', true)
    await screenshot(page, 'order-lesson-package')
    await top(page).getByRole('button', { name: '发送给学员收款' }).click()
    await donePopup(page).getByText('完成“绑定课包”教学').waitFor()
    await screenshot(page, 'order-lesson-package-done')
    // Checks the page's state besides the popup already seen on screen, so the two must agree.
    expect(await state(page, 'submitShow')).toBe(true)
  })
})
