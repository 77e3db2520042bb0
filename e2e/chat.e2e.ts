/*
 * Runs the one-to-one chat with a student in three separate app sessions: scrolling through
 * history, a full round of sending, blocking and reporting, and a peer profile that fails and then
 * recovers. The tests act through the page but check messages in the chat engine's simulator,
 * where the push data and the sender's extra data can be read. Row counts come from the list's own
 * total, as the drawn rows are just a part of it. Each session starts signed in with a chat token
 * and closes its own context, so blocks and sent messages are not meant to carry over.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db, personOf } from '../mock/db'
import { api } from '../mock/paths'

afterAll(closeBrowser)

/**
 * Kept as a string: the number is above 2^53, so as a JavaScript number its last digits would
 * change and the id would no longer match.
 */
const SIYU = '1742519087364825089'
// The chat token the local sign-in hands the coach.
const COACH_CHAT_TOKEN = `dev-rong-token-${db.coach.userId}`
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, rongCloudToken: COACH_CHAT_TOKEN }

function open(page: Page, route: string, query: Record<string, string>): Promise<unknown> {
  // URLSearchParams percent-encodes the values, which the Chinese names in the query need.
  const url = `${route}?${new URLSearchParams(query)}`
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}
/**
 * One route can be open twice, as in the second test, and this query also matches hidden pages.
 * The last match is the page opened latest.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
// How many messages the list holds: it draws only those near the screen.
const held = async (chat: Locator) => Number(await chat.locator('[role="listitem"]').first().getAttribute('aria-setsize'))
/**
 * The 1 is the same conversation type that the chat's query carries as '1'. With no messages the
 * result is undefined, hence the ?. in the polls further down.
 */
const lastSent = (page: Page) => page.evaluate((id) => (globalThis as any).__toviraChat.messages(1, id).at(-1), SIYU)

