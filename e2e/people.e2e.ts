/*
 * Walks one signed-in phone session through the visitor list, a user's home, the collection and
 * the follow list, with the real taps a coach would make. The steps share one page and one running
 * count of save requests, so their order matters: later checks compare with the count as it stood
 * just before. The city code given at the start is read back at the very end, after a page has
 * been opened with a different one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, openByAddress as open, pageHost as host, pastBounce, screenshot, scrollPageTo as scrollTo, stored, swipeUp, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/**
 * Kept as a string: 19 digits are beyond what a JavaScript number holds exactly, so a numeric id
 * would be rounded.
 */
const HAORAN = '1739921048573620225'
const settle = (page: Page) => page.waitForTimeout(350)
const top = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.currentPage())

describe('people and keepsakes in the browser', () => {
  it('should follow back a visitor, visit a user, and keep the stored city from the follow list', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach, cityCode: '330106' })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    let saves = 0
    // Listens from before the first follow button is tapped, so that no save is missed; any URL
    // containing the path counts, whatever its method.
    page.on('request', (r) => {
      if (r.url().includes('/follower/save')) saves += 1
    })

    await open(page, '/subPackages/mine/visitor')
    const vis = host(page, '/subPackages/mine/visitor')
    const rows = vis.locator('[data-test="visitor"]')
    await expect.poll(() => rows.count()).toBe(20)
    await expect.poll(() => rows.nth(1).locator('[data-test="visitor-btn"]').textContent()).toBe('回关')
    await rows.nth(1).locator('[data-test="visitor-btn"]').click()
    await expect.poll(() => rows.nth(1).locator('[data-test="visitor-btn"]').textContent()).toBe('发消息')
    expect(saves).toBe(1)
    await settle(page)
    await screenshot(page, 'visitors')
    const first = await rows.first().textContent()
    // The twenty rows fit the screen: a swipe up on them is the bottom that brings the next page.
    await swipeUp(vis.locator('.page-scroll'))
    // The count alone proves nothing, since the old and the new page both hold 20 rows. The
    // changed text of the first row shows that the list was replaced.
    await expect.poll(async () => (await rows.count()) === 20 && (await rows.first().textContent()) !== first).toBe(true)

    await rows.first().locator('[data-test="visitor-avatar"]').click()
    await waitForRoute(page, '/subPackages/coachOrUser/userInfo')
    const user = host(page, '/subPackages/coachOrUser/userInfo')
    await expect.poll(() => user.locator('[data-test="name"]').textContent()).not.toBe('')
    await user.getByText('Ta的动态').waitFor()
    await user.locator('[data-test="follow"]').click()
    await user.locator('[data-test="unfollow"]').waitFor()
    await settle(page)
    await screenshot(page, 'user-home')
    await scrollTo(user, 260)
    await user.locator('[data-test="bar-chat"]').waitFor()
    await pastBounce()
    await user.locator('[data-test="unfollow"]').click()
    await page.locator('.van-dialog').getByText('不再关注该用户？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await user.locator('[data-test="follow"]').waitFor()
    await user.locator('[data-test="more"]').click()
    await page.locator('[data-test="report"]').click()
    await waitForRoute(page, '/subPackages/community/reportSq')
    expect((await top(page)).query.type).toBe('9')

    await open(page, '/subPackages/mine/info/myCollection')
    const coll = host(page, '/subPackages/mine/info/myCollection')
    await expect.poll(() => coll.locator('[data-test="card"]').count(), { timeout: 5000 }).toBe(2)
    await settle(page)
    await screenshot(page, 'collection')

    await open(page, '/subPackages/mine/info/gzList')
    const gz = host(page, '/subPackages/mine/info/gzList')
    const haoran = gz.locator('[data-test="follow-row"]').filter({ hasText: '王浩然' })
    await haoran.locator('[data-test="follow-btn"]').click()
    await page.locator('.van-dialog').getByText('不再关注该用户？').waitFor()
    // The follow and unfollow above may have raised the count too, so the baseline is taken afresh
    // with the dialog open: cancelling must leave it as it is, confirming must add exactly one.
    const before = saves
    await page.locator('.van-dialog__cancel').click()
    expect(saves).toBe(before)
    await pastBounce()
    await haoran.locator('[data-test="follow-btn"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => haoran.locator('[data-test="follow-btn"]').textContent()).toBe('关注')
    expect(saves).toBe(before + 1)
    await settle(page)
    await screenshot(page, 'follow-list')
    await haoran.locator('.gz__name').click()
    await waitForRoute(page, '/subPackages/coachOrUser/detail')
    // The row leads to a page in city 330108 while the stored code must still read 330106: opening
    // someone from another city does not move the coach's own. toEqual also fails on an extra
    // query key.
    expect((await top(page)).query).toEqual({ id: HAORAN, cityCode: '330108' })
    expect(await stored(page, 'cityCode')).toBe('330106')
    await context.close()
  })
})
