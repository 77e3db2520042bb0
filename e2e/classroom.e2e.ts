/*
 * Holds a whole online lesson in one run: waiting room, start, chat, gift, pause, resume and end.
 * The camera is replaced by a painted picture, and the room record is held back at first to show
 * what the page does without it. Events from the other side, such as a gift, are posted through
 * the app's simulator, and the coach's presence report is read back from it. The stages follow the
 * lesson's own states, so each one needs the one before it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db, sid } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: '林晓' } }
/**
 * The room inside the visible page host, so rooms on hidden pages do not match.
 */
const ROOM = '.page-host:visible .classroom'
// The seed's online lesson waiting to start, and its chat group.
const ROOM_NOT_STARTED = sid(110)
/**
 * The prefix plus the last eight characters of the order number. A gift posted under another id
 * would not reach this room.
 */
const GROUP = `@TGS#2${ROOM_NOT_STARTED.slice(-8)}`

/** A camera for a machine without one: a painted canvas and a silent microphone. */
async function fakeCamera(page: Page) {
  await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 640
    const ctx = canvas.getContext('2d')!
    const paint = () => {
      const g = ctx.createLinearGradient(0, 0, 0, 640)
      g.addColorStop(0, '#3a4a63')
      g.addColorStop(1, '#1d2330')
      ctx.fillStyle = g
      ctx.fillRect(0, 0, 360, 640)
      ctx.fillStyle = '#8fa3c4'
      ctx.beginPath()
      ctx.arc(180, 260, 70, 0, Math.PI * 2)
      ctx.fill()
      ctx.fillRect(90, 350, 180, 200)
    }
    paint()
    // A canvas stream delivers a frame when the canvas is painted, so the same picture is drawn
    // again five times a second to keep the video going.
    setInterval(paint, 200)
    // No source is connected to this destination, so its track exists but is silent.
    const audio = new AudioContext().createMediaStreamDestination()
    // Each call builds a new stream from both tracks, whatever constraints it is given. Devices
    // asked for before this line are not affected, so it has to run ahead of the room.
    navigator.mediaDevices.getUserMedia = async () => new MediaStream([...canvas.captureStream(10).getVideoTracks(), ...audio.stream.getAudioTracks()])
  })
}

describe('online class room in the browser', () => {
  it('should hold a lesson: start, chat, a gift, pause, resume and the end', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The room uses the chat, so the coach has to be online in it first.
    await page.waitForFunction((id) => (globalThis as any).__tovira?.tim.isOnline(id), db.coach.id, { timeout: 20000 })
    await page.waitForSelector('#splash', { state: 'detached' })
    await fakeCamera(page)
    // The room records are slow: the header alone shows until the first comes.
    await page.evaluate(() => {
      // Every room request waits on this one promise. Its resolver is put on globalThis so that a
      // later evaluate can release them together; requests after that pass without delay.
      const b = (globalThis as any).__tovira.backend
      // (the chat's join step reads the record too while it has no group id)
      const held = new Promise((r) => ((globalThis as any).e2eReleaseRoom = r))
      // The handler returns nothing, so once released the request goes on to the normal handler
      // and gets its usual answer. This delays the record without faking it.
      b.use(b.http.post(/online-course\/room$/, async () => {
        await held
      }))
    })
    await page.evaluate((no) => (globalThis as any).__tovira.router.navigateTo({ url: `/subPackages/order/classroom?orderNumber=${no}` }), ROOM_NOT_STARTED)
    await waitForRoute(page, '/subPackages/order/classroom')
    const room = page.locator(ROOM)
    await room.locator('.coach').waitFor()
    // The coach's header is there, but no panel may be drawn as long as the lesson's state is
    // unknown.
    expect(await room.locator('.panel').count()).toBe(0)
    await screenshot(page, 'classroom-before-record')
    await page.evaluate(() => (globalThis as any).e2eReleaseRoom())
    await room.getByText('课程未开始，请在准备好后').waitFor()
    await room.locator('.live-pusher video').waitFor()
    await screenshot(page, 'classroom-not-started')

    await room.getByText('开始上课', { exact: true }).click()
    await room.locator('.count').waitFor()
    await room.locator('.bottom-bar').waitFor()
    await room.locator('.live-player img').waitFor()
    // The counter must have the form 00:00:03, hours included, from the start.
    await expect.poll(() => room.locator('.count').textContent()).toMatch(/^\d\d:\d\d:\d\d$/)
    await screenshot(page, 'classroom-in-class')

    await room.locator('.say').click()
    await room.locator('textarea').fill('你好')
    await room.getByText('发送', { exact: true }).click()
    await room.locator('#msgdom0').getByText('你好').waitFor()
    // The first line in the list carries the sender's name with 教练 added, taken from the name set
    // in signedIn.
    expect(await room.locator('#msgdom0').textContent()).toContain('林晓教练:')
    await screenshot(page, 'classroom-chat')

    await page.evaluate((g) => (globalThis as any).__tovira.classroom.postGift(g, '能量棒'), GROUP)
    await room.getByText('送能量棒').waitFor()
    await screenshot(page, 'classroom-gift')
    // The gift's layer goes away by itself; ten seconds leave room for its animation to play out.
    await room.locator('[data-test="gift-layer"]').waitFor({ state: 'detached', timeout: 10000 })

    // The presence report reached the local backend's socket.
    await page.waitForFunction(() => (globalThis as any).__tovira.classroom.presenceLog.length > 0, undefined, { timeout: 10000 })
    // The report is stored as the JSON text that was sent, so it is parsed and compared whole: the
    // lesson's number, the coach's id and the type.
    const report = await page.evaluate(() => (globalThis as any).__tovira.classroom.presenceLog[0])
    expect(JSON.parse(report)).toEqual({ data: { serviceId: ROOM_NOT_STARTED, coachId: db.coach.id }, type: 'onlineCoachLiveInfo' })

    await room.locator('[data-test="play-state"]').click()
    await room.getByText('课程已暂停').waitFor()
    await screenshot(page, 'classroom-paused')
    await room.getByText('继续上课', { exact: true }).click()
    // The counter is back, so the room has left the paused state and is in class again.
    await room.locator('.count').waitFor()

    await room.locator('[data-test="more"]').click()
    await room.getByText('翻转摄像头').waitFor()
    await screenshot(page, 'classroom-more')
    await room.locator('[data-test="more-layer"]').click()

    await room.locator('[data-test="close"]').click()
    // Closing asks first. The lesson ends, and the app returns to the order page, after the
    // confirmation.
    await room.getByText('确定结束本次课程吗？').waitFor()
    await screenshot(page, 'classroom-end')
    await room.getByText('确定', { exact: true }).click()
    await waitForRoute(page, '/pages/order/index')
    await context.close()
  })
})
