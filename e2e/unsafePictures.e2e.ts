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

interface Look {
  /** Pictures on the top page (and its popups): pictures, posters, background pictures. */
  checked: number
  /** How many of them draw the stand-in for a record's picture. */
  standIns: number
  /** How many of them hold a script or file address, and which kinds of picture they are. */
  unsafeCount: number
  unsafe: string[]
}

function look(page: Page): Promise<Look> {
  return page.evaluate((standIn) => {
    const unsafe = (s: string | null) => s !== null && /^\s*(javascript|file):|url\(\s*["']?\s*(javascript|file):/i.test(s)
    const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.getClientRects().length > 0)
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
      if (!onTop(el)) continue
      checked++
      if (held.some((p) => p === standIn || p!.includes(standIn.slice(0, 40)))) standIns++
      for (const p of held) if (unsafe(p)) found.push(`${name(el)} ${p!.slice(0, 60)}`)
    }
    return { checked, standIns, unsafeCount: found.length, unsafe: [...new Set(found)] }
  }, STAND_IN_PICTURE)
}

const counts: string[] = []
/** The unsafe pictures seen, by page: all are gathered, so one run names every page that draws one. */
const problems: Record<string, string[]> = {}

/** Waits for the page's calls to answer and its pictures to be drawn, then checks every picture of the top page and its popups. */
async function check(page: Page, label: string, opts: { shot?: string; ready?: string; records?: boolean } = {}): Promise<void> {
  await waitForPageLoad(page)
  if (opts.ready) await ui(page).locator(opts.ready).first().waitFor()
  // Pages that draw pictures of their records have drawn one of them (as the stand-in, or unguarded).
  if (opts.records) await expect.poll(async () => ((s) => s.standIns + s.unsafe.length)(await look(page)), { timeout: 30000, message: `${label}: a picture of a record` }).toBeGreaterThan(0)
  // No call of the page in flight, and a frame drawn after the last answer.
  await page.waitForFunction(() => (globalThis as any).__picturesCallsOpen === 0, null, { polling: 'raf', timeout: 30000 })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const seen = await look(page)
  counts.push(`${label} (${await currentRoute(page)}): ${seen.checked} pictures, ${seen.standIns} stand-ins, ${seen.unsafeCount} unsafe`)
  if (opts.shot) await screenshot(page, opts.shot)
  if (seen.unsafe.length) problems[label] = seen.unsafe
}

const TABS = [
  { tab: 2, label: '接单', route: '/pages/order/index', records: true },
  { tab: 0, label: '日程', route: '/pages/index/index', records: true },
  { tab: 1, label: '社区', route: '/pages/community/index', records: true },
  { tab: 3, label: '消息', route: '/pages/message/message', records: false },
  { tab: 4, label: '我的', route: '/pages/mine/index', records: true },
] as const

// The main entries of each tab, each one tap away: the text (or selector) tapped, and whether the page it opens draws pictures of records.
const ENTRIES: Record<number, { tap: string; records?: boolean }[]> = {
  2: [{ tap: '[data-test=order-card]', records: true }, { tap: 'text="订单"', records: true }, { tap: 'text="发布课程"' }, { tap: 'text="课程配置"', records: true }],
  0: [{ tap: 'text="自建课程"' }, { tap: 'text="自建计划"' }, { tap: 'text="动作库"', records: true }, { tap: 'text="工具包"' }, { tap: 'text="去查看"', records: true }],
  1: [{ tap: '[data-test=community-search]' }],
  3: [
    { tap: 'text="赞"', records: true }, { tap: 'text="评论"', records: true }, { tap: 'text="新增关注"', records: true }, { tap: 'text="动动消息"', records: true },
    { tap: 'text="服务通知"' }, { tap: 'text="系统通知"' }, { tap: 'text="账户通知"' }, { tap: 'text="订单通知"' }, { tap: 'text="谁看过我"', records: true },
  ],
  4: [
    { tap: 'text="个人主页"', records: true }, { tap: 'text="添加学员"' }, { tap: 'text="本月"', records: true }, { tap: 'text="查看详情"' }, { tap: 'text="学员私课"', records: true },
    { tap: 'text="培训中心"', records: true }, { tap: 'text="能量中心"' }, { tap: 'text="我的访客"', records: true }, { tap: 'text="我的课程"', records: true },
    { tap: 'text="我的计划"', records: true }, { tap: 'text="接单设置"' }, { tap: 'text="我的学员"', records: true }, { tap: 'text="我的收藏"' }, { tap: 'text="安全中心"' },
    { tap: 'text="帮助中心"' }, { tap: 'text="设置"' },
  ],
}

// The community tab's own tabs, each a list of records with pictures, and the record each opens by a tap.
const COMMUNITY_TABS = [
  { test: 'tab-0', label: '社区 广场', ready: '[data-test=page-0] [data-test=card]', open: '[data-test=page-0] [data-test=card-text]' },
  { test: 'tab-1', label: '社区 关注', ready: '[data-test=follow-card]', open: '[data-test=follow-card] .fcard__text' },
  { test: 'tab-2', label: '社区 同城', ready: '', open: '' },
  { test: 'tab-3', label: '社区 圈子', ready: '[data-test=circle-card]', open: '[data-test=circle-card]' },
]

describe('pictures of the local backend records with a script address', () => {
  it('should draw none of them on the five tabs and the pages they open by one tap', async () => {
    const { context, page } = await openApp(signedIn, '', '', { permissions: ['geolocation'], geolocation: HANGZHOU })
    await waitForRoute(page, '/pages/order/index')
    // Every picture field of every answer from the very first call on; the calls in flight are counted in the page.
    await context.addInitScript((a) => {
      const w = globalThis as any
      w.__toviraPicturesAtStart = a
      w.__picturesCallsOpen = 0
      const send = w.fetch
      w.fetch = function (...args: unknown[]) {
        w.__picturesCallsOpen++
        return send.apply(this, args).finally(() => w.__picturesCallsOpen--)
      }
    }, SCRIPT)
    await page.reload()
    await waitForRoute(page, '/pages/order/index')
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.evaluate((p) => (globalThis as any).__tovira.location().setPoint(p), HANGZHOU)

    for (const { tab, label, route, records } of TABS) {
      await ui(page).locator(`.my-tabbar [data-tab="${tab}"]`).click()
      await waitForRoute(page, route)
      await check(page, label, { shot: `unsafe-pictures-tab${tab}`, records })
      if (tab === 1) {
        for (const t of COMMUNITY_TABS) {
          await ui(page).locator(`[data-test=${t.test}]`).click()
          await check(page, t.label, { ready: t.ready, records: !!t.ready, shot: `unsafe-pictures-${t.test}` })
          if (!t.open) continue
          await ui(page).locator(t.open).first().click()
          await expect.poll(() => currentRoute(page)).not.toBe(route)
          await check(page, `${t.label} → 第一条`, { records: true })
          await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
          await waitForRoute(page, route)
        }
      }
      for (const entry of ENTRIES[tab]) {
        await ui(page).locator(entry.tap).first().click()
        await expect.poll(() => currentRoute(page)).not.toBe(route)
        await check(page, `${label} → ${entry.tap.replace(/^text="|"$/g, '')}`, { records: entry.records })
        await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack())
        await waitForRoute(page, route)
      }
    }
    console.log(counts.join('\n'))
    expect(problems).toEqual({})
  })
})
