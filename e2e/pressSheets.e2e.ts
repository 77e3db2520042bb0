import { afterAll, describe, expect, it } from 'vitest'
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core'
import { closeBrowser, openApp, pageHost, screenshot, scrollPageTo, waitForRoute } from './browser'
import { db, personOf, sid } from '../mock/db'

afterAll(closeBrowser)

// Popups and sheets that a press opens, each held with a real finger: the click that the
// lifted finger brings must not close or answer what it opened; a tap of its own does.

// The chat token the local sign-in hands the coach.
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, rongCloudToken: `dev-rong-token-${db.coach.userId}` }
// a wgs84 point near the seed's office in Hangzhou
const HANGZHOU = { latitude: 30.256744, longitude: 120.125642 }
const CHEN = '1746650123987452929'
const IN_CLASS = sid(165) // a site order in class, its entry code written off
type Point = { x: number; y: number }

/** Opens the app with a record of every touch start and every click, seen before any handler of the app. */
async function open(contextOptions = {}): Promise<{ context: BrowserContext; page: Page; finger: Finger }> {
  const { context, page } = await openApp(signedIn, '', '', contextOptions)
  await context.addInitScript(() => {
    const w = window as any
    w.__taps = { starts: [] as { claimed: boolean }[], clicks: [] as { on: string; text: string }[] }
    addEventListener('touchstart', () => w.__taps.starts.push({ claimed: false }), { capture: true })
    // After the page's own handlers: one that claims the touch keeps the browser from sending its click.
    addEventListener('touchstart', (e) => (w.__taps.starts.at(-1).claimed = e.defaultPrevented))
    addEventListener('click', (e) => {
      const el = e.target as HTMLElement
      w.__taps.clicks.push({ on: String(el.className), text: (el.textContent ?? '').trim().slice(0, 12) })
    }, { capture: true })
  })
  await page.reload()
  await waitForRoute(page, '/pages/order/index')
  await page.waitForSelector('#splash', { state: 'detached' })
  return { context, page, finger: new Finger(await context.newCDPSession(page)) }
}

const clicks = (page: Page): Promise<{ on: string; text: string }[]> => page.evaluate(() => (globalThis as any).__taps.clicks)
/** Waits for the click the browser sends after the touch that ended when `before` clicks had been seen. */
async function releaseClick(page: Page, before: number): Promise<{ on: string; text: string }> {
  await page.waitForFunction((n) => (globalThis as any).__taps.clicks.length > n, before)
  return (await clicks(page))[before]
}

/** A finger on the screen through the browser's own touch input. */
class Finger {
  constructor(private cdp: CDPSession) {}
  down(at: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  }
  up() {
    return this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  /** Held for `ms` on the clock of the input: the finger went down `ms` ago and lifts now. */
  async hold(at: Point, ms: number) {
    const now = Date.now() / 1000
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at], timestamp: now - ms / 1000 })
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: now })
  }
}

async function centre(l: Locator): Promise<Point> {
  const b = (await l.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}
/** A popup of the kit that stands: shown, and not on its way out. */
const standing = (l: Locator) => l.evaluate((el) => getComputedStyle(el).display !== 'none' && !/-leave/.test(el.className))
/** Resolves once the popup and the overlays have come in whole, as the eye sees them. */
const cameIn = (l: Locator) =>
  l.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const moving = () => [el, ...document.querySelectorAll('.van-overlay')].some((e) => /-enter/.test(e.className))
        const look = () => (moving() ? requestAnimationFrame(look) : done())
        look()
      }),
  )

