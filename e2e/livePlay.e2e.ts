/*
 * Checks video playback by reading the video elements themselves and the reports that the player
 * leaves on the page's hook. Each test opens its own context and goes through start to reach the
 * live home. The cases are a stream that ends and is picked up again, a stream address that
 * answers 404, and replays in HLS and MP4. An advancing currentTime serves as proof of playback,
 * since an element can be visible without playing.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const HOME = '/subPackages/live/index1/index1'
const ROOM = '/subPackages/live/living/living1'
const REPLAY = '/subPackages/live/playback/playback'
/**
 * Selecting the host by its route keeps a lookup inside one page, even if other pages of the stack
 * are still in the DOM.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const timeOf = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime)

async function start(page: Page) {
  await waitForRoute(page, '/pages/order/index')
  // The route can be in place while the splash still covers it, so its removal is awaited too,
  // before the tests begin to tap.
  await page.waitForSelector('#splash', { state: 'detached' })
  // As the app's deep link opens it.
  await page.evaluate((r) => (globalThis as any).__tovira.router.navigateTo({ url: r }), HOME)
  await waitForRoute(page, HOME)
}
/**
 * Gives a snapshot of plain copies, so it has to be called again to see later reports. The entries
 * differ in shape: some carry a status, others an event, and reconnect events also have an attempt
 * number.
 */
const reports = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.viewer.reports.map((r: Record<string, unknown>) => ({ ...r }))) as Promise<Array<Record<string, unknown>>>

describe('live and replay playback in the browser', () => {
  it('should play the stream of a live entered from the live home, reconnect when it drops, and stop on leave', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: { ...db.coach } })
    await start(page)
    await host(page, HOME).locator('[data-test="carousel-item"]').first().tap()
    await waitForRoute(page, ROOM)
    const video = host(page, ROOM).locator('.stage video')
    // Connecting takes time, so both the report and the clock are polled. The report alone would
    // not show that the picture moves.
    await expect.poll(() => reports(page), { timeout: 20000 }).toContainEqual({ status: true })
    await expect.poll(() => timeOf(video), { timeout: 10000 }).toBeGreaterThan(1)
    await screenshot(page, 'live-stream-playing')

    // The local backend's stream is a few seconds long, then its connection ends: the player reconnects and plays on.
    await expect.poll(async () => (await reports(page)).map((r) => r.event), { timeout: 20000 }).toContain('reconnect')
    // Marks how many reports exist so far. The next check looks past this point, so a playing
    // report from the first connection cannot satisfy it. With 5 reports here, the search begins
    // at the sixth.
    const after = (await reports(page)).length
    await expect.poll(async () => (await reports(page)).slice(after).map((r) => r.event), { timeout: 20000 }).toContain('playing')
    await expect.poll(() => timeOf(video), { timeout: 10000 }).toBeGreaterThan(0.5)

    await host(page, ROOM).locator('[data-test="close"]').tap()
    await waitForRoute(page, HOME)
    // Leaving is checked from both ends: the video element has left the DOM, and the player's log
    // holds a stopPlay call.
    await page.locator('video.live-player__video').waitFor({ state: 'detached' })
    expect(await page.evaluate(() => (globalThis as any).__tovira.viewer.player.map((c: { op: string }) => c.op))).toContain('stopPlay')
    await context.close()
  })

  it('should give up on a stream address that answers no stream, after its reconnects, and keep the room', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: { ...db.coach } })
    await start(page)
    // The stream's server has nothing at the live's address.
    await page.evaluate(() => {
      const b = (globalThis as any).__tovira.backend
      // Has to be registered before the room is entered, so that the very first stream request
      // already gets the 404. The pattern covers paths such as /live/play-12.flv.
      b.use(b.http.get(/\/live\/play-\d+\.flv$/, () => new b.HttpResponse(null, { status: 404 })))
    })
    await host(page, HOME).locator('[data-test="carousel-item"]').first().tap()
    await waitForRoute(page, ROOM)
    // Until a report with a status exists, find gives undefined and the poll tries again. The
    // first status must be false, so a stream that had started and then failed would not pass.
    await expect.poll(async () => (await reports(page)).find((r) => 'status' in r), { timeout: 30000 }).toMatchObject({ status: false })
    const told = await reports(page)
    // Read after the final status, so the attempts are complete: exactly three, numbered in order.
    expect(told.filter((r) => r.event === 'reconnect').map((r) => r.attempt)).toEqual([1, 2, 3])
    expect(told.some((r) => r.event === 'playing')).toBe(false)
    expect(await host(page, ROOM).locator('.stage video').count()).toBe(0)
    // The room itself stays: its panels answer.
    await host(page, ROOM).locator('[data-test="more"]').tap()
    await host(page, ROOM).getByText('直播工具').waitFor()
    await screenshot(page, 'live-stream-failed')
    await context.close()
  })

  it('should play an HLS replay from the live home and an MP4 one from the replay list', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: { ...db.coach } })
    await start(page)
    // A locator is resolved again at each use, so this one can be made before the replay page
    // exists and serves both replays.
    const replay = host(page, REPLAY).locator('[data-test="replay-video"]')
    const playReplay = async (name: string) => {
      await replay.waitFor()
      // No automatic start: the coach taps the player's own play button, at the left of its control bar.
      await expect.poll(() => replay.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15000 }).toBeGreaterThan(0)
      // The metadata has loaded by now, so the element has its controls ready. The tap goes 24
      // pixels in from the left and 49 up from the bottom: a box at x 0, y 100 with height 300 is
      // tapped at (24, 351).
      const box = (await replay.boundingBox())!
      await page.touchscreen.tap(box.x + 24, box.y + box.height - 49)
      await expect.poll(() => timeOf(replay), { timeout: 15000 }).toBeGreaterThan(1)
      expect(await replay.evaluate((v: HTMLVideoElement) => v.error)).toBeNull()
      await screenshot(page, name)
    }
    const card = host(page, HOME).locator('[data-test="live-card"]', { hasText: '卧推技术课' })
    // Used for both replays. currentSrc is a blob address when Media Source Extensions feed the
    // element, and the file's own address when the browser plays it directly.
    const hlsSource = () => replay.evaluate((v: HTMLVideoElement) => v.currentSrc)

    // HLS plays through Media Source Extensions.
    await card.getByText('查看回放').tap()
    await waitForRoute(page, REPLAY)
    await playReplay('replay-hls')
    expect(await hlsSource()).toMatch(/^blob:/)
    await host(page, REPLAY).locator('[data-test="close"]').tap()
    await waitForRoute(page, HOME)

    await page.evaluate((r) => (globalThis as any).__tovira.router.navigateTo({ url: r }), '/subPackages/live/playList/playList')
    await waitForRoute(page, '/subPackages/live/playList/playList')
    await host(page, '/subPackages/live/playList/playList').getByText('查看回放').first().tap()
    await waitForRoute(page, REPLAY)
    await playReplay('replay-mp4')
    expect(await hlsSource()).toMatch(/\.mp4$/)
    await context.close()
  })
})
