/*
 * Walks through the live home, a booking page and a viewer's room as one continuous session.
 * Visible actions go through the page, while the t handle evaluates expressions against the app's
 * hook to navigate, read the route's query and post events into the room. Request paths are
 * gathered along the way, so that later counts can show whether an action reached the backend. The
 * room's query supplies the group id that the posted events need, so it is read first.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openWithChat, pastBounce, screenshot, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = '/subPackages/live/index1/index1'
const MAKE = '/subPackages/live/make/make'
const ROOM = '/subPackages/live/living/living1'
const VIEWER = '1742519087364825089'

describe('live home, booking and the viewer room panels in the browser', () => {
  it('should book a live, enter one on air and manage it as its admin', async () => {
    const { context, page, t } = await openWithChat()
    // As the app's deep link opens it.
    await t('t.router.navigateTo({ url: args[0] })', HOME)
    await waitForRoute(page, HOME)
    const requests: string[] = []
    // Attached once the home is open, so requests from before that are not counted. Keeping the
    // pathname alone drops the query string, which lets count match on the end of the path.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname))
    const count = (tail: string) => requests.filter((p) => p.endsWith(tail)).length

    const home = page.locator(`.page-host[data-route="${HOME}"]`)
    await home.getByText('直播中', { exact: true }).first().waitFor()
    await home.getByText('直播课程', { exact: true }).waitFor()
    await home.getByText('今日', { exact: true }).waitFor()
    await home.locator('[data-test="live-card"]', { hasText: '跑姿纠正' }).waitFor()
    await screenshot(page, 'live-home')

    await home.locator('[data-test="live-card"]', { hasText: '跑姿纠正' }).getByText('立即预约').click()
    await waitForRoute(page, MAKE)
    const make = page.locator(`.page-host[data-route="${MAKE}"]`)
    const follow = make.locator('[data-test="follow"]')
    // The pattern is anchored because the followed label contains the unfollowed one, so a plain
    // substring would match both states.
    await follow.filter({ hasText: /^关注$/ }).waitFor()
    await follow.click()
    await follow.filter({ hasText: '已关注' }).waitFor()
    await pastBounce()
    // Following takes one click, but unfollowing goes through a confirmation, and the label
    // changes back after that is accepted.
    await follow.click()
    await make.getByText('确定不再关注该用户').waitFor()
    await make.getByText('同意', { exact: true }).click()
    await follow.filter({ hasText: /^关注$/ }).waitFor()
    await make.locator('[data-test="book"]').click()
    await page.getByText('预约成功，开播前提醒您').waitFor()
    await make.locator('[data-test="book"]', { hasText: '已预约' }).waitFor()
    // A booked live leaves the button disabled, so it cannot be booked a second time from here.
    expect(await make.locator('[data-test="book"]').isDisabled()).toBe(true)
    await screenshot(page, 'live-booking')

    await t('t.router.navigateBack({})')
    await waitForRoute(page, HOME)
    await home.locator('[data-test="carousel-item"]').first().click()
    await waitForRoute(page, ROOM)
    const query = (await t('t.router.currentPage().query')) as Record<string, string>
    // The stream address must not travel in the room's query, although the group id does and is
    // used below.
    expect(query.liveUrl).toBeUndefined()
    const room = page.locator(`.page-host[data-route="${ROOM}"]`)
    await expect.poll(() => room.locator('[data-test="viewer-avatar"]').count()).toBe(3)
    // The count reads 4 while three avatars are drawn, so the number cannot be checked by counting
    // avatars.
    expect(await room.locator('[data-test="count"]').textContent()).toBe('4')
    await screenshot(page, 'viewer-room-panels')
    await room.locator('[data-test="viewers"]').click()
    await room.getByText('在线观众').waitFor()
    await screenshot(page, 'viewer-room-audience')
    await room.locator('[data-test="audience-close"]').click()

    await t('t.live.postLiveEvent(args[0], "CoursePush")', query.groupId)
    await room.locator('[data-test="course-card"]').waitFor()
    await room.getByText('查看详情').click()
    await room.locator('[data-test="course-sheet"]').getByText('器械').waitFor()
    await screenshot(page, 'viewer-room-course')
    await room.locator('[data-test="course-sheet-close"]').click()

    await room.locator('[data-test="more"]').click()
    await room.getByText('直播工具').waitFor()
    await room.getByText('清屏', { exact: true }).click()
    // Detached means removed from the DOM, not just hidden. Clearing the screen takes the top bar
    // away but must leave the pushed course card visible.
    await room.locator('.top').waitFor({ state: 'detached' })
    expect(await room.locator('[data-test="course-card"]').isVisible()).toBe(true)
    await screenshot(page, 'viewer-room-cleared')
    await room.getByText('退出清屏').click()
    await room.locator('.top').waitFor()

    await t('t.live.postLiveText(args[0], args[1], "教练好！")', query.groupId, VIEWER)
    // The line is found by its text first, so that the name clicked belongs to the sender of this
    // message.
    await room.locator('.chat-line', { hasText: '教练好！' }).locator('.nick').click()
    await room.getByText('管理用户').waitFor()
    await room.locator('.sheet__entry', { hasText: '拉黑' }).click()
    await screenshot(page, 'viewer-room-manage')
    await room.locator('.sheet__red').click()
    await room.locator('[data-test="member-sheet"]').waitFor({ state: 'detached' })
    // Exactly one request is expected once the sheet has gone; a double submission would give 2.
    expect(count('/black/addBlack')).toBe(1)

    await room.locator('[data-test="more"]').click()
    await room.locator('[data-test="manage-tool"]').click()
    await room.locator('[data-test="manage-row"]', { hasText: '陈思雨' }).waitFor()
    // Read after another row has appeared. On a list that had not loaded yet, a count of 0 would
    // prove nothing.
    expect(await room.locator('[data-test="manage-row"]', { hasText: '林晓' }).count()).toBe(0)
    await screenshot(page, 'viewer-room-blacklist')
    // Taken just before the unblocking, so the later check measures that step alone. If the list
    // had been fetched once, it must now have been fetched twice; removing the row without a new
    // fetch would leave the count at 1 and fail.
    const lists = count('/black/pageList')
    await room.locator('[data-test="manage-row"]', { hasText: '陈思雨' }).getByText('取消拉黑').click()
    await room.locator('[data-test="manage-row"]', { hasText: '陈思雨' }).waitFor({ state: 'detached' })
    expect(count('/black/pageList')).toBe(lists + 1)
    await context.close()
  })
})
