/*
 * Checks that a video really plays, not merely that the viewer opens. The test taps a video post
 * in the community tab, then follows the media element's own clock through playing, pausing and
 * resuming. The visible parts, namely the progress bar, cover and play symbol, are checked against
 * that state.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const ROUTE = '/subPackages/community/videoLook'
// a wgs84 point near the seed's office in Hangzhou
const HANGZHOU = { latitude: 30.256744, longitude: 120.125642 }

/** The playing state of a cell's video element. */
const playback = (cell: Locator) =>
  cell.locator('video').evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, error: v.error?.code ?? 0, ready: v.readyState }))

describe('video viewer playback in the browser', () => {
  it('should play the tapped video post, move its progress, pause on a tap and play on the next', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach }, '', '', { permissions: ['geolocation'], geolocation: HANGZHOU })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    // Besides the browser's position, the app's own location object gets the point, before the
    // community tab is opened.
    await page.evaluate((p) => (globalThis as any).__tovira.location().setPoint(p), HANGZHOU)
    await page.locator('.my-tabbar [data-tab="1"]').tap()
    await waitForRoute(page, '/pages/community/index')
    // The card is found by its title and its video area is tapped, so cell 0 of the viewer should
    // hold this post.
    await page.locator('[data-test=page-0] [data-test=card]', { hasText: '硬拉常见的三个错误' }).locator('[data-test=card-video]').tap()
    await waitForRoute(page, ROUTE)
    const viewer = page.locator(`.page-host[data-route="${ROUTE}"]`)
    const cell = viewer.locator('.vlook__cell[data-index="0"]')
    const played = viewer.locator('.vlook__played')

    // It plays: the clip's time goes on, and the bar's played part grows with it.
    await expect.poll(async () => (await playback(cell)).time, { timeout: 15000 }).toBeGreaterThan(0.5)
    // Taken once the clip has passed half a second. A missing box counts as width 0, and the next
    // poll needs the bar to grow beyond this value.
    const early = (await played.boundingBox())?.width ?? 0
    await expect.poll(async () => (await played.boundingBox())?.width ?? 0, { timeout: 10000 }).toBeGreaterThan(early)
    // Advancing time alone does not rule out a media error, so the element's error state is
    // checked too.
    expect((await playback(cell)).error).toBe(0)
    await cell.locator('.vlook__cover').waitFor({ state: 'detached' })
    await screenshot(page, 'video-playing')

    // A tap pauses it; the time then stands still.
    await cell.locator('[data-test="vlook-touch"]').tap()
    await cell.locator('.vlook__play').waitFor()
    await expect.poll(async () => (await playback(cell)).paused).toBe(true)
    // Read after the element reports paused; the screenshot then lets some time pass, so a clip
    // still running would show a different value below.
    const stopped = (await playback(cell)).time
    await screenshot(page, 'video-tap-paused')
    expect((await playback(cell)).time).toBe(stopped)

    // The next tap plays it on from there.
    await cell.locator('[data-test="vlook-touch"]').tap()
    await cell.locator('.vlook__play').waitFor({ state: 'detached' })
    await expect.poll(async () => (await playback(cell)).paused).toBe(false)
    // Any other time will do, so a clip that has started over from the beginning passes too.
    await expect.poll(async () => (await playback(cell)).time, { timeout: 10000 }).not.toBe(stopped)
    await context.close()
  })
})
