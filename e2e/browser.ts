import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
import { expect } from 'vitest'
import { appendFileSync, mkdirSync } from 'node:fs'
import { sensitive } from './sensitive'
import { db } from '../mock/db'
import { BOUNCE } from '../src/common/useToggle'

export const APP_URL = `http://127.0.0.1:${process.env.E2E_PORT || 5173}/`
export const PHONE = { width: 390, height: 844 }

let browser: Promise<Browser> | undefined

/** The context's mark that its storage has been seeded; without it (and the tab's own) the next load seeds it afresh. */
export const SEEDED_MARK = 'e2e:seeded'

/** The file's one browser: sessions that open side by side wait for the same launch. */
export function openBrowser(): Promise<Browser> {
  if (browser) return browser
  const launching = launch().catch((e) => {
    // A launch that failed is tried again by the next session.
    if (browser === launching) browser = undefined
    throw e
  })
  browser = launching
  return launching
}

function launch(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH
  if (!executablePath) return Promise.reject(new Error('CHROME_PATH is not set: run the browser tests through npm run test:browser'))
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

// Every route, log line and stored value the pages produce in a browser test is checked for secrets.
const watched = { count: 0, found: [] as string[] }

function watch(kind: string, text: string): void {
  watched.count++
  const found = sensitive(text)
  if (found) watched.found.push(`${kind}${kind === 'stored value' ? ` ${text.split('=')[0]}` : ''}: ${found}`)
}

export async function closeBrowser(): Promise<void> {
  const open = browser
  browser = undefined
  await (await open?.catch(() => undefined))?.close()
  const { count, found } = watched
  watched.count = 0
  watched.found = []
  mkdirSync('test-results', { recursive: true })
  appendFileSync('test-results/secrets-seen.log', `${new Date().toISOString()} routes, log lines and stored values with a secret: ${found.length} of ${count}\n`)
  if (found.length) throw new Error(`routes, log lines and stored values with a secret: ${found.length} of ${count}\n${[...new Set(found)].join('\n')}`)
}

/** A fresh phone-sized context; `storage` is written before the app starts. */
export async function openApp(
  storage: Record<string, unknown> = {},
  hash = '',
  query = '',
  contextOptions: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await openBrowser()
  const context = await b.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', ...contextOptions })
  await context.addInitScript(({ items, SEEDED }: { items: Record<string, string>; SEEDED: string }) => {
    // Frames of other documents (a sandboxed web page) have no storage of the app's.
    if (window !== window.top) return
    // Once per context: a second tab (openTab) finds the storage the first has written since.
    if (sessionStorage.getItem('seeded') || localStorage.getItem(SEEDED)) return
    sessionStorage.setItem('seeded', '1')
    localStorage.clear()
    localStorage.setItem(SEEDED, '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(`tovira:${k}`, v)
  }, { items: Object.fromEntries(Object.entries(storage).map(([k, v]) => [k, JSON.stringify({ v })])), SEEDED: SEEDED_MARK })
  await context.exposeBinding('__toviraSeen', (_source, kind: string, text: string) => watch(kind, text))
  await context.addInitScript(() => {
    const report = (kind: string, text: unknown) => void (window as any).__toviraSeen?.(kind, String(text)).catch?.(() => {})
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (k: string, v: string) {
      // What the app writes counts; a test that sets its own scene writes from outside the app's modules.
      if (/\/src\//.test(new Error().stack ?? '')) report('stored value', `${k}=${v}`)
      return setItem.call(this, k, v)
    }
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name]
      history[name] = function (this: History, state: unknown, title: string, url?: string | URL | null) {
        if (url != null) report('route', url)
        return original.call(this, state, title, url)
      }
    }
  })
  const page = await openTab(context, hash, query)
  return { context, page }
}

/** Another tab of the app in the context of `openApp`, as a coach opens one: it shares the storage of the first. */
export async function openTab(context: BrowserContext, hash = '', query = ''): Promise<Page> {
  const page = await context.newPage()
  page.on('console', (m) => watch('log line', m.text()))
  page.on('framenavigated', (f) => watch('route', f.url()))
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  if (process.env.E2E_CONSOLE) page.on('console', (m) => console.log('[console]', m.text()))
  await page.goto(`${APP_URL}${query}${hash}`)
  return page
}

/** The route of the top page, as the router tells it. */
export function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => `/${(globalThis as any).__tovira?.router.currentRoute() ?? ''}`)
}

