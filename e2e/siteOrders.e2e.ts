/*
 * Walks one page through site orders in several statuses, opening each from the order tab by its
 * number and returning there before the next. Permissions, position and a selfie are set up first,
 * because the check-in later in the run depends on the simulated phone. A list of request paths
 * collected from then on shows which calls the check-in made and which it left out. Within the
 * order that lacks a venue, the class information is saved before the arrival is confirmed, and
 * both happen on the same detail page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { sid } from '../mock/fixtures/common'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isUrgencyList: true } }
const DETAIL = '/subPackages/order/siteDetail'
const OFFERED = sid(107) // status 1, offered (mode 2), venue included, source 1
const NO_VENUE = sid(108) // status 2, venue not included
const IN_CLASS = sid(165) // status 4 with an entry code written off

/**
 * Returns once the router call has settled in the page; callers still wait for the route before
 * they touch the new screen.
 */
function navTo(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}
function back(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
}
/**
 * The query of the page on top, as an object, for checking what the previous page handed over.
 */
const query = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)
/**
 * Should the document hold more than one host for this route, the last one is taken.
 */
const detail = (page: Page) => page.locator(`.page-host[data-route="${DETAIL}"]`).last()
const status = (page: Page) => detail(page).locator('[data-test="status"]')
/**
 * A fixed pause that checks nothing, so it comes after a wait for the content and just lets
 * movement finish before a picture or a tap.
 */
const settle = (page: Page) => page.waitForTimeout(400)

