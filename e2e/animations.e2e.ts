/*
 * Proves that animations really move, by comparing what is drawn at two moments. Gifts are drawn
 * on a canvas, so their frames are compared by a fingerprint of the pixels; the card's animations
 * are SVG, so their markup is compared. Gift tests first enter a live room as a viewer, with data
 * taken from the mock. The screenshots are for the eye and are not compared here.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, imagesLoaded, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach, rongCloudToken: `dev-rong-token-${db.coach.userId}` }
/**
 * Runs an expression in the page, with t as the app's test handle and args as the list of extra
 * arguments. Passing values through args spares quoting them inside the expression.
 */
const t = (page: Page, expr: string, ...args: unknown[]) =>
  page.evaluate(({ expr, args }) => new Function('t', 'args', `return ${expr}`)((globalThis as any).__tovira, args), { expr, args })

/** A fingerprint of what the gift canvas shows: how many sampled pixels are drawn, and a hash of them. */
const canvasPrint = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('[data-test=gift-canvas]')
    // No canvas, or one without a width, has nothing to read; callers put their own default in
    // place of null.
    if (!c?.width) return null
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let drawn = 0
    let hash = 0
    // Four bytes make a pixel, so the step of 148 bytes looks at every 37th one and always starts
    // on its red byte. The fourth byte is the alpha: zero means nothing is drawn there.
    for (let i = 0; i < d.length; i += 4 * 37) {
      if (d[i + 3]) drawn++
      // The bitwise or keeps the hash a 32-bit integer, so it wraps round instead of losing
      // precision as it grows.
      hash = (hash * 31 + d[i] + d[i + 1] * 7 + d[i + 2] * 13 + d[i + 3] * 17) | 0
    }
    return { drawn, hash }
  })

async function openViewerRoom(page: Page) {
  await waitForRoute(page, '/pages/order/index')
  await page.waitForSelector('#splash', { state: 'detached' })
  const l = (await t(page, 't.live.liveData.lives.find((l) => l.liveId === args[0])', '1877200000000000001')) as Record<string, string>
  // The stream address is not part of the query below, so it is set in the shared data before the
  // room opens.
  await t(page, 't.live.globalData().liveUrl = args[0]', l.liveUrl)
  const q = new URLSearchParams({ liveId: l.liveId, groupId: l.groupId, status: String(l.status), isFollow: '0', coachUserId: l.coachUserId, coachUserAvatar: l.coachUserAvatar, liveName: l.liveName, introduction: l.introduction })
  await t(page, 't.router.navigateTo({ url: args[0] })', `/subPackages/live/living/living1?${q}`)
  await waitForRoute(page, '/subPackages/live/living/living1')
  return page.locator('.page-host[data-route="/subPackages/live/living/living1"]')
}

describe('animations in the browser', () => {
  it('should draw a given gift on the gift canvas frame by frame and hide the layer at its end, and hide it for a file that is no animation', async () => {
    const { context, page } = await openApp(signedIn)
    const room = await openViewerRoom(page)
    // the third gift's file is a picture, not an animation
    await t(page, 't.live.liveData.gifts[2].giftImgUrl = t.live.liveData.gifts[2].coverImgUrl')
    await room.locator('[data-test="gift"]').click()
    await room.locator('[data-test="gift-cell"]').nth(1).click()
    await room.locator('[data-test="gift-layer"]').waitFor()

    // Waits for pixels, as the layer can be in the document before its first frame is drawn.
    await expect.poll(async () => (await canvasPrint(page))?.drawn ?? 0, { timeout: 15000 }).toBeGreaterThan(0)
    const first = (await canvasPrint(page))!
    await screenshot(page, 'gift-animation-a')
    // A canvas that is gone counts as unchanged here, so the end of the animation cannot pass for
    // a new frame.
    await expect.poll(async () => (await canvasPrint(page))?.hash ?? first.hash, { timeout: 15000 }).not.toBe(first.hash)
    await screenshot(page, 'gift-animation-b')
    await room.locator('[data-test="gift-layer"]').waitFor({ state: 'detached', timeout: 15000 })

    // the layer shows for the broken gift too, and goes once its file fails to parse, long before any time limit
    await page.evaluate(() => {
      const w = window as any
      // The layer of a broken gift may come and go between two polls. The observer notes it once
      // and the flag stays true, so the wait below cannot miss it.
      w.__giftLayerSeen = false
      new MutationObserver(() => (w.__giftLayerSeen ||= !!document.querySelector('[data-test=gift-layer]'))).observe(document.body, { childList: true, subtree: true })
    })
    // Index 2 is the gift whose file was replaced by its cover picture above.
    await room.locator('[data-test="gift-cell"]').nth(2).click()
    await page.waitForFunction(() => (window as any).__giftLayerSeen)
    await room.locator('[data-test="gift-layer"]').waitFor({ state: 'detached', timeout: 8000 })
    await screenshot(page, 'gift-animation-broken')
    await context.close()
  })

  it('should draw the 动动 card\'s animations and keep them looping', async () => {
    const HANGZHOU = { latitude: 30.256744, longitude: 120.125642 }
    const { context, page } = await openApp(signedIn, '', '', { permissions: ['geolocation'], geolocation: HANGZHOU })
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.evaluate((p) => (globalThis as any).__tovira.location().setPoint(p), HANGZHOU)
    // Looked up afresh at each use: first it is the order page, and after the tab switch the
    // community page.
    const tab = page.locator('.page-host:visible').last()
    await tab.locator('.my-tabbar [data-tab="1"]').click()
    await waitForRoute(page, '/pages/community/index')
    await tab.locator('[data-test=tab-5]').click()
    const anniu = '.page-host[data-route="/pages/community/index"] .dd-card__anniu'
    // Attached is enough: a group in an SVG may be empty or without a size in some frames and
    // would not count as visible.
    await page.locator(`${anniu} svg g`).first().waitFor({ state: 'attached' })
    for (const name of ['guangyun', 'pie', 'yezi']) await page.locator(`.dd-card__${name} svg g`).first().waitFor({ state: 'attached' })
    for (const name of ['luoye', 'guang', 'yun']) await page.locator(`.community__${name} svg g`).first().waitFor({ state: 'attached' })
    const drawing = (sel: string) => page.evaluate((sel) => document.querySelector(sel)!.innerHTML, sel)

    const start = await drawing(anniu)
    await imagesLoaded(page)
    await screenshot(page, 'dd-animation-a')
    await page.waitForFunction(([sel, was]) => document.querySelector(sel)!.innerHTML !== was, [anniu, start])
    // a whole loop (two seconds) has played, and the frames still move
    await page.waitForFunction((sel) => Number(document.querySelector<HTMLElement>(sel)!.dataset.loops) >= 1, anniu)
    // Taken after the first loop. An animation that stopped on its last frame would keep this
    // markup, and the wait below would time out.
    const looped = await drawing(anniu)
    await page.waitForFunction(([sel, was]) => document.querySelector(sel)!.innerHTML !== was, [anniu, looped])
    await screenshot(page, 'dd-animation-b')
    await context.close()
  })
})
