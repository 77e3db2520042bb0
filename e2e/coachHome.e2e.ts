/*
 * Walks through the coach home pages in a browser, first the signed-in coach's own page and then
 * another coach's, taking screenshots on the way. Pages are opened by changing the location hash,
 * and their content is looked up inside the host element of that route, so pages kept underneath
 * do not mix in. Steps depend on the ones before them: lists are scrolled page by page, and follow
 * and block states are changed and then restored. Polling covers content that arrives late, and
 * short fixed pauses let the picture come to rest.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const HAORAN = '1739921048573620225'
const settle = (page: Page) => page.waitForTimeout(350)
/**
 * Sets the hash with the full route but waits for the path alone: evaluate?id=1 is opened with its
 * query, then awaited as evaluate.
 */
async function open(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await waitForRoute(page, route.split('?')[0])
}
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
// Each move waits for its scroll event, so two quick moves are not folded into one.
const scrollTo = (l: Locator, top: number | 'end') =>
  l.locator('.page-scroll').evaluate(
    (el, t) =>
      new Promise<void>((done) => {
        // 'end' is the largest scrollTop the element can reach: content 2000 high in a box of 800
        // gives 1200.
        const target = t === 'end' ? el.scrollHeight - el.clientHeight : t
        // An element already in place fires no scroll event, so without this return the promise
        // would never resolve. The margin of 1 absorbs fractional scroll positions.
        if (Math.abs(el.scrollTop - target) < 1) return done()
        // The listener goes on before the move so the event cannot be missed. The extra animation
        // frame gives the page's own scroll handlers time to run before the caller goes on.
        el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
        el.scrollTo({ top: target })
      }),
    top,
  )
/**
 * The value crosses from the page as a serialized copy, good for reading the query but not for
 * acting on the live page object.
 */
const top = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.currentPage())
const back = (page: Page) => page.evaluate(() => history.back())

