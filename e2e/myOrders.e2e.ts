import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { sid } from '../mock/fixtures/common'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, isUrgencyList: true } }
const LIST = '/subPackages/order/order'
const ONLINE = '/subPackages/order/onlineDetail'

function navTo(page: Page, url: string): Promise<unknown> {
  return page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
}
function back(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
}
const query = (page: Page) => page.evaluate(() => (globalThis as any).__tovira.router.currentPage().query)
const list = (page: Page) => page.locator(`.page-host[data-route="${LIST}"]`)
const cards = (page: Page) => list(page).locator('[data-test="my-order"]')
const card = (page: Page, n: number) => cards(page).filter({ hasText: sid(100 + n) })
// The list draws the cards near the screen; each card's row tells how long the list is.
const length = async (page: Page) => Number(await list(page).locator('[role="listitem"]').first().getAttribute('aria-setsize'))
const listed = (page: Page, n: number) => list(page).locator(`[role="listitem"][aria-setsize="${n}"]`).first().waitFor()
const settle = (page: Page) => page.waitForTimeout(400)
/** The card of seed order `n`, once the list has been scrolled from its top to where it is drawn. */
async function reach(page: Page, n: number) {
  for (let i = 0; i < 80 && !(await card(page, n).count()); i++) {
    await page.evaluate((first) => {
      const s = document.querySelector<HTMLElement>('.page-host[data-route="/subPackages/order/order"] .page-scroll')!
      s.scrollTop = first ? 0 : s.scrollTop + s.clientHeight / 2
      return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }, i === 0)
  }
  return card(page, n)
}
const overlayGone = (page: Page) => page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.my-loading')].some((e) => e.offsetParent !== null))

async function tab(page: Page, label: string): Promise<void> {
  await list(page).locator('[data-test="tab"]').filter({ hasText: label }).click()
  await cards(page).first().waitFor()
  await overlayGone(page)
}