describe('popups and sheets opened by a press, in the browser', () => {
  it('should keep the video save sheet open through the release of the long press', async () => {
    const { context, page, finger } = await open({ permissions: ['geolocation'], geolocation: HANGZHOU })
    await page.evaluate((p) => (globalThis as any).__tovira.location().setPoint(p), HANGZHOU)
    await page.locator('.my-tabbar [data-tab="1"]').tap()
    await waitForRoute(page, '/pages/community/index')
    await page.locator('[data-test=page-0] [data-test=card]', { hasText: '硬拉常见的三个错误' }).locator('[data-test=card-video]').tap()
    await waitForRoute(page, '/subPackages/community/videoLook')
    const layer = pageHost(page, '/subPackages/community/videoLook').locator('.vlook__cell[data-index="0"] [data-test="vlook-touch"]')
    const sheet = page.locator('.van-popup', { has: page.locator('.vlook__sheet') })

    // A press shorter than the hold opens nothing.
    let before = (await clicks(page)).length
    await finger.hold(await centre(layer), 300)
    expect((await releaseClick(page, before)).on).toContain('vlook__touch')
    expect(await sheet.count()).toBe(0)

    // Held for 700 ms: the sheet opens on the release, and that touch's click lands on its fresh overlay.
    before = (await clicks(page)).length
    await finger.hold(await centre(layer), 700)
    expect((await releaseClick(page, before)).on).toContain('van-overlay')
    expect(await standing(sheet)).toBe(true)
    await page.locator('.van-popup[data-opened="true"] .vlook__sheet').waitFor()
    expect(await standing(sheet)).toBe(true)
    await cameIn(sheet)
    await screenshot(page, 'press-video-save-sheet')

    // A tap of its own on 取消 closes it; the next hold opens it again and a tap on the overlay closes it.
    await sheet.getByText('取消', { exact: true }).tap()
    await sheet.waitFor({ state: 'hidden' })
    before = (await clicks(page)).length
    await finger.hold(await centre(layer), 700)
    await releaseClick(page, before)
    await page.locator('.van-popup[data-opened="true"] .vlook__sheet').waitFor()
    await finger.down({ x: 195, y: 200 })
    await finger.up()
    await sheet.waitFor({ state: 'hidden' })
    await context.close()
  })

  it('should keep the QR code question open through the release that landed on its 取消', async () => {
    const { context, page, finger } = await open()
    // A phone that has granted location, at the gym.
    await page.evaluate(`(async () => {
      const { permissionSim } = await import('/src/platform/permission.ts')
      permissionSim().setAndroid('android.permission.ACCESS_FINE_LOCATION', { state: 'authorized' })
      globalThis.__tovira.location().setPoint({ latitude: 30.2617, longitude: 120.1256 })
    })()`)
    await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), `/subPackages/order/siteDetail?orderNumber=${IN_CLASS}`)
    const detail = pageHost(page, '/subPackages/order/siteDetail')
    const code = detail.locator('.ay-qrcode__box')
    await detail.locator('[data-test="code-box"] canvas').waitFor()
    await page.waitForFunction(() => document.querySelector('[data-route="/subPackages/order/siteDetail"] .ay-qrcode.is-shown'))
    const size = () => code.evaluate((el) => el.getBoundingClientRect().width)
    const width = await size()
    const dialog = page.locator('.van-dialog', { hasText: '二维码是否异常' })

    // The first hold, on the code in the lower half of the screen, shows where the question
    // stands; a tap of its own on 取消 closes it.
    const scroller = detail.locator('.page-scroll')
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop)
    await scrollPageTo(detail, (await scrollTop()) + (await centre(code)).y - 650)
    await finger.down(await centre(code))
    await dialog.waitFor()
    await finger.up()
    const cancel = await centre(dialog.locator('.van-dialog__cancel'))
    await dialog.locator('.van-dialog__cancel').tap()
    await dialog.waitFor({ state: 'hidden' })

    // The code moved under where 取消 will stand: held until the question opens, then lifted.
    await scrollPageTo(detail, (await scrollTop()) + (await centre(code)).y - cancel.y)
    const press = { x: cancel.x, y: (await centre(code)).y }
    expect(Math.abs(press.y - cancel.y)).toBeLessThan(4)
    await finger.down(press)
    await dialog.waitFor()
    const before = (await clicks(page)).length
    await finger.up()
    expect(await releaseClick(page, before)).toEqual({ on: expect.stringContaining('van-dialog__cancel'), text: '取消' })
    expect(await standing(dialog)).toBe(true)
    await cameIn(dialog)
    await screenshot(page, 'press-qr-question')

    // A tap of its own on 确定 answers it: the code grows by its correction.
    await dialog.locator('.van-dialog__confirm').tap()
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(size).toBeGreaterThan(width)
    await context.close()
  })

  it('should keep a held chat picture open in the viewer and close it on a tap of its own', async () => {
    const { context, page, finger } = await open()
    await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), `/subPackages/im/imContent?${new URLSearchParams({ conversationType: '1', userId: CHEN, name: personOf(CHEN)!.name, type: '10' })}`)
    const picture = pageHost(page, '/subPackages/im/imContent').locator('.chat-row__image img')
    await picture.waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.chat-row__image img')].every((i) => i.complete && i.naturalWidth > 0))
    const viewer = page.locator('.van-image-preview')

    const before = (await clicks(page)).length
    await finger.hold(await centre(picture), 700)
    await releaseClick(page, before)
    await viewer.waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].some((i) => i.complete && i.naturalWidth > 0))
    expect(await standing(viewer)).toBe(true)
    await cameIn(viewer)
    await screenshot(page, 'press-chat-picture')

    await finger.down({ x: 195, y: 422 })
    await finger.up()
    await viewer.waitFor({ state: 'hidden' })
    await context.close()
  })

  it('should keep the album picture open in the viewer after a quick tap in the grid', async () => {
    const { context, page, finger } = await open()
    await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), '/subPackages/mine/setInfo')
    await pageHost(page, '/subPackages/mine/setInfo').getByText('我的相册', { exact: true }).tap()
    await waitForRoute(page, '/subPackages/mine/info/addPic')
    const grid = pageHost(page, '/subPackages/mine/info/addPic').locator('.drag-img[data-settled="true"]')
    const cell = grid.locator('.drag-img__cell[data-index="1"]')
    await cell.waitFor()
    const viewer = page.locator('.van-image-preview')

    // The grid takes the finger at its start, so the browser sends no click after the release
    // that opens the viewer.
    await finger.hold(await centre(cell), 50)
    await viewer.waitFor()
    expect(await page.evaluate(() => (globalThis as any).__taps.starts.at(-1).claimed)).toBe(true)
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].some((i) => i.complete && i.naturalWidth > 0))
    expect(await standing(viewer)).toBe(true)
    await cameIn(viewer)
    await screenshot(page, 'press-grid-picture')

    await finger.down({ x: 195, y: 422 })
    await finger.up()
    await viewer.waitFor({ state: 'hidden' })
    await context.close()
  })
})
