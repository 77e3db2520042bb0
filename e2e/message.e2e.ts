/*
 * Drives the message tab in a real browser against the mock data, in two tests that each open the
 * app signed in as the mock coach. The first is one long walk on a single page: the tab, a chat
 * and back, a swiped row, the fans, a comment reply and an article, each stage starting where the
 * one before left off. The second follows one comment's like across two openings of the comments.
 * Steps wait for a route or a visible state before acting, while request listeners collect the
 * calls that are counted afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const COACH_CHAT_TOKEN = `dev-rong-token-${db.coach.userId}`
/**
 * The nickname replaces whatever name the mock coach has, because the later key in the spread
 * wins.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, rongCloudToken: COACH_CHAT_TOKEN }
/**
 * A route can match more than one element, so the last in document order is taken. The locator is
 * resolved anew at each use, which is why one saved here still works after leaving the page and
 * coming back.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
/**
 * page.evaluate passes a single argument, so the method and the url travel as a pair.
 */
const go = (page: Page, how: 'navigateTo' | 'switchTab', url: string) => page.evaluate(([h, u]) => (globalThis as any).__tovira.router[h]({ url: u }), [how, url])

/** A finger drawn leftwards across a row. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // The box is null for a row that is not visible, and reading it would then throw. Nothing here
  // scrolls either, so the row must already be on screen.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  // On a row from x 0 to 390 the finger lands at 370 and moves from 350 to 190 in nine steps of
  // 20. A row narrower than 200 px would see the finger leave it.
  for (let x = box.x + box.width - 40; x >= box.x + box.width - 200; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('message tab in the browser', () => {
  it('should show counters, rows and conversations, open a chat, clear a category, follow back, reply and read a notice', async () => {
    const { page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    const saves: string[] = []
    // Listening starts before the tab opens, so the single save expected later also rules out one
    // sent by merely loading the pages.
    page.on('request', (r) => {
      if (r.url().includes('/follower/save')) saves.push(r.url())
    })
    await go(page, 'switchTab', '/pages/message/message')
    await waitForRoute(page, '/pages/message/message')
    const tab = top(page, '/pages/message/message')
    // The tab connects the engine itself when the hall could not.
    // only the rows near the screen are drawn; the list says how many it holds
    await expect.poll(async () => Number(await tab.locator('.virtual-list__row').first().getAttribute('aria-setsize')), { timeout: 30000 }).toBeGreaterThan(20)
    // hasText matches a part of the text, so a label passed here must occur in one entry only; two
    // matches would make the reads below fail.
    const entry = (t: string) => tab.locator('.message__entry').filter({ hasText: t })
    // The counters and the notice rows come by calls of their own, beside the conversations.
    await expect.poll(() => entry('动动消息').locator('.message__count').textContent()).toBe('7')
    await expect.poll(() => entry('赞').locator('.message__count').textContent()).toBe('3')
    await expect.poll(() => tab.locator('.message__dot').count()).toBeGreaterThan(2)
    await expect.poll(() => tab.locator('.message__row').filter({ hasText: '谁看过我' }).locator('.message__badge').textContent()).toBe('2')
    // count() does not wait, so this comes after the polls above: on a list still empty it would
    // pass without proving anything.
    expect(await tab.locator('.message__chat').filter({ hasText: '有人周五一起打球吗' }).count()).toBe(0)
    await tab.locator('.message__row img').first().waitFor()
    await screenshot(page, 'message-tab')

    await tab.locator('.message__chat').filter({ hasText: '陈思雨' }).click()
    await waitForRoute(page, '/subPackages/im/imContent')
    const query = await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)
    expect(query).toMatchObject({ type: '10', userId: '1742519087364825089', name: '陈思雨', conversationType: '1' })
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/pages/message/message')

    const system = tab.locator('.van-swipe-cell').filter({ hasText: '系统通知' })
    await swipeLeft(page, system)
    await system.locator('.message__delete').waitFor({ state: 'visible' })
    await screenshot(page, 'message-swipe')
    await system.locator('.message__delete').click()
    // Detached is stricter than hidden: the title has to leave the document, not just slide out of
    // view.
    await tab.locator('.message__title', { hasText: '系统通知' }).waitFor({ state: 'detached' })

    await entry('新增关注').click()
    await waitForRoute(page, '/subPackages/message/fans')
    const fans = top(page, '/subPackages/message/fans')
    const zixuan = fans.locator('.fans__row').filter({ hasText: '刘子轩' })
    await zixuan.locator('.fans__button', { hasText: '回关' }).waitFor()
    await screenshot(page, 'message-fans')
    await zixuan.locator('.fans__button').click()
    // The button's text carries the state, 回关 before and 聊天 after, so the saves are counted only
    // once the row has changed.
    await zixuan.locator('.fans__button', { hasText: '聊天' }).waitFor()
    expect(saves).toHaveLength(1)
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/pages/message/message')

    await entry('评论').click()
    await waitForRoute(page, '/subPackages/message/comment')
    const comments = top(page, '/subPackages/message/comment')
    await comments.locator('.comments__reply').first().click()
    const box = page.locator('.comments__box')
    await box.waitFor()
    // Sending with nothing typed must only bring the toast. The box has to stay open, as the next
    // step fills it.
    await box.locator('.comments__send').click()
    await page.getByText('请输入内容！').waitFor()
    await box.locator('textarea').fill('谢谢')
    // Overlays with display none are passed over. Waiting for full opacity keeps the screenshot
    // from catching the fade halfway.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-overlay')].some((o) => o.style.display !== 'none' && getComputedStyle(o).opacity === '1'))
    await screenshot(page, 'message-reply')
    await box.locator('.comments__send').click()
    await page.getByText('回复成功').waitFor()
    await box.waitFor({ state: 'detached' })

    await go(page, 'navigateTo', '/subPackages/message/content?id=1876069901928374273')
    await waitForRoute(page, '/subPackages/message/content')
    const article = top(page, '/subPackages/message/content')
    await article.getByText('冬季训练安全须知', { exact: true }).waitFor()
    await article.getByText('发布人：tovira安全中心').waitFor()
    await article.locator('.article__body img').waitFor()
    // The image was awaited first, so the article's body is already in the document when this
    // global is read.
    expect(await page.evaluate(() => (globalThis as any).__hacked)).toBeUndefined()
    await screenshot(page, 'message-article')
  })

  it('should keep a comment\'s like when the comments open again, and take it back there by one call', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    const likes: URL[] = []
    page.on('request', (r) => {
      if (r.url().includes('/like/insert')) likes.push(new URL(r.url()))
    })
    await page.locator('.page-host:visible .my-tabbar').getByText('消息', { exact: true }).tap()
    await waitForRoute(page, '/pages/message/message')
    // Must be called with the message tab on top. It returns only when the first row holds the
    // known comment, so a tap cannot land on a list still loading.
    const openComments = async () => {
      await top(page, '/pages/message/message').locator('.message__entry').filter({ hasText: '评论' }).tap()
      await waitForRoute(page, '/subPackages/message/comment')
      const row = top(page, '/subPackages/message/comment').locator('.comments__row').first()
      await row.filter({ hasText: '教练的课真的很有意思！' }).waitFor()
      return row.locator('.comments__like')
    }
    const like = await openComments()
    // and() puts both conditions on the same element. The test needs a comment not yet liked, or
    // the first tap would take a like back.
    await like.and(page.locator('[aria-pressed="false"]')).waitFor()
    await like.tap()
    // Pressed alone is not enough: the button must also have dropped aria-busy before the page is
    // left.
    await like.and(page.locator('[aria-pressed="true"]:not([aria-busy])')).waitFor()
    await top(page, '/subPackages/message/comment').locator('.nav-bar__back').tap()
    await waitForRoute(page, '/pages/message/message')

    const again = await openComments()
    await again.and(page.locator('[aria-pressed="true"]')).waitFor()
    await screenshot(page, 'message-comments-liked')
    await again.tap()
    await again.and(page.locator('[aria-pressed="false"]:not([aria-busy])')).waitFor()
    // One call per tap, in order: type 1 for the like, 2 for taking it back. A call made by the
    // reopening itself would lengthen the list and fail here.
    expect(likes.map((u) => [u.searchParams.get('diaryId'), u.searchParams.get('type')])).toEqual([['1876035520193847297', '1'], ['1876035520193847297', '2']])
    await context.close()
  })
})