describe('chat, chat settings and the weekly report in the browser', () => {
  it('should open at the newest message and keep the message in view in place when an older page comes in above', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // No one connects the engine here: the chat does it itself.
    await open(page, '/subPackages/im/imContent', { conversationType: '1', userId: SIYU, name: personOf(SIYU)!.name, type: '10' })
    await waitForRoute(page, '/subPackages/im/imContent')
    const chat = top(page, '/subPackages/im/imContent')
    const list = chat.locator('.im-content__list')
    // One page of history is 20 messages. The older page that comes in later brings the total to
    // 40 or more.
    await expect.poll(() => held(chat)).toBe(20)
    const newest = chat.locator('.chat-row').last()
    // At the newest message means that the last row's bottom edge is not below the list's bottom
    // edge. One pixel is allowed for fractional layout: with the list ending at 700, a row ending
    // at 701 still passes.
    await expect.poll(async () => (await newest.boundingBox())!.y + (await newest.boundingBox())!.height <= (await list.boundingBox())!.y + (await list.boundingBox())!.height + 1).toBe(true)
    await screenshot(page, 'chat-open-newest')

    // Scrolled up to the first row: it stays where the thumb left it while the older page is put above it.
    // The list draws the first rows at once; the older page it asks for comes in a task of the engine's own, after them.
    const { id, before } = await list.evaluate(async (el) => {
      // The browser would fire its own scroll event later, so one is sent at once and the list
      // reacts within this same call.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      // Awaiting resolved promises runs queued microtasks, such as a pending re-render, without
      // letting a new task start. The top rows get drawn, but the older page cannot have come in
      // yet, so the position measured next is the one before the insertion.
      for (let i = 0; i < 5; i++) await Promise.resolve()
      const row = el.querySelector('.chat-row') as HTMLElement
      return { id: row.dataset.messageId, before: row.getBoundingClientRect().top }
    })
    await expect.poll(() => held(chat)).toBeGreaterThanOrEqual(40)
    // Two frames give the list time to lay out the new rows and correct its scroll position before
    // the row is measured again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // The row is found by its message id, because its index changes once older rows stand above
    // it.
    const after = await chat.locator(`.chat-row[data-message-id="${id}"]`).evaluate((el) => el.getBoundingClientRect().top)
    expect(Math.abs(after - before)).toBeLessThanOrEqual(1)
    // Holding the row still means scrolling down by the height that was added: if the older page
    // is 1200 px high, scrollTop goes from 0 to about 1200. A value of 0 would mean that nothing
    // was added above or that the view jumped to the oldest rows.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await context.close()
  })


  it('should chat with a student, block them and send the weekly report into the chat', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The hall connects the chat once the engine exists; an engine created after the hall's try is connected here.
    await page.waitForFunction(() => (globalThis as any).__toviraChat?.engine())
    await page.evaluate((token) => {
      const sim = (globalThis as any).__toviraChat
      // Connects just when no user is connected yet, so a connection already made by the hall is
      // left alone. The call's result is not awaited here; the wait below covers both ways.
      if (!sim.connectedUser()) sim.engine().connect(token, 100, {})
    }, COACH_CHAT_TOKEN)
    await page.waitForFunction(() => (globalThis as any).__toviraChat.connectedUser())

    const chatQuery = { conversationType: '1', userId: SIYU, name: personOf(SIYU)!.name, type: '10' }
    await open(page, '/subPackages/im/imContent', chatQuery)
    await waitForRoute(page, '/subPackages/im/imContent')
    const chat = top(page, '/subPackages/im/imContent')
    await expect.poll(() => held(chat)).toBe(20)
    // The time line is drawn between groups of messages, so a history of 20 must show more than
    // one.
    expect(await chat.locator('.chat-row__time').count()).toBeGreaterThan(1)
    await page.waitForTimeout(300)
    await screenshot(page, 'chat-history')

    // The spaces around the text are part of the check: both the drawn row and the stored message
    // must keep them untrimmed.
    await chat.locator('textarea').fill('  你好 ')
    await chat.locator('textarea').press('Enter')
    await expect.poll(() => held(chat)).toBe(21)
    expect(await chat.locator('.chat-row__text').last().textContent()).toBe('  你好 ')
    const sent = await lastSent(page)
    expect(sent.text).toBe('  你好 ')
    // pushData is JSON inside a string, so it is parsed before its fields are compared. In this
    // one-to-one chat the type is the string '1' and no memberCount key may exist.
    const push = JSON.parse(sent.pushOptions.pushData)
    expect(push.conversationType).toBe('1')
    expect(push).not.toHaveProperty('memberCount')
    await screenshot(page, 'chat-sent')

    await chat.locator('.im-content__more').click()
    await waitForRoute(page, '/subPackages/im/getSet')
    const set = top(page, '/subPackages/im/getSet')
    // Exact matching keeps a short label such as 拉黑 from being satisfied by a longer text that
    // contains it.
    for (const t of ['聊天设置', '置顶', '消息免打扰', '拉黑', '举报']) await set.getByText(t, { exact: true }).first().waitFor()
    await screenshot(page, 'chat-settings')
    await set.locator('.get-set__block').click()
    // The dialog is looked up from the page and not from the settings page's host, so it is found
    // wherever it is mounted.
    const dialog = page.locator('.get-set__dialog')
    await dialog.getByText('拉黑该用户').waitFor()
    await dialog.getByText('拉黑后他不能私信你，你可以私信他').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'chat-block-dialog')
    await dialog.locator('.get-set__confirm').click()
    await page.getByText('拉黑成功').waitFor()
    // The toast tells that the request went through; this text shows that the settings page took
    // over the new state as well.
    await set.getByText('已拉黑').waitFor()

    // The report is asked for by day: the first ten characters of the ISO string are the UTC date
    // as YYYY-MM-DD.
    await open(page, '/subPackages/message/week', { id: SIYU, date: new Date().toISOString().slice(0, 10) })
    await waitForRoute(page, '/subPackages/message/week')
    const week = top(page, '/subPackages/message/week')
    await week.getByText(`${personOf(SIYU)!.name}的周报`).waitFor()
    await week.locator('.van-circle').waitFor()
    // The ring's text gets its percent sign once there is a figure to show, so this waits for the
    // report's data and not just for its frame.
    await week.locator('.week__ring-text').filter({ hasText: '%' }).waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'chat-week-report')
    await week.getByText('发送给学员').click()
    await page.getByText('发送成功').waitFor()

    await open(page, '/subPackages/im/imContent', chatQuery)
    // The first chat page is still in the DOM beneath. Until the second one is added, the last
    // match would be the old page, so the count must reach 2 before top is used.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="/subPackages/im/imContent"]').length === 2)
    const again = top(page, '/subPackages/im/imContent')
    const card = again.locator('.chat-row__week').last()
    await card.waitFor()
    // The report arrives in the chat as a message of its own kind, drawn as a card with this text
    // in place of a normal bubble.
    expect(await card.textContent()).toBe('您给学员发送了一份周报，点击查看>')
    await page.waitForTimeout(300)
    await screenshot(page, 'chat-week-card')
    await context.close()
  })

  it('should show the history while the peer profile fails, and take the profile at the next show', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The failing answer is installed before the chat opens, because the chat asks for the profile
    // when it shows. It is set in the page's own backend, so the address is passed in as an
    // argument.
    await page.evaluate((u) => {
      const { backend } = (globalThis as any).__tovira
      backend.use(backend.http.get(u, () => new backend.HttpResponse(null, { status: 500 })))
    }, api('/ulvo-user/v2/api/user/info'))
    await open(page, '/subPackages/im/imContent', { type: '10', userId: SIYU, name: '陈思雨', conversationType: '1' })
    await waitForRoute(page, '/subPackages/im/imContent')
    const chat = top(page, '/subPackages/im/imContent')
    await expect.poll(() => held(chat)).toBe(20)
    // With no profile to read, the title falls back to the name given in the route's query.
    expect(await chat.locator('.im-content__title').textContent()).toBe('陈思雨')
    await screenshot(page, 'chat-without-profile')
    await chat.locator('textarea').fill('在吗')
    await chat.locator('textarea').press('Enter')
    await expect.poll(async () => (await lastSent(page))?.text).toBe('在吗')
    // extra is a JSON string within the message's user info. toEqual is strict about extra keys
    // with values, so a portrait, role or phone here would fail: just the id and the name from the
    // query are known.
    expect(JSON.parse((await lastSent(page)).userInfo.extra).targetUser).toEqual({ userId: SIYU, name: '陈思雨' })

    // The profile answers again; the chat asks it when it shows next, back from its settings.
    await page.evaluate(() => (globalThis as any).__tovira.backend.resetHandlers())
    // Going to the settings and back shows the same chat page again, without opening a new one,
    // and that is what makes it ask for the profile a second time.
    await chat.locator('.im-content__more').click()
    await waitForRoute(page, '/subPackages/im/getSet')
    await top(page, '/subPackages/im/getSet').locator('.nav-bar__back').click()
    await waitForRoute(page, '/subPackages/im/imContent')
    const peer = personOf(SIYU)!
    // The page's state is watched because the next message copies the peer from it. Sent before
    // the avatar arrived, it would still carry the short form with id and name.
    await page.waitForFunction((a) => (globalThis as any).__tovira.router.currentPage().vm.friend.avatar === a, peer.avatar)
    await chat.locator('textarea').fill('收到')
    await chat.locator('textarea').press('Enter')
    await expect.poll(async () => (await lastSent(page))?.text).toBe('收到')
    // The same field now holds the whole peer, with the profile's own name in place of the one
    // from the query.
    expect(JSON.parse((await lastSent(page)).userInfo.extra).targetUser).toEqual({ userId: SIYU, name: peer.name, portrait: peer.avatar, appRole: 1, phone: peer.phone })
    // Sent, it is drawn at the end of the list, in view.
    const mine = chat.locator('.chat-row__text', { hasText: '收到' })
    await mine.waitFor()
    const list = chat.locator('.im-content__list')
    await expect.poll(async () => (await mine.boundingBox())!.y + (await mine.boundingBox())!.height <= (await list.boundingBox())!.y + (await list.boundingBox())!.height).toBe(true)
    await screenshot(page, 'chat-with-profile')
    await context.close()
  })
})
