/*
 * Drives single widgets and the web view page in a phone-sized browser and checks both what shows
 * on screen and what the page reports. The widget suites open one fixture page by name, read its
 * state through the `__fixture` global and press it through Finger, which sends touch events over
 * the DevTools protocol. The web view suite starts the app itself and moves through its router
 * global. Every test opens a context of its own and closes it as its last step, while the browser
 * is closed once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import jsQR from 'jsqr'
import { APP_URL, PHONE, closeBrowser, openApp, openBrowser, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

/** The test-only page that shows one widget (e2e/fixtures/widgets.html). */
async function openFixture(which: string): Promise<{ context: BrowserContext; page: Page; touch: Finger }> {
  const b = await openBrowser()
  // The fixed locale and time zone keep texts and dates in the page from following the machine
  // that runs the tests.
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  // An error thrown in the page is only printed here; it fails a test only through what then goes
  // missing on screen.
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  await page.goto(`${APP_URL}e2e/fixtures/widgets.html?w=${which}`)
  // The session belongs to this one page, so a Finger cannot press another. Its class is declared
  // further down, which works because this body runs only once a test calls it.
  return { context, page, touch: new Finger(await context.newCDPSession(page)) }
}

/** A finger on the screen, through the browser's own touch input. */
class Finger {
  constructor(private cdp: CDPSession) {}
  /**
   * The protocol wants an empty list of points for touchEnd, so the default x and y never reach
   * the browser.
   */
  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  }
  down(x: number, y: number) {
    return this.send('touchStart', x, y)
  }
  /**
   * Splits the path into equal steps and awaits each, so the page sees a finger travel rather than
   * jump. The start itself is not sent: from x 100 to 20 in 8 steps the moves land on 90, 80 and
   * so on down to 20.
   */
  async moveTo(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
    for (let i = 1; i <= steps; i++) await this.send('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)
  }
  up() {
    return this.send('touchEnd')
  }
}

/**
 * Gives the middle of the first match in CSS pixels of the viewport, the unit the touch events
 * take. The element must be visible: boundingBox gives null for a hidden one, and the next line
 * then throws.
 */
async function centre(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('draggable image grid in the browser', () => {
  it('should reorder by touch, preview on a tap and look right', async () => {
    const { context, page, touch } = await openFixture('grid')
    await page.locator('.drag-img__cell').nth(4).waitFor()
    // `every` is true for an empty list, so the wait for the fifth cell has to come first.
    // `complete` is also true for a picture that failed to load; only the natural width tells the
    // two apart.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.drag-img img')].every((i) => i.complete && i.naturalWidth > 0))
    await screenshot(page, 'widget-drag-img')
    const before: string[] = await page.evaluate(() => (globalThis as any).__fixture.photos())

    // Hold picture 4, drag it onto picture 1 and look at it mid-way.
    const from = await centre(page, '.drag-img__cell[data-index="4"]')
    const to = await centre(page, '.drag-img__cell[data-index="1"]')
    await touch.down(from.x, from.y)
    // This rest before the first move is what makes the touch a hold that can drag.
    await wait(300)
    await touch.moveTo(from, to)
    await wait(250)
    await screenshot(page, 'widget-drag-img-dragging')
    await touch.up()
    // The picture is inserted, not swapped: a b c d e becomes a e b c d. Polled, since the new
    // order may be reported only some time after the release.
    await expect.poll(() => page.evaluate(() => (globalThis as any).__fixture.photos())).toEqual([before[0], before[4], before[1], before[2], before[3]])

    // A quick tap opens the full-screen preview. Both touches go at once: a busy machine
    // could stretch a wait between them past the press time, which is a hold, not a tap.
    // A tap before the released picture is put home is no preview: wait for the grid to settle, as the eye does.
    await page.locator('.drag-img[data-settled="true"]').waitFor()
    const tap = await centre(page, '.drag-img__cell[data-index="2"]')
    // The array is built from left to right, so the down is sent before the up although neither is
    // awaited alone.
    await Promise.all([touch.down(tap.x, tap.y), touch.up()])
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
    await context.close()
  })

  it('should explain the camera permission before the first pick', async () => {
    const { context, page } = await openFixture('grid')
    await page.locator('.drag-img__add').click()
    await page.locator('.drag-img__sheet').getByText('开启相机权限').waitFor()
    // The text counts as visible while the sheet is still moving, so the pause is there for the
    // screenshot.
    await wait(400)
    await screenshot(page, 'widget-drag-img-permission')
    await context.close()
  })
})

describe('QR code widget in the browser', () => {
  // Reads the canvas pixels in the page and decodes them in the test process. The pixels cross
  // over as a plain array, because the result of evaluate is serialized, and are made a typed
  // array again for the decoder. Gives undefined while no code can be read, so a poll simply tries
  // again.
  async function decodeCanvas(page: Page) {
    const { data, width, height } = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('canvas#qrcode_id')!
      const img = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
      return { data: Array.from(img.data), width: img.width, height: img.height }
    })
    return jsQR(Uint8ClampedArray.from(data), width, height)?.data
  }
  const boxWidth = (page: Page) => page.locator('.ay-qrcode__box').evaluate((el) => el.getBoundingClientRect().width)

  it('should draw a readable code, correct its size on a long press and keep the correction after a reload', async () => {
    const { context, page, touch } = await openFixture('qrcode')
    await page.waitForFunction(() => document.querySelector('.ay-qrcode.is-shown'))
    const text = await page.evaluate(() => (globalThis as any).__fixture.orderNumber)
    await expect.poll(() => decodeCanvas(page)).toBe(text)
    // 330 units of a 750-wide layout on a 390-wide screen make 171.6 pixels. With 0 digits the
    // check accepts a difference below half a pixel.
    expect(await boxWidth(page)).toBeCloseTo((330 * 390) / 750, 0)
    await screenshot(page, 'widget-qrcode')

    const c = await centre(page, '.ay-qrcode__box')
    await touch.down(c.x, c.y)
    await wait(500)
    await touch.up()
    await page.locator('.van-dialog').getByText('二维码是否异常').waitFor()
    await screenshot(page, 'widget-qrcode-correction')
    await page.locator('.van-dialog__confirm').click()
    // Confirming the dialog widens the box from 330 to 360 units, that is to 187.2 pixels.
    await expect.poll(() => boxWidth(page)).toBeCloseTo((360 * 390) / 750, 0)
    await expect.poll(() => decodeCanvas(page)).toBe(text)

    // A reload drops the page's memory but keeps the storage of the context, so the width checked
    // next has to come from there. It is not polled: the corrected size must be in place once the
    // code is shown.
    await page.reload()
    await page.waitForFunction(() => document.querySelector('.ay-qrcode.is-shown'))
    expect(await boxWidth(page)).toBeCloseTo((360 * 390) / 750, 0)
    await context.close()
  })
})

