/*
 * Plays a viewer's visit to a live room from entering to being removed. Scripts run through `t`
 * inside the page open the room and post the chat lines and events that the other side would send.
 * Results are read from three places: the room's elements, the player's recorded operations and
 * the paths of the app's network requests. The steps share one room and one account, so their
 * order matters: verification unlocks chat, the gift panel leads to the coin page, and the kick
 * ends the visit.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openWithChat, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const ROUTE = '/subPackages/live/living/living1'
const ROOM = `.page-host[data-route="${ROUTE}"]`
const LIVING = '1877200000000000001'
const VIEWER = '1742519087364825089'

describe('viewer room in the browser', () => {
  it('should watch a live, chat behind the real-name check, give a gift, leave for coins and follow the room events', async () => {
    const { context, page, t } = await openWithChat()
    // Gives the names of the player operations in the order they were called; at(-1) is therefore
    // the latest command.
    const plays = async () => (await t('t.viewer.player.map((c) => c.op)')) as string[]
    // Collects request paths from here on, so it is set up before the room opens. Queries are
    // dropped and count() compares the end of the path.
    const requests: string[] = []
    page.on('request', (r) => requests.push(new URL(r.url()).pathname))
    const count = (tail: string) => requests.filter((p) => p.endsWith(tail)).length
    const l = (await t('t.live.liveData.lives.find((l) => l.liveId === args[0])', LIVING)) as Record<string, string>

    // As the live home opens it: the address in the app-wide data, the live's fields in the query.
    await t('t.live.globalData().liveUrl = args[0]', l.liveUrl)
    // URLSearchParams escapes the Chinese name and introduction as well as the avatar address,
    // which would break a hand-built query.
    const q = new URLSearchParams({ liveId: l.liveId, groupId: l.groupId, status: String(l.status), isFollow: '0', coachUserId: l.coachUserId, coachUserAvatar: l.coachUserAvatar, liveName: l.liveName, introduction: l.introduction })
    await t('t.router.navigateTo({ url: args[0] })', `${ROUTE}?${q}`)
    await waitForRoute(page, ROUTE)
    const room = page.locator(ROOM)
    await expect.poll(plays).toContain('startPlay')
    // Opening the room sends this request twice; coming back to it later adds just one.
    expect(count('/enter-room')).toBe(2)
    // The stream address is not part of the query, so this shows that the player took it from the
    // app-wide data set above.
    expect(((await t('t.viewer.player.find((c) => c.op === "startPlay").options')) as { flvUrl: string }).flvUrl).toBe(l.liveUrl)
    expect(await plays()).toContain('init')

    await t('t.live.postLiveText(args[0], args[1], "教练好！")', l.groupId, VIEWER)
    await room.locator('.chat-line', { hasText: '教练好！' }).waitFor()
    await screenshot(page, 'viewer-room')

    // The account as it is before the verification.
    const realName = (v: number) =>
      page.evaluate((v) => {
        const raw = JSON.parse(localStorage.getItem('tovira:userInfo')!)
        raw.v.isRealName = v
        localStorage.setItem('tovira:userInfo', JSON.stringify(raw))
      }, v)
    await realName(0)
    const input = room.locator('[data-test="say"]')
    await input.fill('你好')
    await input.press('Enter')
    await room.locator('.notice__title', { hasText: '实名认证' }).waitFor()
    await screenshot(page, 'viewer-room-real-name')
    await room.getByText('同意', { exact: true }).click()
    await waitForRoute(page, '/subPackages/mine/authen')
    await realName(1)
    await t('t.router.navigateBack({})')
    await waitForRoute(page, ROUTE)
    await input.fill('你好')
    await input.press('Enter')
    await room.locator('.chat-line', { hasText: '你好' }).waitFor()
    // Two messages were entered, but the first stopped at the real-name dialog. One request proves
    // that it was not sent to the backend.
    expect(count('/live/chat')).toBe(1)

    await room.locator('[data-test="gift"]').click()
    await room.getByText('距离4级还差120T币').waitFor()
    expect(await room.locator('[data-test="euro"]').textContent()).toBe('580')
    // The second gift costs 10 coins: the balance goes from 580 to 570, with a single deduction
    // request.
    await room.locator('[data-test="gift-cell"]').nth(1).click()
    await room.locator('[data-test="gift-layer"]').waitFor()
    await room.locator('[data-test="euro"]', { hasText: '570' }).waitFor()
    expect(count('/gift-deduct')).toBe(1)
    await screenshot(page, 'viewer-room-gift')
    await room.locator('[data-test="gift-layer"]').waitFor({ state: 'detached' })

    // Counted just before leaving, so that earlier requests do not matter and the check is for
    // exactly one more.
    const leaves = count('/api/live/leave')
    await room.locator('[data-test="recharge"]').click()
    await waitForRoute(page, '/subPackages/mine/euro')
    await expect.poll(async () => (await plays()).at(-1)).toBe('pause')
    await expect.poll(() => count('/api/live/leave')).toBe(leaves + 1)
    // Taken while the coin page is on top; returning must enter the room once more and resume the
    // player instead of starting it again.
    const entries = count('/enter-room')
    await t('t.router.navigateBack({})')
    await waitForRoute(page, ROUTE)
    await expect.poll(() => count('/enter-room')).toBe(entries + 1)
    expect((await plays()).at(-1)).toBe('resume')
    // The gift panel is still open after the trip to the coin page, so it is closed before the
    // room events are tested.
    await room.locator('[data-test="gift-close"]').click()

    await t('t.live.postLiveEvent(args[0], "SuspendLive")', l.groupId)
    await room.getByText('主播暂时离开，请稍候…').waitFor()
    expect((await plays()).at(-1)).toBe('pause')
    await screenshot(page, 'viewer-room-away')
    await t('t.live.postLiveEvent(args[0], "ContinueLive")', l.groupId)
    await room.locator('[data-test="away"]').waitFor({ state: 'detached' })
    expect((await plays()).at(-1)).toBe('resume')

    // The event names the user to remove. With the signed-in coach's id, this room shows the
    // notice, and confirming it leads back to the order tab.
    await t('t.live.postLiveEvent(args[0], "Kickout", { userId: args[1], content: "你已被移出直播间" })', l.groupId, db.coach.id)
    await room.locator('.notice__content', { hasText: '你已被移出直播间' }).waitFor()
    await screenshot(page, 'viewer-room-kicked')
    await room.getByText('我知道了', { exact: true }).click()
    await waitForRoute(page, '/pages/order/index')
    await context.close()
  })
})
