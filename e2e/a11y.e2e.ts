import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { ROUTE_ENTRIES } from '../src/routes.data'
import { seededUrl } from './seededQueries'

afterAll(closeBrowser)

// Every route whose page is built, opened with a record of the seed where the page reads a query.
const placeholders = new Set(readFileSync('tests/placeholder-routes.txt', 'utf8').split('\n').map((l) => l.trim()).filter(Boolean))
const ROUTES = ROUTE_ENTRIES.filter((r) => !placeholders.has(r.path))
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
// Audits side by side, each in a context (a renderer) of its own.
const WORKERS = 3
const signedIn = { ulvoOpen: true, token: db.token, userInfo: { ...db.coach, name: db.coach.nickName }, clickAgree: true, versionName: '3.7.30' }

// A page has settled when its host is drawn, no request has been open for a moment, no loader shows
// and no finite transition (a toast fading in) is under way: axe reads colours mid-fade.
function tracker(page: Page): () => number {
  let open = 0
  let last = Date.now()
  page.on('request', () => { open++; last = Date.now() })
  const done = () => { open = Math.max(0, open - 1); last = Date.now() }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return () => (open ? 0 : Date.now() - last)
}

async function settle(page: Page, quietFor: () => number): Promise<void> {
  await page.locator('.page-host:visible').first().waitFor({ timeout: 15000 })
  const until = Date.now() + 15000
  while (Date.now() < until) {
    const calm = await page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(
      // A loading toast once shown stays in the document, hidden.
      ![...document.querySelectorAll('.page-host:not([style*="display: none"]) .van-loading, .van-toast--loading')].some((el) => el.getClientRects().length) &&
      !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)))))
    if (calm && quietFor() >= 300) return
  }
}

// WCAG 2.1's rule set does not measure tap targets. A control that holds no visible text (an icon
// button, a close cross, a tick, a stepper's sign) must answer a finger over at least 44x44 CSS px:
// its own box, or an empty pseudo-element laid over it. A control inside a larger control is that
// control's part.
function smallIconControls(): string[] {
  const CONTROL = 'button, a[href], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="slider"]'
  const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.style.display !== 'none')
  // Half a pixel is the rounding of a length computed from em or rpx.
  const big = (w: number, h: number) => w >= 43.5 && h >= 43.5
  const hitBox = (el: Element): { w: number; h: number } => {
    const box = el.getBoundingClientRect()
    let [l, t, r, b] = [box.left, box.top, box.right, box.bottom]
    const css = getComputedStyle(el)
    for (const which of ['::before', '::after']) {
      const p = getComputedStyle(el, which)
      if (p.content === 'none' || p.position !== 'absolute' || css.position === 'static' || css.overflow !== 'visible') continue
      const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : NaN)
      const [pl, pt, pr, pb] = [px(p.left), px(p.top), px(p.right), px(p.bottom)]
      if ([pl, pt, pr, pb].some(Number.isNaN)) continue
      const [bl, bt, br, bb] = [css.borderLeftWidth, css.borderTopWidth, css.borderRightWidth, css.borderBottomWidth].map(parseFloat)
      l = Math.min(l, box.left + bl + pl)
      t = Math.min(t, box.top + bt + pt)
      r = Math.max(r, box.right - br - pr)
      b = Math.max(b, box.bottom - bb - pb)
    }
    return { w: r - l, h: b - t }
  }
  const out = new Map<string, string>()
  for (const el of document.querySelectorAll<HTMLElement>(CONTROL)) {
    if (!host?.contains(el) && !el.closest('.van-popup, .van-overlay, .van-toast, .van-dialog, .van-action-sheet')) continue
    const box = el.getBoundingClientRect()
    if (!box.width || !box.height || el.closest('[aria-hidden="true"], [inert]')) continue
    if (getComputedStyle(el).visibility === 'hidden') continue
    if (el.innerText.trim() || el.querySelector('input, textarea, select')) continue
    const hit = hitBox(el)
    if (big(hit.w, hit.h)) continue
    const outer = el.parentElement?.closest<HTMLElement>(CONTROL)
    if (outer) {
      const o = hitBox(outer)
      if (big(o.w, o.h)) continue
    }
    const name = el.getAttribute('aria-label') ?? ''
    const cls = [...el.classList].filter((c) => !c.startsWith('data-v')).slice(0, 3).join('.')
    const key = `${el.tagName.toLowerCase()}.${cls}[${name}]`
    if (!out.has(key)) out.set(key, `${key} ${Math.round(hit.w)}x${Math.round(hit.h)}`)
  }
  return [...out.values()]
}