/** Resolves once the pictures on the screen have loaded; list pictures load as they near it, so those beside it are not waited for. */
export function imagesLoaded(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    [...document.images]
      .filter((i) => {
        const r = i.getBoundingClientRect()
        return i.offsetParent && (i.loading !== 'lazy' || (r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth))
      })
      .every((i) => i.complete),
  )
}

/** Opens `route` as an address typed into the running app would, and waits for its page. */
export async function openByAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  await waitForRoute(page, route.split('?')[0])
}

/** The page host of `route` on the stack. */
export const pageHost = (page: Page, route: string): Locator => page.locator(`.page-host[data-route="${route}"]`)

/**
 * A finger's upward swipe of 400 px over the lower part of `scroller`, below where a toast shows. With
 * `rest` the finger rests before it lifts (the events carry their own times), so no fling carries the
 * list on past where it stopped; else it lifts while it moves and the fling goes on.
 */
export async function swipeUp(scroller: Locator, { rest = false } = {}): Promise<void> {
  const page = scroller.page()
  const cdp = await page.context().newCDPSession(page)
  const box = (await scroller.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height * 0.8
  const t0 = Date.now() / 1000
  const at = (s: number) => (rest ? { timestamp: t0 + s } : {})
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], ...at(0) })
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 50 }], ...at(i * 0.016) })
  if (rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 400 }], ...at(0.5) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(0.52) })
  await cdp.detach()
}

/** A finger's tap on the middle of `target` (touch events, as a phone sends them), once it stands still where the finger lands. */
export async function touchTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const page = target.page()
  // No transition or finite animation under way (a spinner runs on and on).
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await target.click({ trial: true })
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Turns the mouse wheel over `scroller` by `dy` px, as a coach would; resolves once the scroll it set
 * off has come to rest (the browser's scrollend), or at once with false when it moved nothing.
 */
export async function wheelBy(scroller: Locator, dy: number): Promise<boolean> {
  const page = scroller.page()
  const box = (await scroller.boundingBox())!
  const from = await scroller.evaluate((el) => {
    const e = el as HTMLElement & { ends?: number }
    if (e.ends === undefined) el.addEventListener('scrollend', () => e.ends!++)
    e.ends = 0
    return el.scrollTop
  })
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, dy)
  return scroller.evaluate(
    (el, from) =>
      new Promise<boolean>((done) => {
        const until = performance.now() + 3000
        const look = () => {
          if (el.scrollTop !== from && (el as HTMLElement & { ends?: number }).ends! > 0) return done(true)
          if (el.scrollTop === from && performance.now() > until) return done(false)
          requestAnimationFrame(look)
        }
        look()
      }),
    from,
  )
}

/**
 * Wheels `scroller` until it stands at `top` px, or at its end for 'end' as it was when the wheel
 * began; it stops early when the content changes under it (a page that came, or replaced the rows).
 */
export async function wheelTo(scroller: Locator, top: number | 'end'): Promise<void> {
  const start = await scroller.evaluate((el, t) => ({ height: el.scrollHeight, target: Math.max(0, Math.min(t === 'end' ? Infinity : t, el.scrollHeight - el.clientHeight)) }), top)
  for (let turn = 0; turn < 20; turn++) {
    const now = await scroller.evaluate((el) => ({ at: el.scrollTop, height: el.scrollHeight }))
    if (Math.abs(now.at - start.target) < 1 || now.height !== start.height) return
    if (!(await wheelBy(scroller, start.target - now.at)) && turn > 2) return
  }
}

