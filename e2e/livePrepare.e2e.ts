/*
 * Follows an anchor from the centre's figures and the day's schedule, through the camera preview
 * and its beauty settings, into the room. Clicks drive the app, and the results are checked
 * against the request sent, the log of calls on the live component and the app's global data. The
 * fake camera has to be in place before the preview page opens, and the live picked from the
 * schedule is the one the room must carry at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { fakeCamera, liveCalls } from './liveDevices'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: '林晓' } }
const NOT_STARTED = '1877100000000000006'
const on = (route: string) => `.page-host[data-route="${route}"]`

describe('live preparation in the browser', () => {
  it('should go from the anchor centre through the schedule to the pre-live page and start the room', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    // Replaces getUserMedia in the current document, so it must run after the app has loaded.
    // Navigation inside the app keeps it, but a full reload would lose it.
    await fakeCamera(page)
    // The dates are worked out in the page so that they follow the browser's clock and time zone,
    // as the app's own do.
    const days = await page.evaluate(() => {
      const f = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      const now = new Date()
      // The Date constructor rolls a day below 1 back into the month before: for 3 March in a
      // common year the day is -4, which gives 24 February.
      return { today: f(now), weekAgo: f(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7)) }
    })

    await page.evaluate(() => (globalThis as any).__tovira.router.navigateTo({ url: '/subPackages/live/index/index' }))
    const centre = page.locator(on('/subPackages/live/index/index'))
    await centre.getByText('直播中心').waitFor()
    await centre.getByText('开播时长').waitFor()
    // The wait starts before the click, since a request sent at once could otherwise be missed.
    // Matching the begin date keeps out a request for another period.
    const week = page.waitForRequest((r) => r.url().includes('coachCenterData') && r.url().includes(`beginDate=${days.weekAgo}`))
    await centre.getByText('近7天', { exact: true }).click()
    const asked = new URL((await week).url()).searchParams
    // The range runs from seven days back up to today with both ends named, for example the 10th
    // to the 17th.
    expect([asked.get('beginDate'), asked.get('endDate')]).toEqual([days.weekAgo, days.today])
    await expect.poll(() => centre.locator('[data-test="liveDuration"]').textContent()).toMatch(/分钟/)
    await screenshot(page, 'live-centre-7-days')

    await centre.getByText('去开播', { exact: true }).click()
    await waitForRoute(page, '/subPackages/live/list/list')
    const list = page.locator(on('/subPackages/live/list/list'))
    await expect.poll(() => list.locator('[data-test="live"]').count()).toBe(3)
    expect(await list.locator('.live__on').count()).toBe(2)
    await list.getByText('09:05-10:00').waitFor()
    await screenshot(page, 'live-schedule-today')

    await list.locator('[data-test="live"]', { hasText: '晚间肩颈拉伸' }).getByText('去开播').click()
    await waitForRoute(page, '/subPackages/live/live/live')
    const pre = page.locator(on('/subPackages/live/live/live'))
    await pre.locator('.card__theme', { hasText: '晚间肩颈拉伸' }).waitFor()
    // switchCamera comes last in the expected sequence, so reading the log before it appears could
    // give a partial list.
    await page.waitForFunction(() => (globalThis as any).__tovira.live.calls.some((c: { op: string }) => c.op === 'switchCamera'))
    await pre.locator('.live-pusher video').waitFor()
    const win = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }))
    const calls = await liveCalls(page)
    // liveCalls has already dropped the listener and microphone entries, so the remaining order
    // can be compared exactly. The indexes 1, 6 and 7 below rest on this order.
    expect(calls.map((c) => c.op)).toEqual(['initPusher', 'startCamera', 'setBeautyLevel', 'setWhitenessLevel', 'setRuddyLevel', 'setFilterStrength', 'setFilter', 'switchCamera'])
    // The preview must fill the whole window, which is why the size is read from the page and not
    // fixed here.
    expect(calls[1].options.rect).toEqual({ x: 0, y: 0, w: win.w, h: win.h })
    expect(calls[6].options).toEqual({ img: '/static/filter/lvjing.png' })
    expect(calls[7].options).toEqual({ isFront: true })
    await screenshot(page, 'live-prelive')

    await pre.getByText('美化', { exact: true }).click()
    const panel = pre.locator('[data-test="beauty-panel"]')
    await panel.getByText('滤镜', { exact: true }).click()
    await panel.getByText('白兰', { exact: true }).click()
    await panel.locator('.beauty__filter--on', { hasText: '白兰' }).waitFor()
    await panel.locator('input[type="range"]').fill('7')
    await screenshot(page, 'live-prelive-filter')
    // Both sliders are found by the same selector, so the tab and entry chosen first decide which
    // setting the next fill changes.
    await panel.getByText('美颜', { exact: true }).click()
    await panel.getByText('磨皮', { exact: true }).click()
    await panel.locator('input[type="range"]').fill('4')
    await panel.getByText('已开启').waitFor()
    await screenshot(page, 'live-prelive-beauty')
    const g = await page.evaluate(() => {
      const d = (globalThis as any).__tovira.live.globalData()
      return { strength: d.setFilterStrength, level: d.beautiObj.setBeautyLevel, filter: d.setFilter }
    })
    // The two sliders are stored on different scales: filter position 7 becomes 0.7, while
    // smoothing position 4 stays 4.
    expect(g).toEqual({ strength: 0.7, level: 4, filter: 'bailan' })
    await panel.locator('[data-test="beauty-close"]').click()

    await pre.getByText('课程', { exact: true }).click()
    await waitForRoute(page, '/subPackages/live/course/course')
    const course = page.locator(on('/subPackages/live/course/course'))
    await course.locator('.course__name').waitFor()
    await screenshot(page, 'live-course')
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, '/subPackages/live/live/live')

    await pre.getByText('开始视频直播', { exact: true }).click()
    await waitForRoute(page, '/subPackages/live/living/living')
    // The push address is read from the global data because the query is expected not to hold it.
    // The query is spread into a plain object so that it can be returned from the page.
    const room = await page.evaluate(() => {
      const t = (globalThis as any).__tovira
      return { query: { ...t.router.currentPage().query }, push: t.live.globalData().pushFlowUrl }
    })
    expect(room.query).toMatchObject({ liveId: NOT_STARTED, groupId: expect.stringMatching(/^@TGS#/) })
    expect(room.query).not.toHaveProperty('pushFlowUrl')
    expect(room.query).not.toHaveProperty('liveUrl')
    // The address ends in the same live id as the query, which ties the room to the live chosen in
    // the schedule.
    expect(room.push).toBe(`rtmp://127.0.0.1:1935/live/${NOT_STARTED}`)
    await context.close()
  })
})