describe('site orders in the browser', () => {
  it('should take an offered order, fill in the class information, check in and show the entry code', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // A phone that has granted location and camera, at the gym, with a selfie ready.
    await page.evaluate(`(async () => {
      const { permissionSim } = await import('/src/platform/permission.ts')
      const sim = permissionSim()
      for (const p of ['ACCESS_FINE_LOCATION', 'CAMERA']) sim.setAndroid('android.permission.' + p, { state: 'authorized' })
      const t = globalThis.__tovira
      t.location().setPoint({ latitude: 30.2617, longitude: 120.1256 })
      const c = document.createElement('canvas'); c.width = 120; c.height = 160
      const g = c.getContext('2d'); g.fillStyle = '#c99a7e'; g.fillRect(0, 0, 120, 160)
      t.camera().queue(await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.8)))
    })()`)
    // Collects the path of every request from here on and is not emptied, so a check on it covers
    // the run up to that point. Requests sent while the app was opening are not in it.
    const sent: string[] = []
    page.on('request', (r) => sent.push(new URL(r.url()).pathname))

    // Status 1, mode 2: the agreement first, then the take and its reminder.
    await navTo(page, `${DETAIL}?orderNumber=${OFFERED}`)
    await waitForRoute(page, DETAIL)
    await status(page).getByText('待接单').waitFor()
    await settle(page)
    await screenshot(page, 'o16-site-1-offered')
    await detail(page).getByText('确定接单').click()
    // The first tap comes before the agreement is ticked and must bring up this message instead of
    // taking the order.
    await page.locator('.van-toast').getByText('请同意协议').waitFor()
    await detail(page).locator('[data-test="agree"]').click()
    await page.waitForTimeout(1100)
    await detail(page).getByText('确定接单').click()
    await waitForRoute(page, '/subPackages/order/tipShowView')
    // The whole query is compared, so an additional parameter would fail as well. The type is a
    // text, not a number.
    expect(await query(page)).toEqual({ type: '1007' })
    await settle(page)
    await screenshot(page, 'o16-site-reminder')
    await back(page)
    await waitForRoute(page, DETAIL)
    // No new navigation opens the order here: the detail page under the reminder has to show the
    // new status by itself.
    await status(page).getByText('待上课').waitFor()
    await settle(page)
    await screenshot(page, 'o16-site-2-taken')
    await back(page)
    await waitForRoute(page, '/pages/order/index')

    // Without the venue: the class information, from the simulated picker and a free slot.
    await navTo(page, `${DETAIL}?orderNumber=${NO_VENUE}`)
    await waitForRoute(page, DETAIL)
    await status(page).getByText('待上课').waitFor()
    await detail(page).getByText('填写课程信息').click()
    await waitForRoute(page, '/subPackages/order/courseInfo')
    const info = page.locator('.page-host[data-route="/subPackages/order/courseInfo"]')
    await info.locator('[data-test="slot"]').first().waitFor()
    // The place is queued before the address is tapped, so that the simulated picker has an answer
    // ready when it opens.
    await page.evaluate(() => (globalThis as any).__tovira.map.queuePickedPlace({ name: '黄龙体育中心', latitude: 30.2706, longitude: 120.1478 }))
    await info.locator('[data-test="address"]').click()
    await info.locator('[data-test="address"]').getByText('黄龙体育中心').waitFor()
    // Slots marked off are filtered out before counting, and counting starts at 0, so this taps
    // the third free slot. With two slots off followed by three free ones, that is the fifth on
    // screen.
    await info.locator('[data-test="slot"]:not(.class-info__slot--off)').nth(2).click()
    await settle(page)
    await screenshot(page, 'o16-class-information')
    await info.locator('[data-test="save"]').click()
    await page.locator('.van-toast').getByText('保存成功').waitFor()
    // Saving returns to the detail page by itself, so there is no step back here; the address line
    // below then shows that the order took the information.
    await waitForRoute(page, DETAIL)
    await detail(page).getByText('上课地址：').waitFor()

    // 我已到达: a site check-in asks for no microphone and reports no microphone check.
    await detail(page).locator('.site__arrive').click()
    await page.locator('.coach-accessed__confirm').getByText('确认到达').click()
    await status(page).getByText('已到达').waitFor()
    // isVisible answers at once without waiting, so this follows the arrived status; asked
    // earlier, it could pass before a sheet had time to open.
    expect(await page.locator('.coach-accessed__sheet').filter({ hasText: '开启麦克风权限' }).isVisible()).toBe(false)
    expect(sent.some((p) => p.endsWith('/coachIsAccessed'))).toBe(false)
    // Finding the arrival call also shows that the list was recording, which gives the missing
    // call above its meaning.
    expect(sent.some((p) => p.endsWith('/gym-area-order/coach/arrive'))).toBe(true)
    await settle(page)
    await screenshot(page, 'o16-site-3-arrived')
    await back(page)
    await waitForRoute(page, '/pages/order/index')

    // Finished lessons with their records: the banner, and the record behind 查看训练记录.
    for (const [n, kcal] of [[15, '280'], [67, '320']] as const) {
      // The numbers count from 100: 15 opens sid(115), whose record must show 280, and 67 opens
      // sid(167) with 320.
      await navTo(page, `${DETAIL}?orderNumber=${sid(100 + n)}`)
      await waitForRoute(page, DETAIL)
      await status(page).getByText('已完成').waitFor()
      await detail(page).locator('[data-test="finished"]').waitFor()
      if (n === 67) await screenshot(page, 'o16-site-5-finished')
      await detail(page).getByText('查看训练记录').click()
      await waitForRoute(page, '/subPackages/order/suggestIndexsee')
      // The label is matched character for character, brackets included, and the exact text keeps
      // 280 from matching a longer number such as 1280.
      await page.locator('.page-host[data-route="/subPackages/order/suggestIndexsee"]').last().locator('[data-label="运动消耗(千卡）"]').getByText(kcal, { exact: true }).waitFor()
      // Two pages were opened in this turn, the detail and the record, so going back by 2 lands on
      // the order tab for the next turn.
      await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack({ delta: 2 }))
      await waitForRoute(page, '/pages/order/index')
    }

    // In class with a written-off code: the box opens the entry-code page.
    await navTo(page, `${DETAIL}?orderNumber=${IN_CLASS}`)
    await waitForRoute(page, DETAIL)
    await status(page).getByText('上课中').waitFor()
    await detail(page).locator('[data-test="code-box"] canvas').waitFor()
    await settle(page)
    await screenshot(page, 'o16-site-4-in-class')
    // Brings the box into view for a second picture, since the one before shows the page as it
    // opened.
    await detail(page).locator('[data-test="code-box"]').scrollIntoViewIfNeeded()
    await settle(page)
    await screenshot(page, 'o16-site-4-code-box')
    await detail(page).locator('[data-test="code-box"]').click()
    await waitForRoute(page, '/subPackages/order/vouchers')
    // The entry-code page gets the wording and colour of its stamp through the query, along with
    // the order number.
    expect(await query(page)).toEqual({ orderNumber: IN_CLASS, codeTxt: '已核销', codebacg: '#35C952' })
    const vouchers = page.locator('.page-host[data-route="/subPackages/order/vouchers"]')
    await vouchers.locator('[data-test="stamp"]').waitFor()
    // The code is drawn on a canvas, so the picture waits for that element as well as for the
    // stamp.
    await vouchers.locator('canvas').waitFor()
    await settle(page)
    await screenshot(page, 'o16-vouchers')
    await context.close()
  })
})