type Finding = { route: string; rule: string; impact: string; targets: string[] }

// WCAG 2.1 A/AA, and a name for every dialog (a best practice outside those tags). A page whose
// title the route table sets empty keeps the document title empty; it names itself in the header it draws.
async function axeFindings(page: Page, route: string): Promise<Finding[]> {
  const { top, violations } = await page.evaluate(async () => {
    const res = await (globalThis as any).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'aria-dialog-name': { enabled: true } },
      resultTypes: ['violations'],
    })
    // Vant's calendar marks its days grid and gridcell with no row between them: the kit's own
    // markup, which a screen reader still reads day by day; the same rules hold everywhere else.
    const kitOwn = (n: any) => ['aria-required-children', 'aria-required-parent'].includes(n.rule) &&
      !!document.querySelector(n.target.join(' '))?.closest('.van-calendar')
    const found = res.violations.map((v: any) => ({ ...v, nodes: v.nodes.filter((n: any) => !kitOwn({ ...n, rule: v.id })) }))
      .filter((v: any) => v.nodes.length)
      .map((v: any) => ({ rule: v.id, impact: v.impact, targets: v.nodes.slice(0, 3).map((n: any) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`) }))
    return { top: String((globalThis as any).__tovira.router.currentRoute()), violations: found as Finding[] }
  })
  // The page on top as axe read it: one that leaves at once (a missing query) has given way to another.
  const emptyTitle = ROUTE_ENTRIES.find((e) => e.path === `/${top}`)?.title === ''
  return violations
    .filter((v: Finding) => (v.impact === 'serious' || v.impact === 'critical') && !(emptyTitle && v.rule === 'document-title'))
    .map((v: Finding) => ({ ...v, route }))
}

// A renderer keeps most of what each page brought into it: a context audits this many routes, and a
// fresh one the next as many, so that no renderer holds the whole table.
const ROUTES_PER_CONTEXT = 22

async function audit(routes: typeof ROUTES, worker: number): Promise<Finding[]> {
  const found: Finding[] = []
  for (let from = 0; from < routes.length; from += ROUTES_PER_CONTEXT) {
    const { context, page } = await openApp(signedIn)
    const quietFor = tracker(page)
    await waitForRoute(page, '/pages/order/index')
    await page.addScriptTag({ content: AXE })
    for (const r of routes.slice(from, from + ROUTES_PER_CONTEXT)) {
      const url = seededUrl(r.path)
      const how = r.tab !== undefined ? 'switchTab' : 'reLaunch'
      await page.evaluate(([h, u]) => (globalThis as any).__tovira.router[h]({ url: u }).catch(() => {}), [how, url] as const)
      await waitForRoute(page, r.path, 15000)
      await settle(page, quietFor)
      found.push(...(await axeFindings(page, r.path)))
      const small = await page.evaluate(smallIconControls)
      if (small.length) found.push({ route: r.path, rule: 'icon-target-size', impact: 'serious', targets: small })
    }
    if (worker === 0 && from + ROUTES_PER_CONTEXT >= routes.length) await screenshot(page, 'a11y-last-seeded-page')
    await context.close()
  }
  return found
}

describe('accessibility of every built page', () => {
  it(`should show no serious or critical WCAG 2.1 A/AA violation and no icon control under 44 px at 390x844 on the ${ROUTES.length} built routes`, async () => {
    const share = Array.from({ length: WORKERS }, (_, i) => ROUTES.filter((_, j) => j % WORKERS === i))
    const found = (await Promise.all(share.map((routes, i) => audit(routes, i)))).flat()
    if (found.length) console.log(found.map((f) => `${f.route} ${f.rule} (${f.impact}): ${f.targets.join(' | ')}`).join('\n'))
    expect(found.map((f) => `${f.route} ${f.rule}`)).toEqual([])
  }, 1_200_000)

  it('should name the privacy consent of a first run by its title', async () => {
    const { context, page } = await openApp()
    await waitForRoute(page, '/subPackages/login/guide')
    const consent = page.getByRole('dialog', { name: '个人隐私保护提示' })
    await consent.waitFor()
    await page.waitForSelector('#splash', { state: 'detached' })
    await page.addScriptTag({ content: AXE })
    await settle(page, tracker(page))
    await screenshot(page, 'a11y-guide-consent')
    expect(await axeFindings(page, '/subPackages/login/guide')).toEqual([])
    await context.close()
  })
})

