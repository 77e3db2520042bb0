/*
 * Takes an anchor's live from the preview page through chat, a gift, a pause and a resume to its
 * close. The viewer's side is played by posting texts and gifts into the live's group through the
 * page's hook, and the log of component calls shows what the room asked of the camera and the
 * pusher. The group id and push address are looked up at the start, because later steps post to
 * the one and compare against the other.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { fakeCamera, liveCalls } from './liveDevices'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: '林晓' } }
const ROUTE = '/subPackages/live/living/living'
const ROOM = `.page-host[data-route="${ROUTE}"]`
const NOT_STARTED = '1877100000000000006'
const VIEWER = '1742519087364825089'

describe('anchor room in the browser', () => {
  it('should open a live, chat, take a gift, pause, continue and close', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The chat client must report the coach online before the room is used, as the messages below
    // arrive through it. The optional chaining covers the time before the hook exists.
    await page.waitForFunction((id) => (globalThis as any).__tovira?.tim.isOnline(id), db.coach.id, { timeout: 20000 })
    await page.waitForSelector('#splash', { state: 'detached' })
    await fakeCamera(page)
    // Builds a function in the page from the expression's text, with t as the live hook. Values
    // travel separately in args, so they need no quoting inside the text; the result must be
    // serialisable.
    const live = (expr: string, ...args: unknown[]) => page.evaluate(({ expr, args }) => new Function('t', 'args', `return ${expr}`)((globalThis as any).__tovira.live, args), { expr, args })
    const group = (await live('t.liveData.lives.find((l) => l.liveId === args[0]).groupId', NOT_STARTED)) as string
    const push = (await live('t.liveData.lives.find((l) => l.liveId === args[0]).pushFlowUrl', NOT_STARTED)) as string

    // The index has to pick the same live as NOT_STARTED, since the group and push address were
    // read by that id. The theme check below confirms the choice.
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/live/live/live?index=2' }))
    const pre = page.locator('.page-host[data-route="/subPackages/live/live/live"]')
    await pre.locator('.card__theme', { hasText: '晚间肩颈拉伸' }).waitFor()
    await pre.getByText('开始视频直播', { exact: true }).click()
    await waitForRoute(page, ROUTE)
    const room = page.locator(ROOM)
    await page.getByText('开始直播', { exact: true }).waitFor()
    await page.waitForFunction(() => (globalThis as any).__tovira.live.calls.filter((c: { op: string }) => c.op === 'startPush').length === 1)
    await room.locator('.live-pusher video').waitFor()
    // Comparing the last five entries leaves the earlier setup calls out. Polling is needed
    // because the calls arrive one after another, and an extra call at the end would shift the
    // window and fail the check.
    await expect.poll(async () => (await liveCalls(page)).slice(-5).map((c) => c.op)).toEqual(['switchCamera', 'startPush', 'resumePusherAudio', 'resumePusherVideo', 'startCamera'])
    expect((await liveCalls(page)).find((c) => c.op === 'startPush')!.options).toEqual({ url: push })
    await screenshot(page, 'live-room-started')

    await live('t.postLiveText(args[0], args[1], "教练晚上好！")', group, VIEWER)
    await room.locator('#msgdom0').getByText('教练晚上好！').waitFor()
    expect(await room.locator('#msgdom0 .nick').textContent()).toMatch(/:$/)

    const chats: string[] = []
    // Collects the bodies of chat requests from here on. A missing body is kept as an empty
    // string, so the request still counts.
    page.on('request', (r) => r.url().includes('/api/live/chat') && chats.push(r.postData() ?? ''))
    const input = room.locator('[data-test="say"]')
    // Spaces alone must be refused. The list is checked after the message to the user appears,
    // when the input has been handled, and no request may have gone out.
    await input.fill('  ')
    await input.press('Enter')
    await page.getByText('不能发送空消息哦').waitFor()
    expect(chats).toEqual([])
    await input.fill('你好')
    await input.press('Enter')
    await room.locator('.chat-line', { hasText: '你好' }).waitFor()
    expect(chats.map((b) => JSON.parse(b).content)).toEqual(['你好'])
    await screenshot(page, 'live-room-chat')

    await live('t.postLiveGift(args[0], "哑铃", args[1])', group, VIEWER)
    await room.locator('[data-test="gift-banner"]').getByText('送哑铃').waitFor()
    await screenshot(page, 'live-room-gift')
    // Nothing here closes the gift layer or the banner, so both must leave the DOM by themselves.
    await room.locator('[data-test="gift-layer"]').waitFor({ state: 'detached', timeout: 10000 })
    await room.locator('[data-test="gift-banner"]').waitFor({ state: 'detached', timeout: 8000 })

    // Counted before the pause so that the resume can be shown to reuse the pusher: the number of
    // initPusher calls must be the same afterwards.
    const initsBefore = (await liveCalls(page)).filter((c) => c.op === 'initPusher').length
    await room.locator('[data-test="tools"]').click()
    await room.getByText('直播工具').waitFor()
    await screenshot(page, 'live-room-tools')
    await room.locator('[data-test="tools-sheet"]').getByText('暂停直播', { exact: true }).click()
    await room.getByText('暂停直播时，观众无法看到你的直播画面').waitFor()
    // The class narrows the match to the confirming button, because the notice's own sentence
    // contains the same words.
    await room.locator('.notice__red', { hasText: '暂停直播' }).click()
    await room.getByText('你已暂停直播，观众无法看到画面').waitFor()
    await screenshot(page, 'live-room-paused')
    await room.getByText('继续直播', { exact: true }).click()
    await expect.poll(async () => (await liveCalls(page)).slice(-3).map((c) => c.op)).toEqual(['resumePusherAudio', 'resumePusherVideo', 'startCamera'])
    expect((await liveCalls(page)).filter((c) => c.op === 'initPusher').length).toBe(initsBefore)

    await room.locator('[data-test="close"]').click()
    await room.getByText('你确定要结束直播吗？').waitFor()
    // getComputedStyle gives colours in rgb form, so a stylesheet value of #f23c3c would read as
    // rgb(242, 60, 60).
    expect(await room.locator('[data-test="watching"]').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(242, 60, 60)')
    await screenshot(page, 'live-room-close')
    await room.getByText('确认', { exact: true }).click()
    await page.getByText('已关闭', { exact: true }).waitFor()
    await waitForRoute(page, '/subPackages/live/end/end')
    await context.close()
  })
})
