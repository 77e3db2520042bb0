/*
 * Covers two separate features in real browsers. The first test bans the coach in the page's own
 * mock data and follows the notice from its appearance to the phone login. The second launches
 * another browser with a fake microphone, records for about two and a half seconds and inspects
 * the resulting WAV file.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { chromium } from 'playwright-core'
import { APP_URL, closeBrowser, openApp, screenshot, stored, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach, rongCloudToken: 'rc-e2e', versionName: '3.7.30', clickAgree: true }

describe('ban notice in the browser', () => {
  it('should cover the page once the account is banned and lead to the phone login from its button', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    // A text, so that the test runner leaves the page's own import alone.
    await page.evaluate(`import('/mock/db.ts').then((m) => { m.db.coach.status = 0 })`)
    // Nothing is tapped to bring the notice up: the app has to find out about the changed status
    // by itself, hence the long timeout.
    const panel = page.locator('[data-overlay="popupView"]')
    await panel.waitFor({ state: 'visible', timeout: 20000 })
    expect(await panel.innerText()).toContain('很抱歉,您的账户使用权限已被封禁,如')
    expect(await stored(page, 'token')).toBe('')
    // The seed has no isLogin, so the app wrote this value itself. It outlives the token while the
    // notice is up and changes once the button is pressed.
    expect(await stored(page, 'isLogin')).toBe('1')
    expect(await stored(page, 'clickAgree')).toBe(true)
    await page.waitForTimeout(300)
    await screenshot(page, 'bg06-ban-popup')

    // The page below is out of reach; the drawn button is what counts.
    await page.locator('[data-overlay="maskLayer"]').click({ position: { x: 30, y: 30 } })
    // A tap on the mask must leave the notice standing; the button is the way out.
    await expect.poll(() => panel.isVisible()).toBe(true)
    await panel.getByText('确认', { exact: true }).click()
    await waitForRoute(page, '/subPackages/login/other')
    // Counting asks for the panel to leave the document, where a visibility check would also
    // accept a hidden one.
    await expect.poll(() => panel.count()).toBe(0)
    expect(await stored(page, 'isLogin')).toBe('')
    await context.close()
  })
})

describe('browser recorder', () => {
  it('should record the microphone into an 8000 Hz, 16 bit, 2 channel WAV', async () => {
    // A browser of its own, with Chromium's test microphone (a beeping tone).
    const browser = await chromium.launch({
      executablePath: process.env.CHROME_PATH,
      headless: true,
      args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
    })
    // closeBrowser knows nothing of this browser, so it is closed in the finally block even when
    // an expectation fails.
    try {
      const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
      await page.goto(APP_URL)
      // The dev server may reload the page once while it prepares its modules.
      await page.waitForFunction(() => (globalThis as any).__tovira?.router, undefined, { timeout: 30000 })
      // A reload during the recording would destroy the script's context, so the page has to be
      // quiet first.
      await page.waitForLoadState('networkidle')
      // The script's imports are resolved by the page. It skips the 44 header bytes, reads the
      // rest as 16 bit samples and keeps the highest absolute value as loud.
      const result = await page.evaluate(`Promise.all([import('/src/platform/recorder.ts'), import('/src/platform/files.ts')]).then(async ([r, f]) => {
        const rec = r.browserRecorder.create()
        const seconds = []
        rec.onTime((s) => seconds.push(s))
        await new Promise((ok, bad) => rec.start({ format: 'wav', rate: 8000, encode: 16, channel: 2, saveDir: '', showNotification: false, notificationName: '', notificationText: '' }, ok, bad))
        const on = rec.isRecording()
        await new Promise((ok) => setTimeout(ok, 2500))
        const path = await new Promise((ok) => rec.stop((res) => ok(res.filePath)))
        const bytes = new Uint8Array(await (await f.readFile(path)).arrayBuffer())
        const pcm = new Int16Array(bytes.buffer.slice(44))
        let loud = 0
        for (const s of pcm) loud = Math.max(loud, Math.abs(s))
        return { on, off: rec.isRecording(), seconds, head: r.readWavHeader(bytes), loud }
      })`)
      const { on, off, seconds, head, loud } = result as { on: boolean; off: boolean; seconds: number[]; head: { rate: number; bits: number; channels: number; seconds: number }; loud: number }
      expect([on, off]).toEqual([true, false])
      // The recording runs for 2500 ms, so the ticks for seconds 1 and 2 fall within it and a
      // third does not.
      expect(seconds).toEqual([1, 2])
      expect(head).toMatchObject({ rate: 8000, bits: 16, channels: 2 })
      // The bounds leave room around 2.5 s for a slow start or stop. At 8000 samples a second, 2
      // channels and 2 bytes each, that is about 80000 bytes of sound.
      expect(head.seconds).toBeGreaterThan(1.5)
      expect(head.seconds).toBeLessThan(3)
      // Samples reach up to 32767 and pure silence gives 0, so a peak over 100 shows that the tone
      // was really recorded.
      expect(loud).toBeGreaterThan(100)
    } finally {
      await browser.close()
    }
  })
})