describe('coach home pages in the browser', () => {
  it('should show the own home page with its tabs, posts, pictures and evaluations', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach, cityCode: '330106' })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    await open(page, '/subPackages/coach/detail')
    const home = host(page, '/subPackages/coach/detail')
    await home.locator('[data-test="course"]').first().waitFor()
    await settle(page)
    await screenshot(page, 'coach-home-own')

    await scrollTo(home, 260)
    // The computed colour is polled because it may still be changing when the scroll has finished.
    await expect.poll(() => home.locator('[data-test="bar"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(71, 80, 96)')
    await settle(page)
    await screenshot(page, 'coach-home-own-scrolled')

    const tab = (name: string) => home.locator('.van-tab').filter({ hasText: name }).click()
    await tab('私课课包')
    await expect.poll(() => home.locator('[data-test="course-count"]').first().textContent()).toBe('10节')
    await tab('教练到家')
    await expect.poll(() => home.locator('[data-test="course-count"]').first().textContent()).toBe('1节')
    await tab('我的动态')
    const cards = home.locator('[data-test="card"]')
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(10)
    const firsts = [await cards.first().textContent()]
    // The list swaps its cards rather than growing: 10 at first, then 10 others, then 5. The count
    // alone cannot show the second load, since it is 10 before and after, so the first card must
    // also differ from those seen at the top so far.
    for (const n of [10, 5]) {
      await scrollTo(home, 'end')
      await expect.poll(async () => (await cards.count()) === n && !firsts.includes(await cards.first().textContent()), { timeout: 5000 }).toBe(true)
      firsts.push(await cards.first().textContent())
      // The loading row has to be gone before the list moves again, or the next scroll could fall
      // into a load still under way.
      await expect.poll(() => home.locator('.ch__more').count()).toBe(0)
      // Back to the top, so that the next move to the end is a real one. From the end itself
      // scrollTo would return at once without a scroll event.
      await scrollTo(home, 0)
    }
    await scrollTo(home, 'end')
    await page.getByText('没有更多数据了').waitFor()
    await screenshot(page, 'coach-home-own-posts')

    await scrollTo(home, 0)
    await home.locator('[data-test="count-cert"]').click()
    const viewer = host(page, '/subPackages/coachOrUser/picture')
    // Waiting for the second picture means at least two have been drawn before the title is read
    // and the screenshot taken.
    await viewer.locator('[data-test="pic"]').nth(1).waitFor()
    expect(await viewer.locator('.pics__title').textContent()).toBe('相册')
    await settle(page)
    await screenshot(page, 'coach-pictures')
    await viewer.locator('.van-tab').filter({ hasText: '学员案例' }).click()
    await expect.poll(() => viewer.locator('[data-test="pic"]').count()).toBe(2)
    await back(page)
    await waitForRoute(page, '/subPackages/coach/detail')

    // The home locator is looked up afresh at each use, so it still works after the trip to the
    // picture page and back.
    await home.locator('[data-test="count-eval"]').click()
    const evals = host(page, '/subPackages/coachOrUser/evaluate')
    await expect.poll(() => evals.locator('.my-eval__title').textContent()).toBe('全部评价(4)')
    await back(page)
    await waitForRoute(page, '/subPackages/coach/detail')
    await context.close()
  })

  it('should follow, block, unblock, chat with and report another coach', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach, cityCode: '330106' })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached', timeout: 5000 })
    await open(page, `/subPackages/coachOrUser/evaluate?id=${HAORAN}`)
    const evals = host(page, '/subPackages/coachOrUser/evaluate')
    await expect.poll(() => evals.locator('.my-eval__title').textContent()).toBe('全部评价(10)')
    await evals.locator('[data-test="eval-list"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The number in the title follows the rows loaded so far: 10 on opening, 20 after one scroll
    // to the end.
    await expect.poll(() => evals.locator('.my-eval__title').textContent()).toBe('全部评价(20)')
    await screenshot(page, 'coach-evaluations')

    await open(page, `/subPackages/coachOrUser/detail?id=${HAORAN}&cityCode=330106&tabsValue=3`)
    const home = host(page, '/subPackages/coachOrUser/detail')
    await home.locator('[data-test="course"]').first().waitFor()
    expect(await home.locator('[data-test="photo"]').count()).toBe(2)
    await settle(page)
    await screenshot(page, 'coach-home-other')

    // This coach starts out as followed. Unfollowing asks for confirmation, following again does
    // not, and the state ends as it began.
    await home.locator('[data-test="unfollow"]').click()
    await page.locator('.van-dialog').getByText('不再关注该用户？').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await home.locator('[data-test="follow"]').click()
    await home.locator('[data-test="unfollow"]').waitFor()
    expect(await stored(page, 'cityCode')).toBe('330106')

    await home.locator('.van-tab').filter({ hasText: '动态' }).click()
    await expect.poll(() => home.locator('[data-test="card"]').count(), { timeout: 5000 }).toBeGreaterThan(0)
    // Counted before the block, so the list after unblocking can be compared with the same number.
    const posts = await home.locator('[data-test="card"]').count()
    await home.locator('[data-test="more"]').click()
    await page.locator('[data-test="block"]').click()
    await page.locator('[data-test="block-notice"]').getByText('屏蔽须知').waitFor()
    await settle(page)
    await screenshot(page, 'coach-home-block-notice')
    await page.locator('[data-test="block-ok"]').click()
    await home.getByText('已屏蔽，无法查看对方动态').waitFor()
    await home.locator('[data-test="more"]').click()
    await page.locator('[data-test="unblock"]').click()
    await page.getByText('已取消屏蔽').waitFor()
    await expect.poll(() => home.locator('[data-test="card"]').count(), { timeout: 5000 }).toBe(posts)

    await home.locator('[data-test="chat"]').click()
    await waitForRoute(page, '/subPackages/im/imContent')
    // Query values are strings, so the conversation type is '1' and not 1. The comparison is
    // exact: an additional parameter with a value would fail it.
    expect((await top(page)).query).toEqual({ name: '王浩然', phone: '13967120385', userId: HAORAN, conversationType: '1' })
    await back(page)
    await waitForRoute(page, '/subPackages/coachOrUser/detail')
    await home.locator('[data-test="more"]').click()
    await page.locator('[data-test="report"]').click()
    await waitForRoute(page, '/subPackages/community/reportSq')
    expect((await top(page)).query).toEqual({ id: HAORAN, type: '9' })
    await context.close()
  })
})
