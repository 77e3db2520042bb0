/*
 * Walks a coach through a live from the live centre to the replays, and separately loads the two
 * streaming test pages. The first test is one long chain: the live must be started before members
 * can be managed, and closed before the end page, rankings and replays can be reached. Alongside
 * the visible result it watches the paths of the requests sent, so it can tell one call from two
 * or none. The second test needs no sign-in and uses a bare context with a drawn camera picture.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { APP_URL, closeBrowser, openApp, openBrowser, PHONE, screenshot, waitForRoute } from './browser'
import { fakeCamera } from './liveDevices'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: '林晓' } }
/**
 * Matches a page by its route, so a locator built once finds the page again whenever the app
 * returns to it.
 */
const on = (route: string) => `.page-host[data-route="${route}"]`
const ROOM = '/subPackages/live/living/living'
const LIVING = '1877100000000000002'
/**
 * The viewer who writes in the chat. The member sheet offers to take the admin role away, so this
 * user has to be an admin of the live.
 */
const ADMIN = '1742519087364825089'

describe('live management and after the live in the browser', () => {
  it('should manage members, close the live and go through the end page, rankings and replays back to the centre', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The coach has to be online in the message service first, since the chat in the room depends
    // on it.
    await page.waitForFunction((id) => (globalThis as any).__tovira?.tim.isOnline(id), db.coach.id, { timeout: 20000 })
    await page.waitForSelector('#splash', { state: 'detached' })
    // Put in place before the room opens, because the live starts pushing as soon as the room is
    // entered.
    await fakeCamera(page)
    // Collects the path of each request from here on, without host or query, so the checks can
    // match by ending. Requests made during start-up are not in it.
    const sent: string[] = []
    page.on('request', (r) => sent.push(new URL(r.url()).pathname))

    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/live/index/index' }))
    const centre = page.locator(on('/subPackages/live/index/index'))
    await centre.getByText('去开播', { exact: true }).click()
    await waitForRoute(page, '/subPackages/live/list/list')
    await page.locator(on('/subPackages/live/list/list')).locator('[data-test="live"]', { hasText: '核心稳定训练' }).getByText('去开播').click()
    await waitForRoute(page, '/subPackages/live/live/live')
    const pre = page.locator(on('/subPackages/live/live/live'))
    await pre.locator('.card__theme', { hasText: '核心稳定训练' }).waitFor()
    await pre.getByText('开始视频直播', { exact: true }).click()
    await waitForRoute(page, ROOM)
    const room = page.locator(on(ROOM))
    // The push has begun; only then is a viewer's message posted into the room.
    await page.waitForFunction(() => (globalThis as any).__tovira.live.calls.some((c: { op: string }) => c.op === 'startPush'))
    // Messages are addressed to the chat group, not to the live, so the group id is looked up from
    // the live's record.
    const group = await page.evaluate((id) => (globalThis as any).__tovira.live.liveData.lives.find((l: any) => l.liveId === id).groupId, LIVING)
    await page.evaluate(({ g, u }) => (globalThis as any).__tovira.live.postLiveText(g, u, '教练我来啦'), { g: group, u: ADMIN })
    await room.locator('.chat-line', { hasText: '教练我来啦' }).waitFor()

    await room.locator('.chat-line', { hasText: '教练我来啦' }).locator('.nick').click()
    const sheet = room.locator('[data-test="member-sheet"]')
    // Both labels are the undoing kind, which shows that the sheet has read this member's present
    // state: an admin, and muted.
    await sheet.getByText('取消管理员', { exact: true }).waitFor()
    await sheet.getByText('解禁', { exact: true }).waitFor()
    await screenshot(page, 'live-member-sheet')
    await sheet.getByText('踢出直播间', { exact: true }).click()
    await sheet.getByText('确认', { exact: true }).click()
    await sheet.waitFor({ state: 'detached' })
    // Exactly one kick-out went out, and the admin button beside it was not set off by the same
    // taps.
    expect(sent.filter((p) => p.endsWith('/group/kickout'))).toHaveLength(1)
    expect(sent.filter((p) => p.endsWith('/removeAdmin'))).toHaveLength(0)

    await room.locator('[data-test="tools"]').click()
    await room.locator('[data-test="manage"]').click()
    await room.locator('[data-test="manage-popup"]').getByText('设置管理员').click()
    const admins = room.locator('[data-test="admin-popup"]')
    await admins.locator('[data-test="admin-row"]').first().waitFor()
    await screenshot(page, 'live-admin-popup')
    // Counted before the tap, so the check measures the difference: if the list was loaded once so
    // far, it must stand at two afterwards.
    const adminLoads = sent.filter((p) => p.endsWith('/getAdminList')).length
    await admins.getByText('取消管理员').first().click()
    // Zero rows after one removal, so the list must have held a single admin.
    await expect.poll(() => admins.locator('[data-test="admin-row"]').count()).toBe(0)
    expect(sent.filter((p) => p.endsWith('/getAdminList')).length).toBe(adminLoads + 1)
    await admins.locator('.pop__back').click()

    await room.locator('[data-test="manage-popup"]').getByText('拉黑与禁言设置').click()
    const black = room.locator('[data-test="black-popup"]')
    await black.locator('[data-test="black-row"]').first().waitFor()
    await screenshot(page, 'live-black-popup')
    const blackLoads = sent.filter((p) => p.endsWith('/black/pageList')).length
    // The name is read before the ban is lifted, because the row is gone afterwards.
    const lifted = (await black.locator('[data-test="black-row"] .member__name').first().innerText()).trim()
    await black.getByText('取消拉黑').first().click()
    // Waits for the second load first; until it is sent, the rows on show are still the old ones.
    await expect.poll(() => sent.filter((p) => p.endsWith('/black/pageList')).length).toBe(blackLoads + 1)
    // The list comes again without the viewer let back in.
    await expect.poll(async () => (await black.locator('[data-test="black-row"]').count()) > 0 && (await black.locator('[data-test="black-row"]', { hasText: lifted }).count()) === 0).toBe(true)
    await black.locator('.pop__back').click()
    // A tap near the top left corner, away from the middle where a plain click would land, closes
    // the popup. The tools sheet beneath is then closed with its own button.
    await room.locator('[data-test="manage-popup"]').click({ position: { x: 10, y: 10 } })
    await room.locator('[data-test="tools-sheet"] .tools__close').click()

    // Closing asks for a confirmation, and the end page opens only after it.
    await room.locator('[data-test="close"]').click()
    await room.getByText('确认', { exact: true }).click()
    await waitForRoute(page, '/subPackages/live/end/end')
    const end = page.locator(on('/subPackages/live/end/end'))
    await end.getByText('直播已结束').waitFor()
    await end.getByText(/共\d+分钟/).waitFor()
    await screenshot(page, 'live-end')

    await end.getByText('本场观众贡献氧力值排行').click()
    await waitForRoute(page, '/subPackages/live/rank/rank')
    const rank = page.locator(on('/subPackages/live/rank/rank'))
    await rank.getByText('贡献氧力值排行').waitFor()
    await rank.locator('[data-test="rank-row"]').first().waitFor()
    await screenshot(page, 'live-rank')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/subPackages/live/end/end')

    await end.getByText('直播结束后在直播首页查看').click()
    await waitForRoute(page, '/subPackages/live/playList/playList')
    const replays = page.locator(on('/subPackages/live/playList/playList'))
    await replays.getByText('直播回放').waitFor()
    // Hours are not rolled over into days: a hundred hours are written with three digits.
    await replays.getByText('直播时长 100:00:00').waitFor()
    await screenshot(page, 'live-replays')
    await replays.locator('[data-test="replay"]').first().getByText('查看回放').click()
    await waitForRoute(page, '/subPackages/live/playback/playback')
    const player = page.locator(on('/subPackages/live/playback/playback'))
    await player.locator('video').waitFor()
    await screenshot(page, 'live-replay-player')
    await player.locator('[data-test="close"]').click()
    await waitForRoute(page, '/subPackages/live/playList/playList')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/subPackages/live/end/end')
    // Leads back to the centre opened at the start, so the locator made there is used again.
    await end.getByText('主播中心', { exact: true }).click()
    await waitForRoute(page, '/subPackages/live/index/index')
    await centre.getByText('直播中心').waitFor()
    await context.close()
  })

  it('should serve the streaming test pages on the local stand-ins', async () => {
    const b = await openBrowser()
    const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2 })
    // A camera for a machine without one.
    await context.addInitScript(() => {
      // Browsers leave mediaDevices out in a context that is not secure, so an object is made for
      // the replacement to hang on.
      const md = navigator.mediaDevices ?? ((navigator as any).mediaDevices = {})
      md.getUserMedia = async () => {
        const c = document.createElement('canvas')
        c.width = 320
        c.height = 240
        const x = c.getContext('2d')!
        x.fillStyle = '#5a6f8f'
        x.fillRect(0, 0, 320, 240)
        // The canvas is painted once with a plain colour and captured at up to five frames a
        // second, which is a video stream without a sound track.
        return c.captureStream(5)
      }
    })
    const page = await context.newPage()
    // Errors in the page are printed for the reader of the log; they do not fail the test by
    // themselves.
    page.on('pageerror', (e) => console.error('[page error]', e.message))
    const vendor: string[] = []
    // Listening starts before the first page is opened and lasts over the second, so the empty
    // list at the end speaks for both.
    page.on('request', (r) => /tencent|qcloud|myqcloud/.test(r.url()) && vendor.push(r.url()))
    await page.goto(`${APP_URL}hybrid/html/push.html`)
    expect(await page.title()).toBe('邀请好友')
    await page.waitForFunction(() => (globalThis as any).__streamStandIn?.pushers[0]?.calls.some((c: string[]) => c[0] === 'startPush'))
    await page.getByText('bbbaa').click()
    await page.getByText('bbbaa').click()
    // One pusher from loading the page and one more for each of the two clicks.
    await page.waitForFunction(() => (globalThis as any).__streamStandIn.pushers.length === 3)
    await screenshot(page, 'stream-test-push')
    // The stream's address is encoded, as it is itself a full address inside a query.
    await page.goto(`${APP_URL}hybrid/html/pull.html?src=${encodeURIComponent(`${APP_URL}img/live/play-1.flv`)}`)
    await page.waitForFunction(() => (globalThis as any).__streamStandIn?.players.length === 1)
    expect(vendor).toEqual([])
    await context.close()
  })
})