describe('my orders in the browser', () => {
  it('should page through the orders, open a room, check a door order in and end an online lesson', async () => {
    const { context, page } = await openApp(signedIn)
    await waitForRoute(page, '/pages/order/index')
    // A phone that has granted what the list, the gate and the check-in ask for.
    await page.evaluate(`(async () => {
      const { permissionSim } = await import('/src/platform/permission.ts')
      const sim = permissionSim()
      for (const p of ['ACCESS_FINE_LOCATION', 'READ_MEDIA_IMAGES', 'CAMERA', 'RECORD_AUDIO']) sim.setAndroid('android.permission.' + p, { state: 'authorized' })
      const t = globalThis.__tovira
      t.location().setPoint({ latitude: 30.2617, longitude: 120.1256 })
      const c = document.createElement('canvas'); c.width = 120; c.height = 160
      const g = c.getContext('2d'); g.fillStyle = '#d9a58a'; g.fillRect(0, 0, 120, 160)
      t.camera().queue(await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.8)))
    })()`)
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/order/workOrder') && asked.push(new URL(r.url()).search))
    // The orders each answer brought, in the order they came.
    const brought: number[] = []
    page.on('response', (r) => void (r.url().includes('/order/workOrder') && r.json().then((b) => brought.push(b?.data?.records?.length ?? 0), () => brought.push(0))))

    await navTo(page, LIST)
    await waitForRoute(page, LIST)
    await listed(page, 10)
    await overlayGone(page)
    await settle(page)
    await screenshot(page, 'o15-list-all')

    // The pull-down: released short of 100 px it asks nothing; past it, page 1 again.
    const cdp = await context.newCDPSession(page)
    const pull = async (dy: number) => {
      const x = 195
      const y = 300
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      for (let d = 10; d <= dy; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await page.waitForTimeout(800)
    }
    const shown = asked.length
    await pull(60)
    expect(asked.length).toBe(shown)
    await pull(260)
    await expect.poll(() => asked.length).toBe(shown + 1)
    expect(asked.at(-1)).toContain('current=1')
    await overlayGone(page)

    // Scrolls the list to `top` (or its end) and resolves once the scroll has been reported, with what it asked.
    const scrollList = (top: number | 'end') =>
      page.evaluate((t) => {
        const s = document.querySelector<HTMLElement>('.page-host[data-route="/subPackages/order/order"] .page-scroll')!
        s.scrollTop = t === 'end' ? s.scrollHeight : t
        return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      }, top)
    // Down to the end, a page at a time: each scroll to the end asks the next page, which is waited for
    // until its orders are in the list; a page of fewer than ten is the last.
    for (let turn = 0; brought.at(-1) === 10; turn++) {
      if (turn > 20) throw new Error(`the list never ended; pages asked ${asked.join(' ')}`)
      const sent = asked.length
      const had = await length(page)
      await list(page).locator('[data-test="my-order"]').last().scrollIntoViewIfNeeded()
      await scrollList('end')
      await expect.poll(async () => asked.length > sent && brought.length === asked.length && (await length(page)) === had + brought.at(-1)!).toBe(true)
    }
    expect(await length(page)).toBeGreaterThan(10)
    // Brought to the end once more it asks nothing: the next call is that of the tab tapped after it.
    const pages = asked.length
    await scrollList(0)
    await scrollList('end')
    await screenshot(page, 'o15-list-all-end')

    for (const [label, shot] of [['上课中', 'o15-list-in-class'], ['已完成', 'o15-list-finished'], ['已取消', 'o15-list-cancelled'], ['待上课', 'o15-list-to-start']] as const) {
      await tab(page, label)
      await settle(page)
      await screenshot(page, shot)
    }
    expect(asked.slice(pages).filter((q) => new URLSearchParams(q).get('status') === '0')).toEqual([])

    // 待上课: the online lesson 29 minutes away goes through the gate into its room.
    const soon = await reach(page, 41)
    await soon.scrollIntoViewIfNeeded()
    await soon.getByText('立即上课').click()
    await waitForRoute(page, '/subPackages/order/classroom')
    expect((await query(page)).orderNumber).toBe(sid(141))
    await back(page)
    await waitForRoute(page, LIST)
    await cards(page).first().waitFor()
    await overlayGone(page)

    // A door order checks in from its card, then its detail opens.
    const door = await reach(page, 3)
    await door.scrollIntoViewIfNeeded()
    await door.getByText('确定到达').click()
    await page.locator('.coach-accessed__confirm').getByText('确认到达').click()
    await page.locator('.van-toast').getByText('您已到达，请及时邀请学员开始上课吧！').waitFor()
    await screenshot(page, 'o15-list-arrived')
    await waitForRoute(page, '/subPackages/order/doorDetail')
    expect(await query(page)).toEqual({ orderNumber: sid(103) })
    await page.locator('.page-host[data-route="/subPackages/order/doorDetail"] [data-test="status"]').getByText('已到达').waitFor()
    await settle(page)
    await screenshot(page, 'o15-door-detail-after-arrival')

    // The online lesson in class: its count-down, then 确定下课 and the reload.
    await navTo(page, `${ONLINE}?orderNumber=${sid(146)}`)
    await waitForRoute(page, ONLINE)
    const online = page.locator(`.page-host[data-route="${ONLINE}"]`)
    await online.locator('[data-test="status"]').getByText('上课中').waitFor()
    const clock = online.locator('[data-test="clock"]')
    const first = await clock.innerText()
    expect(first).toMatch(/^\d\d:\d\d$/)
    await page.waitForFunction((t) => document.querySelector('.page-host[data-route="/subPackages/order/onlineDetail"] [data-test="clock"]')!.textContent !== t, first)
    await settle(page)
    await screenshot(page, 'o15-online-27')
    await online.locator('[data-action="end"]').click()
    await page.locator('.van-toast').getByText('您已下课，快去提醒学员评价吧!').waitFor()
    await online.locator('[data-test="status"]').getByText('已完成').waitFor()
    await settle(page)
    await screenshot(page, 'o15-online-finished')
    expect(await currentRoute(page)).toBe(ONLINE)
    await back(page)

    for (const [n, shot] of [[45, 'o15-online-26-paused'], [84, 'o15-online-21-grab'], [42, 'o15-online-24-far']] as const) {
      await navTo(page, `${ONLINE}?orderNumber=${sid(100 + n)}`)
      await waitForRoute(page, ONLINE)
      await online.locator('[data-test="status"]').first().waitFor()
      await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.page-host[data-route="/subPackages/order/onlineDetail"] .my-loading')].some((e) => e.offsetParent !== null))
      await settle(page)
      await screenshot(page, shot)
      await back(page)
      await waitForRoute(page, '/subPackages/order/doorDetail')
    }

    await navTo(page, `/subPackages/order/PrivateDetail?orderNumber=${sid(111)}`)
    await page.locator('.page-host[data-route="/subPackages/order/PrivateDetail"] [data-test="gym"]').waitFor()
    await settle(page)
    await screenshot(page, 'o15-package')
    await context.close()
  })
})
