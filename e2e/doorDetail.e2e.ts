/*
 * Drives the door order page through its states in a real browser. The first test carries one
 * offered order from acceptance through check-in and lesson to the record form, mixing the coach's
 * taps with changes made straight in the page's mock backend. The second visits orders already in
 * other states, then the help page and the two screenings, mostly to check a title and take a
 * picture. Steps within a test depend on the ones before them, since they share one page and its
 * router stack.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { sid } from '../mock/fixtures/common'

afterAll(closeBrowser)

/**
 * The spread makes a copy, so the extra flag does not alter the mock coach other code reads.
 */
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isUrgencyList: true } }
const DETAIL = '/subPackages/order/doorDetail'
const OFFERED = sid(101) // status 9, offered to this coach (mode 2)

/** Runs a statement against the local backend in the page (a text, so the test runner leaves the import alone). */
function backend<T = unknown>(page: Page, body: string): Promise<T> {
  // The body is pasted into an async function, so it may use await, and a return in it becomes the
  // result. It can name orderDb, findOrder, setStatus and doorDb directly. A browser keeps one
  // instance of a module per URL, so what the body changes in these fixtures lasts until the page
  // is loaded again.
  return page.evaluate(`(async () => {
    const { orderDb, findOrder, setStatus } = await import('/mock/fixtures/orderApi.ts')
    const { doorDb } = await import('/mock/fixtures/doorOrders.ts')
    ${body}
  })()`) as Promise<T>
}
function navTo(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}
const detail = (page: Page) => page.locator(`.page-host[data-route="${DETAIL}"]`)
const status = (page: Page) => detail(page).locator('[data-test="status"]')
/**
 * A fixed pause that lets transitions finish before a picture. Checks do not rely on it; they wait
 * for text, routes or elements.
 */
const settle = (page: Page) => page.waitForTimeout(400)

/**
 * Drags with real mouse events from 5 px inside the left edge to 40 px past the right one, so the
 * slider surely reaches its end. With a box at x 20 and 300 wide, the pointer goes from 25 to 360.
 */
async function slide(page: Page): Promise<void> {
  const input = detail(page).locator('.xl-slider__input')
  // The box is null when the slider is not visible, so the lesson must already be running on
  // screen.
  const box = (await input.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 5, y)
  await page.mouse.down()
  // Ten steps send moves in between; a single jump would give the slider just one.
  await page.mouse.move(box.x + box.width + 40, y, { steps: 10 })
  await page.mouse.up()
}

