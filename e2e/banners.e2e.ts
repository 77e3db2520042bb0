/*
 * Walks one signed-in coach from the order hall through its banners and then through the body data
 * form. Banner taps lead to a task list and a web page, closing a banner makes the hall fetch its
 * list again, and the form is refused once before it is filed and read back. The steps share one
 * page and depend on their order, since the hall must be on top again before its banners are used.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { orderDb } from '../mock/fixtures/orderApi'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach, clickAgree: true }
/**
 * A locator is resolved anew at each use, so this means whichever page is visible at that moment.
 * The names hall, task, web and entry below all hold the same selector; hall finds the banners
 * again only after back has returned there.
 */
const top = (page: Page) => page.locator('.page-host:visible')
const HALL = '/pages/order/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true }).waitFor()

async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
  // The router reports a path without its query, so '/subPackages/order/bodyMsg?orderNo=1' is
  // awaited as '/subPackages/order/bodyMsg'.
  await waitForRoute(page, url.split('?')[0])
}

async function back(page: Page, to: string): Promise<void> {
  await top(page).locator('[aria-label="返回"]').first().click()
  await waitForRoute(page, to)
}

/**
 * The returned array keeps growing as requests go out, so callers compare its length before and
 * after a step. Requests made before the call are not in it.
 */
function watch(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

// A banner of the turning swiper, whichever card is in view.
const bannerImg = (page: Page, picture: string) => top(page).locator(`.banners img.banners__img[src*="banner/${picture}"]`)

describe('hall banners and body data in the browser', () => {
  it('should follow the banners, close a guide and file body data', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, HALL)
    await page.waitForSelector('#splash', { state: 'detached' })
    const lists = watch(page, '/api/banner/coach-list')
    const closes = watch(page, '/api/banner/close-banner')
    const hall = top(page)
    await hall.locator('.banners__dot').nth(1).waitFor()
    await hall.locator('.banners__dot--on').waitFor()
    expect(await hall.locator('.banners__dot').count()).toBeGreaterThanOrEqual(6)
    await screenshot(page, 'banners-hall')

    // A dispatched click needs no visible, still target, which a card of a turning swiper may not
    // be.
    await bannerImg(page, 'coach-into.png').dispatchEvent('click')
    const tapped = Date.now()
    await waitForRoute(page, '/subPackages/task/list')
    const task = top(page)
    await task.locator('.task__tier').nth(2).waitFor()
    expect(await task.locator('.task__tier').count()).toBe(3)
    expect(await task.locator('.nav-bar__title').innerText()).toContain('入驻奖励')
    await task.getByText('活动说明').waitFor()
    await screenshot(page, 'banners-task')
    await back(page, HALL)

    // Counted just before the close, so that a longer list afterwards means a fetch that followed
    // it.
    const before = lists.length
    await hall.locator('.banners__item', { has: page.locator('img[src*="banner/guide.png"]') }).locator('.banners__close').dispatchEvent('click')
    await expect.poll(() => lists.length).toBeGreaterThan(before)
    await bannerImg(page, 'guide.png').waitFor({ state: 'detached' })
    expect(closes.map((q) => q.get('id'))).toHaveLength(1)
    // Attached is enough here: the card may be in the swiper but out of view.
    await bannerImg(page, 'withdraw-rule.png').waitFor({ state: 'attached' })
    await screenshot(page, 'banners-closed')

    // Taps on banners within a second of the last one are dropped.
    await expect.poll(() => Date.now() - tapped, { interval: 100 }).toBeGreaterThan(1000)
    await bannerImg(page, 'withdraw-rule.png').dispatchEvent('click')
    await waitForRoute(page, '/subPackages/taskwebView/index1')
    const web = top(page)
    await web.locator('iframe').waitFor()
    expect(await web.locator('iframe').getAttribute('src')).toBe('http://127.0.0.1:5173/h5/activity/withdraw-rule/index.html?from=banner')
    expect(await web.locator('.nav-bar__title').innerText()).toBe('提现规则')
    await screenshot(page, 'banners-web')
    await back(page, HALL)

    const orderNo = orderDb.orders[0].orderNumber
    await go(page, `/subPackages/order/bodyMsg?orderNo=${orderNo}`)
    const entry = top(page)
    await entry.getByRole('button', { name: '下一步' }).waitFor()
    await entry.locator('[data-field="height"] input').fill('172')
    await entry.getByRole('button', { name: '下一步' }).click()
    await entry.locator('[data-field="bustSize"] input').fill('92')
    await screenshot(page, 'body-other')
    await entry.getByRole('button', { name: '提交' }).click()
    // Taken after the click has returned, so the real gap to the next press is a little longer
    // than the one measured from here.
    const refused = Date.now()
    await toast(page, '请输入身高和体重！')
    // The weight was left empty, so the refusal brings the sheet back from the second tab to the
    // first, where that field is.
    expect(await entry.locator('.sheet__tab--on').innerText()).toBe('基础信息')
    await entry.locator('[data-field="weight"] input').fill('66.5')
    await screenshot(page, 'body-basic')
    await entry.locator('.sheet__tab', { hasText: '其他信息' }).click()
    await expect.poll(() => Date.now() - refused, { interval: 100 }).toBeGreaterThan(1000)
    await entry.getByRole('button', { name: '提交' }).click()
    await toast(page, '录入成功！')
    await waitForRoute(page, HALL)

    await go(page, `/subPackages/order/bodyMsgSee?orderNo=${orderNo}`)
    const view = top(page)
    // The 172 was typed before the refused submit, so finding it here shows that the refusal kept
    // the entries made so far.
    await view.locator('.van-cell', { hasText: '身高（CM）' }).getByText('172').waitFor()
    expect(await view.locator('.van-cell', { hasText: '静态心率（SHR）' }).locator('.van-cell__value').innerText()).toBe('-')
    // Blood pressure is a pair, so leaving it out gives two dashes where the heart rate above
    // gives one.
    expect(await view.locator('.van-cell', { hasText: '血压（BP）' }).locator('.van-cell__value').innerText()).toBe('- / -')
    await screenshot(page, 'body-view')
  })
})
