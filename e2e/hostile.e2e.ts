// Hostile input in the real browser: backend rich text that tries to run, and
// every built page opened while the backend fails in each way it can.
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync, existsSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, waitForRoute } from './browser'
import { db } from '../mock/db'
import { API_BASE } from '../mock/paths'
import { ROUTE_ENTRIES } from '../src/routes.data'
import { seededUrl } from './seededQueries'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
const corpus = <T>(name: string): T => JSON.parse(readFileSync(`tests/corpus/${name}`, 'utf8'))

// Every dialog and the flag a payload sets are caught; success texts drawn anywhere are kept.
const TRAPS = () => {
  const w = window as any
  w.__dialogs = 0
  w.__successTexts = []
  for (const name of ['alert', 'confirm', 'prompt', 'print']) w[name] = () => void w.__dialogs++
  new MutationObserver((records) => {
    for (const r of records) {
      // A toast or a dialog is the app's answer to a call; a result page's own text is not.
      const box = (r.target as Element).closest?.('.van-toast, .van-dialog, .van-notify')
      for (const n of r.addedNodes) {
        const text = n.textContent ?? ''
        const inBox = box || (n as Element).closest?.('.van-toast, .van-dialog, .van-notify') || (n as Element).querySelector?.('.van-toast, .van-dialog, .van-notify')
        if (inBox && /成功/.test(text)) w.__successTexts.push(text.slice(0, 40))
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

async function openTrapped(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { context, page } = await openApp(signedIn)
  await context.addInitScript(TRAPS)
  await page.reload()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('dialog', (d) => void d.dismiss())
  await waitForRoute(page, '/pages/order/index')
  return { page, errors, close: () => context.close() }
}

describe('backend rich text in the browser', () => {
  it('should run no payload: no flag, no dialog, no handler in the document', async () => {
    const payloads = corpus<string[]>('xss-payloads.json')
    const { page, errors, close } = await openTrapped()
    const result = await page.evaluate(async (list) => {
      // The app's own sanitiser, as the dev server serves it to the pages.
      const { richText } = await (0, eval)('import("/src/common/richText.ts")')
      const forms = [
        (p: string) => richText(p),
        (p: string) => richText(btoa(String.fromCharCode(...new TextEncoder().encode(p))), 'base64'),
        (p: string) => richText(p.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;'), 'entities'),
      ]
      const box = document.createElement('div')
      box.id = 'rich-text-box'
      document.body.appendChild(box)
      // A control drawn raw proves that a payload that got through would be seen.
      const control = document.createElement('div')
      control.innerHTML = '<img src="x" onerror="window.__control = 1">'
      box.appendChild(control)
      for (const p of list) {
        for (const form of forms) {
          const el = document.createElement('div')
          el.innerHTML = form(p)
          box.appendChild(el)
        }
      }
      // Pictures and media settle (loaded or failed) before the handlers are counted.
      await Promise.all([...box.querySelectorAll('img')].map((img) => (img.complete ? null : new Promise((r) => (img.addEventListener('load', r), img.addEventListener('error', r))))))
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      control.remove()
      const handlers = [...document.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => /^on/i.test(a.name))).length
      const scripts = box.querySelectorAll('script, iframe, object, embed').length
      return { control: (window as any).__control ?? null, flag: (window as any).__xss ?? null, dialogs: (window as any).__dialogs, handlers, scripts, n: list.length * forms.length }
    }, payloads)
    await screenshot(page, 'hostile-rich-text')
    await close()
    expect({ ...result, errors }, `scripts run: ${result.flag ? 1 : 0} of ${result.n} payloads × forms`).toEqual({
      control: 1, flag: null, dialogs: 0, handlers: 0, scripts: 0, n: result.n, errors: [],
    })
  })
})

// ---- backend faults on every built page ----

const FAULTS = ['http500', 'network', 'notJson', 'noCode', 'failCode', 'fieldsMissing'] as const
type Fault = (typeof FAULTS)[number]

const placeholders = new Set(readFileSync('tests/placeholder-routes.txt', 'utf8').split('\n').map((l) => l.trim()).filter(Boolean))
// HOSTILE_ROUTES (a pattern) narrows the table while a fault is looked into.
const only = process.env.HOSTILE_ROUTES ? new RegExp(process.env.HOSTILE_ROUTES) : null
const builtRoutes = ROUTE_ENTRIES.filter((r) => !placeholders.has(r.path) && existsSync(`src${r.path}.vue`) && (!only || only.test(r.path)))

/** Routes whose page closed itself on the query the seed gave it. */
const refusedQuery = new Set<string>()

interface Finding {
  route: string
  fault: Fault
  what: string
}

async function failAll(page: Page, fault: Fault): Promise<void> {
  await page.evaluate(
    ([kind, base]) => {
      const w = window as any
      const { backend } = w.__tovira
      const { http, HttpResponse } = backend
      backend.resetHandlers()
      w.__lastCall = performance.now()
      const pattern = new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`)
      backend.use(
        http.all(pattern, () => {
          w.__lastCall = performance.now()
          switch (kind) {
            case 'http500': return new HttpResponse('Internal Server Error', { status: 500 })
            case 'network': return HttpResponse.error()
            case 'notJson': return new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
            case 'noCode': return HttpResponse.json({ msg: 'ok', data: {} })
            case 'failCode': return HttpResponse.json({ code: 500, msg: '系统繁忙，请稍后再试' })
            default: return HttpResponse.json({ code: 200, msg: 'ok', data: {} })
          }
        }),
      )
    },
    [fault, API_BASE] as const,
  )
}

async function reached(page: Page, route: string): Promise<boolean> {
  try {
    await waitForRoute(page, route, 10000)
    return true
  } catch {
    return false
  }
}

/** Opens `url` under `fault` and reports what went wrong. */
async function visit(page: Page, errors: string[], route: string, url: string, tab: boolean, fault: Fault): Promise<string[]> {
  const out: string[] = []
  errors.length = 0
  await page.evaluate(() => ((window as any).__successTexts = []))
  await failAll(page, fault)
  await page.evaluate(([u, t]) => (globalThis as any).__tovira.router[t ? 'switchTab' : 'navigateTo']({ url: u }).catch(() => {}), [url, tab] as const)
  try {
    await waitForRoute(page, route, 15000)
    await page.waitForFunction(() => (globalThis as any).__tovira.router.currentPage()?.mounted, null, { timeout: 15000 })
    // Settled: no call for a quarter second and two frames drawn.
    await page.waitForFunction(() => performance.now() - (window as any).__lastCall > 250, null, { timeout: 15000, polling: 50 })
  } catch {
    // A page that closed itself at once refused the query the seed gave it: that is its answer, not a fall.
    if ((await currentRoute(page)) === '/pages/order/index') {
      refusedQuery.add(route)
      await page.evaluate(() => (globalThis as any).__tovira.backend.resetHandlers())
      return out
    }
    out.push('did not open')
  }
  const drawn = await page.evaluate(() => {
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.style.display !== 'none')
    if (!host) return false
    const boxes = [...host.querySelectorAll('*')].filter((el) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
    return boxes.length > 0
  })
  if (!drawn) out.push('blank screen')
  const success = await page.evaluate(() => (window as any).__successTexts as string[])
  if (success.length) out.push(`success text: ${success.join(' / ')}`)
  for (const e of errors) out.push(`uncaught: ${e.slice(0, 160)}`)
  await page.evaluate(() => (globalThis as any).__tovira.backend.resetHandlers())
  if (!tab) {
    await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack({}).catch(() => {}))
    if (!(await reached(page, '/pages/order/index'))) out.push(`could not go back (at ${await currentRoute(page)})`)
  }
  return out
}

describe('backend faults on every built page', () => {
  it('should keep every page standing under every kind of failure', async () => {
    const WORKERS = 6
    const jobs = builtRoutes.map((r) => ({ route: r.path, url: seededUrl(r.path), tab: r.tab !== undefined }))
    const findings: Finding[] = []
    const perFault = Object.fromEntries(FAULTS.map((f) => [f, 0])) as Record<Fault, number>
    let n = 0
    await Promise.all(
      Array.from({ length: WORKERS }, async (_, w) => {
        let session = await openTrapped()
        for (const job of jobs.filter((_, i) => i % WORKERS === w)) {
          for (const fault of FAULTS) {
            n++
            let found: string[]
            try {
              found = await visit(session.page, session.errors, job.route, job.url, job.tab, fault)
            } catch (e) {
              found = [`test could not drive the page: ${String(e).split('\n')[0]}`]
            }
            if (found.length) perFault[fault]++
            for (const what of found) findings.push({ route: job.route, fault, what })
            // A page that left the app in another state (signed out, say) does not spill into the next visit.
            if (found.length || (await currentRoute(session.page).catch(() => '')) !== '/pages/order/index') {
              await session.close()
              session = await openTrapped()
            }
          }
        }
        if (w === 0) await screenshot(session.page, 'hostile-faults-last')
        await session.close()
      }),
    )
    const figures = FAULTS.map((f) => `${f} ${perFault[f]} of ${jobs.length}`).join(', ')
    console.log(`backend faults: ${figures}; pages that closed on their seed query: ${[...refusedQuery].join(' ') || 'none'}`)
    if (findings.length) console.log(findings.map((f) => `${f.fault.padEnd(13)} ${f.route}  ${f.what}`).join('\n'))
    expect(findings, `pages with an uncaught error or a blank screen: ${findings.length} of ${n} pages × faults (${figures})`).toEqual([])
  }, 1_500_000)
})
