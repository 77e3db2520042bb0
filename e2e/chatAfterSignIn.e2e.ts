/*
 * Checks that the class room's chat works straight after a fresh sign-in, when the chat login has
 * just been made. The test signs in by code, waits until the coach is online, starts a seeded
 * lesson and has its student post a line into the lesson's group. Requests for a chat signature
 * are counted all the way through, and the total must stay at one.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openApp, pageHost, screenshot, waitForRoute } from './browser'
import { fakeCamera } from './liveDevices'
import { signInByCode } from './signIn'
import { db, sid } from '../mock/db'
import { api } from '../mock/paths'
import { findOrder } from '../mock/fixtures/orderApi'

afterAll(closeBrowser)

// The seed's online lesson due in 29 minutes (status 24), its chat group and its student.
const LESSON = sid(141)
const GROUP = `@TGS#2${LESSON.slice(-8)}`

describe('chat right after a sign-in', () => {
  it('should show a line posted into the class room of a lesson started right after signing in', async () => {
    const { context, page } = await openApp({ ulvoOpen: true })
    const signatures: string[] = []
    // Attached before the sign-in, since requests made earlier than the listener would not be
    // counted.
    page.on('request', (r) => void (r.url().startsWith(api('/ulvo-live/userSig/genSig')) && signatures.push(r.url())))
    await signInByCode(page)
    await page.waitForFunction((id) => (globalThis as any).__tovira.tim.isOnline(id), db.coach.id, { timeout: 20000 })
    expect(signatures).toHaveLength(1)

    // Replaced before the room opens, so that the room gets the painted picture when it asks for a
    // camera.
    await fakeCamera(page)
    // A phone that has granted the class room's camera, microphone and pictures.
    await page.evaluate(() => {
      const sim = (globalThis as any).__tovira.permissions()
      for (const p of ['READ_MEDIA_IMAGES', 'CAMERA', 'RECORD_AUDIO']) sim.setAndroid(`android.permission.${p}`, { state: 'authorized' })
    })
    await page.evaluate((no) => (globalThis as any).__tovira.router.navigateTo({ url: `/subPackages/order/onlineDetail?orderNumber=${no}` }), LESSON)
    const detail = pageHost(page, '/subPackages/order/onlineDetail')
    await detail.locator('[data-test="start"]').click()
    await waitForRoute(page, '/subPackages/order/classroom')
    const room = page.locator('.page-host:visible .classroom')
    await room.getByText('课程未开始，请在准备好后').waitFor()
    await room.getByText('开始上课', { exact: true }).click()
    await room.locator('.count').waitFor()

    // The lesson's student says hello in the room's group.
    await page.evaluate(([g, who]) => (globalThis as any).__tovira.classroom.postLine(g, '教练好，我准备好了', who), [GROUP, findOrder(LESSON)!.userId])
    // The line can appear just when the room has joined the group it was posted to, under the
    // login made at sign-in.
    await room.getByText('教练好，我准备好了').waitFor()
    await screenshot(page, 'chat-after-sign-in-classroom')
    // Still one signature after the room was entered: joining uses the existing login and does not
    // ask for another.
    expect(signatures).toHaveLength(1)
    await context.close()
  })
})