/** Scrolls a page host's scroller with the mouse wheel, as a coach would; each move waits for the scroll to come to rest. */
export const scrollPageTo = (l: Locator, top: number | 'end'): Promise<void> => wheelTo(l.locator('.page-scroll'), top)

/**
 * The calendar's cell of `date` (YYYY-MM-DD) on screen, as a coach reaches it: a
 * swipe to the next or the last week (or month) when it is not shown. The
 * calendar keeps the panels beside the one shown, and near a week's or a
 * month's edge a date is in two of them: the first in the document may be off screen.
 */
export async function dayCell(scope: Locator, date: string): Promise<Locator> {
  const calendar = scope.locator('.lx-calendar').first()
  await calendar.locator('[data-date]').first().waitFor()
  // The dates on screen, and which of the cells of `date` is one of them.
  const look = () =>
    calendar.evaluate((el, [d, width]) => {
      const cells = [...el.querySelectorAll('[data-date]')]
      const on = (c: Element) => {
        const r = c.getBoundingClientRect()
        return r.width > 0 && r.left >= 0 && r.right <= Number(width)
      }
      return { dates: cells.filter(on).map((c) => c.getAttribute('data-date')!), index: [...el.querySelectorAll(`[data-date="${d}"]`)].findIndex(on) }
    }, [date, PHONE.width] as const)
  const page = scope.page()
  for (let turn = 0; turn < 3; turn++) {
    const seen = await look()
    if (seen.index >= 0) return calendar.locator(`[data-date="${date}"]`).nth(seen.index)
    const box = (await calendar.locator('.lx-calendar__swiper').boundingBox())!
    const later = date > seen.dates[seen.dates.length - 1]
    const [from, to] = later ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30]
    const y = box.y + box.height / 2
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
    for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // The panel has turned once another row of dates stands still on screen.
    let last = JSON.stringify(seen.dates)
    await expect
      .poll(async () => {
        const now = JSON.stringify((await look()).dates)
        const still = now === last && now !== JSON.stringify(seen.dates)
        last = now
        return still
      })
      .toBe(true)
  }
  throw new Error(`the calendar shows no cell of ${date}`)
}

export async function waitForRoute(page: Page, route: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((r) => `/${(globalThis as any).__tovira?.router.currentRoute()}` === r, route, { timeout })
}

/** Resolves once the top page has been mounted and has run its load. */
export async function waitForPageLoad(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction(() => (globalThis as any).__tovira.router.currentPage()?.mounted === true, null, { timeout })
}

export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`tovira:${k}`)
    return raw === null ? '' : JSON.parse(raw).v
  }, key)
}

/** A pause past a toggle's bounce window, as before a coach's second tap: the next tap on it is a press of its own. */
export const pastBounce = (): Promise<void> => new Promise((r) => setTimeout(r, BOUNCE + 50))

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screenshots', { recursive: true })
  await page.screenshot({ path: `test-results/screenshots/${name}.png` })
}

/**
 * The app signed in as the seed's coach, on the order tab with the chat online and the launch
 * screen gone, and `t(expr, ...args)`, which evaluates `expr` with the console drivers as `t`.
 */
export async function openWithChat(): Promise<{ context: BrowserContext; page: Page; t: (expr: string, ...args: unknown[]) => Promise<any> }> {
  const { context, page } = await openApp({ ulvoOpen: true, token: db.token, userInfo: { ...db.coach } })
  await waitForRoute(page, '/pages/order/index')
  await page.waitForFunction((id) => (globalThis as any).__tovira?.tim.isOnline(id), db.coach.id, { timeout: 20000 })
  await page.waitForSelector('#splash', { state: 'detached' })
  const t = (expr: string, ...args: unknown[]) => page.evaluate(({ expr, args }) => new Function('t', 'args', `return ${expr}`)((globalThis as any).__tovira, args), { expr, args })
  return { context, page, t }
}
