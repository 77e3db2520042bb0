/*
 * Checks that a live room's presence socket lives exactly as long as the visit to the room. The
 * test enters and leaves the room twice, watching the backend's open sockets and its log of
 * reports, then asks the browser whether the last room's element can be collected. A leftover
 * reference to the socket's owner would show up as an element that survives collection.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openWithChat, screenshot, waitForRoute } from './browser'

afterAll(closeBrowser)

const HOME = '/subPackages/live/index1/index1'
const ROOM = '/subPackages/live/living/living1'

describe('the presence socket of a room at the local backend', () => {
  it('should let a closed socket go, and with it the room that opened it', async () => {
    const { context, page, t } = await openWithChat()
    await t('t.router.navigateTo({ url: args[0] })', HOME)
    await waitForRoute(page, HOME)
    const home = page.locator(`.page-host[data-route="${HOME}"]`)

    // Two visits: the room reports over its socket, and once it is left the backend holds none.
    for (let visit = 1; visit <= 2; visit++) {
      // Taken before entering, so the second visit must add a report of its own and cannot pass on
      // those of the first.
      const reports = (await t('t.classroom.presenceLog.length')) as number
      await home.locator('[data-test="carousel-item"]').first().click()
      await waitForRoute(page, ROOM)
      const room = page.locator(`.page-host[data-route="${ROOM}"]`)
      await expect.poll(() => t('t.classroom.openPresenceSockets()'), { timeout: 20000 }).toBe(1)
      await expect.poll(() => t('t.classroom.presenceLog.length'), { timeout: 20000 }).toBeGreaterThan(reports)
      expect(JSON.parse((await t('t.classroom.presenceLog.at(-1)')) as string)).toMatchObject({ type: 'watchLiveUserStatus', data: { status: 1 } })
      if (visit === 1) await screenshot(page, 'viewer-room-reporting')
      // A weak reference lets the test ask about the element later without keeping it alive
      // itself. The second visit overwrites the first.
      await page.evaluate((sel) => ((globalThis as any).e2eRoom = new WeakRef(document.querySelector(sel)!)), `.page-host[data-route="${ROOM}"]`)
      await room.locator('[data-test="close"]').click()
      await waitForRoute(page, HOME)
      await expect.poll(() => t('t.classroom.openPresenceSockets()')).toBe(0)
    }

    // The last room's page, once collected, is gone: nothing of the backend keeps it.
    const cdp = await context.newCDPSession(page)
    await expect
      .poll(async () => {
        // Collection is requested on each poll, because the last references may be dropped only
        // some time after the room closes.
        await cdp.send('HeapProfiler.collectGarbage')
        return page.evaluate(() => (globalThis as any).e2eRoom.deref() === undefined)
      }, { timeout: 20000 })
      .toBe(true)
    await cdp.detach()
    await context.close()
  })
})