describe('swipe calendar in the browser', () => {
  it('should page a week on with a swipe and open the month from the toggle', async () => {
    const { context, page, touch } = await openFixture('calendar')
    await page.locator('.lx-calendar__day').first().waitFor()
    await screenshot(page, 'widget-calendar-week')
    const box = (await page.locator('.lx-calendar__swiper').boundingBox())!
    const y = box.y + box.height / 2
    // The swipe runs level, from 40 pixels inside the right edge to 40 inside the left one, so
    // that it stays within the calendar.
    await touch.down(box.x + box.width - 40, y)
    await touch.moveTo({ x: box.x + box.width - 40, y }, { x: box.x + 40, y }, 10)
    await touch.up()
    await page.waitForFunction(() => (globalThis as any).__fixture.changes().length === 1)
    const [change] = await page.evaluate(() => (globalThis as any).__fixture.changes())
    const { default: dayjs } = await import('dayjs')
    // One swipe moves the chosen day by a whole week and keeps its weekday, as from the 3rd to the
    // 10th.
    expect(change).toEqual({ fulldate: dayjs().add(7, 'day').format('YYYY-MM-DD'), retract: true })

    await page.locator('.lx-calendar__fold').click()
    await page.waitForFunction(() => document.querySelectorAll('.lx-calendar__panel .lx-calendar__row').length > 8)
    await wait(400)
    await screenshot(page, 'widget-calendar-month')
    await context.close()
  })
})

describe('web view page in the browser', () => {
  it('should show an H5 page under its title and refuse a script address', async () => {
    const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: db.coach })
    // The frame loads the H5 base of the development settings; the dev server of this run serves it.
    await context.route('http://127.0.0.1:5173/h5/**', async (route) => {
      const url = new URL(route.request().url())
      // APP_URL ends in a slash, so the path loses its own: /h5/a.html?x=1 is fetched as APP_URL
      // followed by h5/a.html?x=1. The frame still sees the address it asked for.
      await route.fulfill({ response: await route.fetch({ url: `${APP_URL}${url.pathname.slice(1)}${url.search}` }) })
    })
    await waitForRoute(page, '/pages/order/index')
    await page.locator('#splash').waitFor({ state: 'detached' })
    // Only starts the navigation; the caller waits for the route.
    const go = (url: string) => page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
    await go('/pages/webView/webview?url=activity%2Frecruit%2Findex.html&linkType=2')
    await waitForRoute(page, '/pages/webView/webview')
    await page.locator('.webview__title').getByText('金牌教练招募计划').waitFor()
    // The title can be known before the frame has navigated: look the frame up until it has.
    const frame = () => page.frames().find((f) => f.url().includes('/h5/activity/recruit/'))
    // Until the frame is found this yields undefined, which lets the poll go on instead of
    // throwing.
    await expect.poll(async () => frame()?.title()).toBe('金牌教练招募计划')
    await frame()!.getByText('活动奖励').waitFor()
    await screenshot(page, 'webview-h5-page')

    await go(`/pages/webView/webview?url=${encodeURIComponent('javascript:alert(1)')}&linkType=1`)
    // Pages lower in the stack can stay in the document, the first web view with its iframe among
    // them, so both checks look only inside the visible page host.
    await page.locator('.page-host:visible').getByText('无法打开该网页').waitFor()
    expect(await page.locator('.page-host:visible iframe').count()).toBe(0)
    await screenshot(page, 'webview-refused')

    // Reopened at its route after a reload, the page is not left behind the launch splash.
    await page.reload()
    await waitForRoute(page, '/pages/webView/webview')
    await page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 })
    await context.close()
  })
})