describe('door order detail in the browser', () => {
  it('should take an offered order, check in, teach and end the lesson into its record', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // The phone's side of the check-in: permissions to grant, a position and a selfie.
    await page.evaluate(`(async () => {
      const { permissionSim } = await import('/src/platform/permission.ts')
      permissionSim()
      const t = globalThis.__tovira
      t.location().setPoint({ latitude: 30.2617, longitude: 120.1256 })
      const c = document.createElement('canvas'); c.width = 120; c.height = 160
      const g = c.getContext('2d'); g.fillStyle = '#d9a58a'; g.fillRect(0, 0, 120, 160)
      t.camera().queue(await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.8)))
    })()`)

    await navTo(page, `${DETAIL}?orderNumber=${OFFERED}`)
    await waitForRoute(page, DETAIL)
    await status(page).getByText('待接单').waitFor()
    await detail(page).getByText('《健身教练责任声明》').waitFor()
    await settle(page)
    await screenshot(page, 'd12-door-9-offered')

    // The first tap comes before the agreement is ticked and must be refused with a toast, leaving
    // the order untaken.
    await detail(page).getByText('确定接单').click()
    await page.locator('.van-toast').getByText('请同意协议').waitFor()
    await detail(page).locator('[data-test="agree"]').click()
    await page.waitForTimeout(1100)
    await detail(page).getByText('确定接单').click()
    await waitForRoute(page, '/subPackages/order/tipShowView')
    // An exact comparison: one extra query key would fail it. Query values are strings, hence
    // '1005'.
    expect(await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)).toEqual({ type: '1005' })
    await settle(page)
    await screenshot(page, 'd12-door-reminder')

    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
    await waitForRoute(page, DETAIL)
    // The detail page lay under the reminder while the order changed, so this also shows that it
    // refreshes on return.
    await status(page).getByText('待上门').waitFor()
    await settle(page)
    await screenshot(page, 'd12-door-10-taken')

    // 我已到达 → the check-in's sheets, its confirmation and the selfie.
    await detail(page).locator('.door__arrive').click()
    // The permission sheets share one class, so the title tells them apart.
    const sheet = (title: string) => page.locator('.coach-accessed__sheet').filter({ hasText: title })
    // The order is fixed: microphone, location, the arrival confirmation, then the camera. Each
    // wait needs the step before it to have been answered, and the picture queued at the start
    // stands in for the selfie.
    await sheet('开启麦克风权限').getByText('开启权限', { exact: true }).click()
    await sheet('开启定位服务').getByText('开启定位', { exact: true }).click()
    await page.locator('.coach-accessed__confirm').getByText('确认到达').click()
    await sheet('开启相机权限').getByText('开启权限', { exact: true }).click()
    await status(page).getByText('已到达').waitFor()
    await settle(page)
    await screenshot(page, 'd12-door-1-arrived')

    // The student starts the lesson; the next reload shows it, and the first end comes too early.
    await backend(page, `const o = findOrder('${OFFERED}'); setStatus(o, 2)
      const d = new Date(Date.now() - 5 * 60000); const p = (n) => String(n).padStart(2, '0')
      o.realityStartTime = d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' + p(d.getHours()) + ':' + p(d.getMinutes()) + ':' + p(d.getSeconds())
      doorDb.endTooEarly['${OFFERED}'] = 1`)
    // Nothing in the page is tapped to fetch the new status, so the wait is long enough for the
    // page's own reload to bring it.
    await status(page).getByText('上课中').waitFor({ timeout: 15000 })
    await detail(page).getByText('秒表').waitFor()
    await detail(page).getByText('训练动作').waitFor()
    const clock = detail(page).locator('.door__clock-time')
    expect(await clock.innerText()).toMatch(/^(5[45]|4\d|3\d):\d\d$/)
    await settle(page)
    await screenshot(page, 'd12-door-2-in-class')

    // The backend was told to refuse one end for this order, so this first slide must fail and the
    // next one may pass.
    await slide(page)
    await page.locator('.van-toast').getByText('课程还未结束，不能下课！').waitFor()
    // The slider has to spring back to its start, or the second drag would begin from a
    // half-finished state.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('.page-host[data-route="/subPackages/order/doorDetail"] .xl-slider__fill')!.style.width === '0%')
    expect(await currentRoute(page)).toBe(DETAIL)
    await screenshot(page, 'd12-door-2-too-early')

    // The toast is waited out before the gesture is repeated.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await slide(page)
    await waitForRoute(page, '/subPackages/order/suggestIndex')
    const query = await page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)
    expect(query).toMatchObject({ orderNumber: OFFERED, type: '1', status: '2', orderMode: '2' })
    // A partial match ignores additional keys, so the absence of this one needs a check of its
    // own.
    expect(query.isCom).toBeUndefined()
    await settle(page)
    await screenshot(page, 'd12-door-record-form')
    await context.close()
  })

  it('should show the finished, early-ended and other-coach states, the help page and the screenings', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    await page.evaluate(() => (globalThis as any).__tovira.location().setPoint({ latitude: 30.2617, longitude: 120.1256 }))
    // Each row holds the order's number above 100, the status title expected and the picture's
    // name: 24 opens sid(124).
    const shots: [number, string, string][] = [
      [24, '上课中', 'd12-door-21-early-end'],
      [25, '已评价', 'd12-door-4-finished'],
      [22, '已到达', 'd12-door-1-profile-fare'],
    ]
    for (const [n, title, shot] of shots) {
      await navTo(page, `${DETAIL}?orderNumber=${sid(100 + n)}`)
      await waitForRoute(page, DETAIL)
      await status(page).getByText(title, { exact: true }).waitFor()
      await settle(page)
      await screenshot(page, shot)
      // Going back every round keeps a single detail page in the document. With two, the locators
      // scoped to this route would match twice, and Playwright refuses to act on an ambiguous
      // match.
      await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
      await waitForRoute(page, '/pages/order/index')
    }

    // Finished lessons with their records: the banner, and the record behind 查看训练记录.
    for (const [n, title, kcal] of [[5, '已完成', '420'], [25, '已评价', '380']] as const) {
      await navTo(page, `${DETAIL}?orderNumber=${sid(100 + n)}`)
      await waitForRoute(page, DETAIL)
      await status(page).getByText(title, { exact: true }).waitFor()
      await detail(page).locator('[data-test="finished"]').waitFor()
      await detail(page).getByText('查看训练记录').click()
      await waitForRoute(page, '/subPackages/order/suggestIndexsee')
      // The exact match keeps 420 from being found inside a longer figure such as 1420.
      await page.locator('.page-host[data-route="/subPackages/order/suggestIndexsee"] [data-label="运动消耗(千卡）"]').getByText(kcal, { exact: true }).waitFor()
      if (n === 25) await screenshot(page, 'd12-door-4-record')
      // The stack is order tab, detail, record, so two steps back land on the tab.
      await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack({ delta: 2 }))
      await waitForRoute(page, '/pages/order/index')
    }

    // Held by another coach: one toast, nothing of the student, the hall 700 ms later.
    await navTo(page, `${DETAIL}?orderNumber=${sid(140)}`)
    // The route is not awaited first, because this page leaves by itself and could be gone by
    // then.
    await page.locator('.van-toast').getByText('该订单已被其他教练抢单').waitFor()
    // A count reads the page at once without waiting. It means something here because the toast
    // shows that the page already has its answer.
    expect(await detail(page).locator('[data-test="address"]').count()).toBe(0)
    await screenshot(page, 'd12-door-other-coach')
    await waitForRoute(page, '/pages/order/index')

    await navTo(page, `/subPackages/order/page110?orderNumber=${sid(104)}&userPhone=13805712468`)
    await waitForRoute(page, '/subPackages/order/page110')
    const help = page.locator('.page-host[data-route="/subPackages/order/page110"]')
    // The element can exist while still empty; the non-blank filter waits until a position has
    // been written into it.
    await help.locator('[data-test="实时位置"]').filter({ hasText: /\S/ }).waitFor()
    await settle(page)
    await screenshot(page, 'd12-emergency')
    await help.getByText('呼叫110报警').click()
    await page.getByText('确认要进行报警吗？').waitFor()
    await settle(page)
    await screenshot(page, 'd12-emergency-confirm')
    // The dialog is cancelled, so the test stops short of placing the call.
    await page.locator('.alarm__cancel').click()

    for (const [route, n, shot] of [['evaluation', 27, 'd12-screening-old'], ['evaluation1', 26, 'd12-screening-parq']] as const) {
      await navTo(page, `/subPackages/order/${route}?orderNumber=${sid(100 + n)}`)
      await waitForRoute(page, `/subPackages/order/${route}`)
      // The two screenings are built from different elements, so each has its own sign of being
      // drawn. They are opened on top of the help page without going back, which works because the
      // locator names the route.
      await page.locator(`.page-host[data-route="/subPackages/order/${route}"]`).locator(route === 'evaluation' ? '.screening__chip' : '[data-test="answer"]').first().waitFor()
      await settle(page)
      await screenshot(page, shot)
    }
    await context.close()
  })
})
