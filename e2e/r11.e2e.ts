/*
 * Drives two stretches of a coach's work in a real page, with a screenshot at each stage: an
 * arrival check-in on a standalone fixture page, and a door lesson closed with its training record
 * in the full app. The first test opens its own phone-sized context and reads counters from the
 * page's `__fixture` global. The second starts signed in through `openApp` and moves with the
 * app's own router on `__tovira`. Its steps depend on their order, because the viewer at the end
 * is checked for the values typed into the form before it.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, PHONE, closeBrowser, openApp, openBrowser, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { orderDb } from '../mock/fixtures/orderApi'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
/**
 * Each use stands right before a screenshot, so that movement has settled in the picture.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The order handed over as the order pages hand it: every field its own query value. */
function orderUrl(route: string, n: number): string {
  // `n` counts from 1: the 4 passed below picks `orders[3]`, the same order as `door`.
  const o = orderDb.orders[n - 1]
  // Drops null, undefined and anything that is an object, arrays included, but keeps 0 and false
  // as text. So { a: 7, b: null, c: [] } becomes "a=7".
  const q = Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${route}?${q}`
}
function open(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

describe('arrival check-in and training records in the browser', () => {
  it('should walk a door arrival through the sheets, the confirmation and the selfie to the report', async () => {
    const b = await openBrowser()
    const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    page.on('pageerror', (e) => console.error('[page error]', e.message))
    if (process.env.E2E_CONSOLE) page.on('console', (m) => console.log('[console]', m.text()))
    await page.goto(`${APP_URL}e2e/fixtures/checkin.html`)
    await page.getByText('我已到达').click()

    const sheet = (title: string) => page.locator('.coach-accessed__sheet').filter({ hasText: title })
    await sheet('开启麦克风权限').getByText('【麦克风权限】').waitFor()
    await wait(400)
    await screenshot(page, 'r11-checkin-microphone')
    await sheet('开启麦克风权限').getByText('开启权限', { exact: true }).click()
    // `exact` is needed because the sheet's title, 开启定位服务, contains the button's text.
    await sheet('开启定位服务').getByText('开启定位', { exact: true }).waitFor()
    await wait(400)
    await screenshot(page, 'r11-checkin-location')
    await sheet('开启定位服务').getByText('开启定位', { exact: true }).click()

    const dialog = page.locator('.coach-accessed__confirm')
    await dialog.getByText('您已确定到达指定地点吗?').waitFor()
    await wait(400)
    await screenshot(page, 'r11-checkin-confirm')
    await dialog.getByText('确认到达').click()
    await sheet('开启相机权限').getByText('使用拍摄照片，需要获取相机权限').waitFor()
    await wait(400)
    await screenshot(page, 'r11-checkin-camera')
    await sheet('开启相机权限').getByText('开启权限', { exact: true }).click()

    // The counter must be exactly 1, so a second refresh before the check would make this time
    // out.
    await page.waitForFunction(() => (globalThis as any).__fixture.refreshed() === 1)
    await page.getByText('已到达', { exact: true }).waitFor()
    await wait(300)
    await screenshot(page, 'r11-checkin-arrived')
    expect(await page.locator('.coach-accessed__sheet:visible').count()).toBe(0)

    // The slide bar under the action bar: a short slide springs back, a full one confirms.
    const input = page.locator('.xl-slider__input')
    // Measured once and used for both slides, in the viewport coordinates that `page.mouse` takes.
    const box = (await input.boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + 5, y)
    await page.mouse.down()
    // The steps send moves in between, so the bar sees a drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 })
    await wait(200)
    await screenshot(page, 'r11-slider-half')
    await page.mouse.up()
    // Waits for the spring back to finish before reading the counter, so a confirmation sent on
    // release would show there.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.xl-slider__fill')!.style.width === '0%')
    expect(await page.evaluate(() => (globalThis as any).__fixture.slid())).toBe(0)
    await page.mouse.move(box.x + 5, y)
    await page.mouse.down()
    // Ends 40 px past the right edge, so rounding cannot leave the slide short of full.
    await page.mouse.move(box.x + box.width + 40, y, { steps: 10 })
    await page.mouse.up()
    await page.waitForFunction(() => (globalThis as any).__fixture.slid() === 1)
    await context.close()
  })

  it('should end a door lesson with its record and show the record afterwards', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    const door = orderDb.orders[3]
    await open(page, orderUrl('/subPackages/order/suggestIndex', 4))
    await waitForRoute(page, '/subPackages/order/suggestIndex')
    const form = top(page, '/subPackages/order/suggestIndex')
    await form.getByText(door.serviceName).waitFor()
    // A textarea's text is in its `value`, where a text locator does not look. The form is filled
    // in only once the exercises have arrived.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLTextAreaElement>('[data-test="exercises"] textarea')].some((t) => t.value.includes('深蹲')))

    await form.locator('[data-test="intensity"]').click()
    // The ninth tile being there means the levels are drawn; the fifth is tapped, and the viewer
    // must later name it 吃力.
    await page.locator('.record__tile').nth(8).waitFor()
    await wait(400)
    await screenshot(page, 'r11-record-levels')
    await page.locator('.record__tile').nth(4).click()
    await form.locator('[data-test="kcal"] input').fill('420')
    await form.locator('[data-test="evaluation"] textarea').fill('深蹲时膝盖内扣，需加强臀中肌力量；心肺耐力较上次提升。')
    await wait(300)
    await screenshot(page, 'r11-record-form')
    await form.getByText('确定下课').click()

    const done = page.locator('.record__done')
    await done.getByText('课程已完成').waitFor()
    await wait(400)
    await screenshot(page, 'r11-record-done')
    await done.getByText('我知道了').click()
    await waitForRoute(page, '/pages/order/index')

    await open(page, orderUrl('/subPackages/order/suggestIndexsee', 4))
    await waitForRoute(page, '/subPackages/order/suggestIndexsee')
    const viewer = top(page, '/subPackages/order/suggestIndexsee')
    await viewer.getByText('深蹲时膝盖内扣', { exact: false }).waitFor()
    await viewer.getByText('420', { exact: true }).waitFor()
    await viewer.getByText('吃力', { exact: true }).waitFor()
    // A toast still on screen would end up in the screenshot.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    // Date and minute of the start, then only the clock time of the end: "2030-01-02 09:00:00" and
    // "2030-01-02 10:00:00" read "2030-01-02 09:00 - 10:00".
    expect(await viewer.locator('[data-test="time"]').textContent()).toBe(`${door.startTime.slice(0, 16)} - ${door.endTime.slice(11, 16)}`)
    await wait(300)
    await screenshot(page, 'r11-record-viewer')
    await context.close()
  })
})
