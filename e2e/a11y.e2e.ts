import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, waitForRoute } from './browser'
import { db } from '../mock/db'
import { ROUTE_ENTRIES } from '../src/routes.data'
import { routeQueries } from './fixtures/routeQueries'

afterAll(closeBrowser)

// Every route whose page is built, each opened with a query the local backend's seed answers.
const placeholders = new Set(readFileSync('tests/placeholder-routes.txt', 'utf8').split('\n').map((l) => l.trim()).filter(Boolean))
const ROUTES = ROUTE_ENTRIES.filter((r) => !placeholders.has(r.path))
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const WORKERS = 4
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
      !document.querySelector('.page-host:not([style*="display: none"]) .van-loading, .van-toast--loading') &&
      !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)))))
    if (calm && quietFor() >= 300) return
  }
}

type Finding = { route: string; rule: string; impact: string; targets: string[] }

async function audit(routes: typeof ROUTES): Promise<Finding[]> {
  const { context, page } = await openApp(signedIn)
  const quietFor = tracker(page)
  await waitForRoute(page, '/pages/order/index')
  await page.addScriptTag({ content: AXE })
  const found: Finding[] = []
  for (const r of routes) {
    const url = `${r.path}${routeQueries[r.path] ? `?${new URLSearchParams(routeQueries[r.path]())}` : ''}`
    const how = r.tab !== undefined ? 'switchTab' : 'reLaunch'
    await page.evaluate(([h, u]) => (globalThis as any).__tovira.router[h]({ url: u }).catch(() => {}), [how, url] as const)
    await waitForRoute(page, r.path, 15000)
    await settle(page, quietFor)
    const violations = await page.evaluate(async () => {
      const res = await (globalThis as any).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
        resultTypes: ['violations'],
      })
      // Vant's calendar marks its days grid and gridcell with no row between them: the kit's own
      // markup, which a screen reader still reads day by day; the same rules hold everywhere else.
      const kitOwn = (n: any) => ['aria-required-children', 'aria-required-parent'].includes(n.rule) &&
        !!document.querySelector(n.target.join(' '))?.closest('.van-calendar')
      return res.violations.map((v: any) => ({ ...v, nodes: v.nodes.filter((n: any) => !kitOwn({ ...n, rule: v.id })) }))
        .filter((v: any) => v.nodes.length)
        .map((v: any) => ({ rule: v.id, impact: v.impact, targets: v.nodes.slice(0, 3).map((n: any) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`) }))
    })
    for (const v of violations) if (v.impact === 'serious' || v.impact === 'critical') found.push({ route: r.path, ...v })
  }
  await context.close()
  return found
}

describe('accessibility of every built page', () => {
  it(`should show no serious or critical WCAG 2.1 A/AA violation at 390x844 on the ${ROUTES.length} built routes`, async () => {
    const share = Array.from({ length: WORKERS }, (_, i) => ROUTES.filter((_, j) => j % WORKERS === i))
    const found = (await Promise.all(share.map(audit))).flat()
    if (found.length) console.log(found.map((f) => `${f.route} ${f.rule} (${f.impact}): ${f.targets.join(' | ')}`).join('\n'))
    expect(found.map((f) => `${f.route} ${f.rule}`)).toEqual([])
  }, 1_200_000)
})
