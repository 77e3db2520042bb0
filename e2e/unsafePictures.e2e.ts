import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForPageLoad, waitForRoute } from './browser'
import { db } from '../mock/db'
import { STAND_IN_PICTURE } from '../src/common/picture'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
const HANGZHOU = { latitude: 30.256744, longitude: 120.125642 }
const SCRIPT = 'javascript:alert(document.domain)'

const ui = (page: Page) => page.locator('.page-host:visible').last()

/** Calls to the local backend's API in flight (pictures and the app's own files aside). */
function trackCalls(page: Page): () => number {
  const open = new Set<unknown>()
  const api = (u: string) => /\/ulvo-|\/api\//.test(u) && !/\.(png|jpe?g|gif|svg|webp|mp4|mp3)(\?|$)/i.test(u)
  page.on('request', (r) => api(r.url()) && open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

interface Look {
  /** Pictures on the top page (and its popups): pictures, posters, background pictures. */
  checked: number
  /** How many of them draw the stand-in for a record's picture. */
  standIns: number
  /** Every picture of the document that holds a script or file address. */
  unsafe: string[]
}

function look(page: Page): Promise<Look> {
  return page.evaluate((standIn) => {
    const unsafe = (s: string | null) => s !== null && /^\s*(javascript|file):|url\(\s*["']?\s*(javascript|file):/i.test(s)
    const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.offsetParent !== null || getComputedStyle(h).display !== 'none')
    const top = hosts[hosts.length - 1]
    const onTop = (el: Element) => top?.contains(el) || !el.closest('.page-host')
    const found: string[] = []
    let checked = 0
    let standIns = 0
    // The picture and the nearest element around it with a class, to find it by.
    const name = (el: Element) => `${el.parentElement?.closest('[class]')?.className ?? ''} > ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    for (const el of document.querySelectorAll('*')) {
      const pictures: (string | null)[] = []
      if (el instanceof HTMLImageElement) pictures.push(el.getAttribute('src'), el.getAttribute('srcset'))
      if (el instanceof HTMLVideoElement) pictures.push(el.getAttribute('poster'))
      const bg = getComputedStyle(el).backgroundImage
      if (bg && bg !== 'none' && bg.includes('url(')) pictures.push(bg)
      const held = pictures.filter((p) => p !== null && p !== '')
      if (!held.length) continue
      if (onTop(el)) {
        checked++
        if (held.some((p) => p === standIn || p!.includes(standIn.slice(0, 40)))) standIns++
      }
      for (const p of held) if (unsafe(p)) found.push(`${name(el)} ${p!.slice(0, 60)}`)
    }
    return { checked, standIns, unsafe: [...new Set(found)] }
  }, STAND_IN_PICTURE)
}

const counts: string[] = []
/** The unsafe pictures seen, by page: all are gathered, so one run names every page that draws one. */
const problems: Record<string, string[]> = {}

/** Waits for the page's calls to answer and its pictures to be drawn, then checks every picture of the document. */
async function check(page: Page, calls: () => number, label: string, shot?: string): Promise<Look> {
  await waitForPageLoad(page)
  // Drawn once no call is in flight and the page has drawn a frame after the last answer.
  await expect.poll(() => calls(), { timeout: 30000 }).toBe(0)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const seen = await look(page)
  counts.push(`${label} (${await currentRoute(page)}): ${seen.checked} pictures, ${seen.standIns} stand-ins`)
  if (shot) await screenshot(page, shot)
  if (seen.unsafe.length) problems[label] = seen.unsafe
  return seen
}

describe('pictures of the local backend records with a script address', () => {
  it('should draw none of them on the five tabs and the pages they open', async () => {
    const { context, page } = await openApp(signedIn, '', '', { permissions: ['geolocation'], geolocation: HANGZHOU })
    await waitForRoute(page, '/pages/order/index')
    // Every picture field of every answer from the very first call on.
    await context.addInitScript((a) => ((globalThis as any).__toviraPicturesAtStart = a), SCRIPT)
    const calls = trackCalls(page)
    await page.reload()
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.evaluate((p) => (globalThis as any).__tovira.location().setPoint(p), HANGZHOU)
    await check(page, calls, '接单', 'unsafe-pictures-order')

    for (const [tab, label] of [[0, '工作台'], [1, '社区'], [3, '消息'], [4, '我的']] as const) {
      await ui(page).locator(`.my-tabbar [data-tab="${tab}"]`).click()
      await expect.poll(() => currentRoute(page)).not.toBe('/pages/order/index')
      await check(page, calls, label, `unsafe-pictures-tab${tab}`)
    }
    console.log(counts.join('\n'))
    expect(problems).toEqual({})
  })
})
