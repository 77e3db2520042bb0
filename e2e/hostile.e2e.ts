// Hostile input in the real browser: backend rich text that tries to run, and
// every built page opened while the backend fails in each way it can.
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync, existsSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, SEEDED_MARK, waitForPageLoad, waitForRoute } from './browser'
import { db } from '../mock/db'
import { BUSY_POST } from '../mock/fixtures/community'
import { API_BASE } from '../mock/paths'
import { ROUTE_ENTRIES } from '../src/routes.data'
import { seededUrl } from './seededQueries'

afterAll(closeBrowser)

const signedIn = { ulvoOpen: true, token: db.token, userInfo: db.coach }
const corpus = <T>(name: string): T => JSON.parse(readFileSync(`tests/corpus/${name}`, 'utf8'))

// Every dialog and the flag a payload sets are caught; success texts drawn anywhere are kept.
const TRAPS = (base: string) => {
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
  if (window !== window.top) return
  // Every backend call is recorded from the app's start; the one the plan names gets the fault, the others
  // answer as usual. A plan put in session storage holds from the first call of the next load.
  const h = (w.__hostile = { plan: JSON.parse(sessionStorage.getItem('hostilePlan') ?? 'null'), calls: [] as { key: string; at: string }[], last: performance.now(), fired: 0, firedAt: '' })
  const pattern = new RegExp(`^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`)
  w.__toviraBackendAtStart = (http: any, HttpResponse: any) => [
    http.all(pattern, ({ request }: { request: Request }) => {
      h.last = performance.now()
      const key = `${request.method} ${new URL(request.url).pathname}`
      // The page on top when the call went out: a plan naming one counts only the calls sent from there.
      const at = w.__tovira?.router.currentRoute() ?? ''
      const p = h.plan
      let n = 0
      for (const c of h.calls) if (c.key === key && (p?.at === undefined || c.at === at)) n++
      h.calls.push({ key, at })
      if (!p || p.key !== key || p.n !== n || (p.at !== undefined && p.at !== at)) return undefined
      h.fired++
      h.firedAt = at
      switch (p.fault) {
        case 'http500': return new HttpResponse('Internal Server Error', { status: 500 })
        case 'network': return HttpResponse.error()
        case 'notJson': return new HttpResponse('<html><body>Bad Gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
        case 'noCode': return HttpResponse.json({ msg: 'ok', data: {} })
        case 'failCode': return HttpResponse.json({ code: 500, msg: '系统繁忙，请稍后再试' })
        default: return HttpResponse.json({ code: 200, msg: 'ok', data: {} })
      }
    }),
  ]
}

interface Session {
  page: Page
  errors: string[]
  /**
   * Starts the app again from the stored values the session began with, in a fresh context;
   * `plan` fails one of its first calls.
   */
  restart: (plan?: Plan | null) => Promise<void>
  /** Set when a load may have left the app otherwise than at the order tab, signed in. */
  dirty: boolean
  /** The pages opened over the order tab since the app last started. */
  pages: number
  close: () => Promise<void>
}

/**
 * A renderer keeps most of what each start of the app and each page brought into it (the dev server's
 * modules, the engine's caches), and a reload gives little of it back: so each start of the app gets a
 * context of its own, which costs little more than a reload, and the app starts again after this many pages.
 */
const PAGES_PER_START = 20

/** A signed-in app with the traps set. */
async function openTrapped(): Promise<Session> {
  let context: BrowserContext | undefined
  const errors: string[] = []
  const session: Session = {
    page: undefined as unknown as Page,
    errors,
    dirty: false,
    pages: 0,
    close: async () => void (await context?.close()),
    async restart(plan = null) {
      await context?.close()
      const opened = await openApp(signedIn)
      context = opened.context
      const page = (session.page = opened.page)
      await context.addInitScript(TRAPS, API_BASE)
      page.on('pageerror', (e) => {
        // The local backend's worker checks for an update of itself at each start, without waiting on it;
        // that check failing is the test server's, not the app's.
        if (!/^Failed to update a ServiceWorker/.test(e.message)) errors.push(e.message)
      })
      page.on('dialog', (d) => void d.dismiss())
      // Without the seeded mark the storage is written afresh before the app starts, and without the
      // route in the address the app starts at its launch page.
      await page.evaluate(([p, seeded]) => {
        sessionStorage.clear()
        localStorage.removeItem(seeded as string)
        if (p) sessionStorage.setItem('hostilePlan', JSON.stringify(p))
        history.replaceState(null, '', location.pathname)
      }, [plan, SEEDED_MARK] as const)
      errors.length = 0
      await page.reload()
      await page.evaluate(() => sessionStorage.removeItem('hostilePlan'))
      session.dirty = false
      session.pages = 0
      if (!plan) await waitForRoute(page, '/pages/order/index')
    },
  }
  await session.restart()
  return session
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

// ---- backend faults on every built page, one call at a time ----

const FAULTS = ['http500', 'network', 'notJson', 'noCode', 'failCode', 'fieldsMissing'] as const
type Fault = (typeof FAULTS)[number]
/** The `n`-th call (from 0) to `key` ("GET /path") of a load answers `fault`. */
interface Plan {
  key: string
  n: number
  /** The route the call is sent from, when it matters. */
  at?: string
  fault: Fault
}
type Call = Omit<Plan, 'fault'>

const ORDER_TAB = '/pages/order/index'
const placeholders = new Set(readFileSync('tests/placeholder-routes.txt', 'utf8').split('\n').map((l) => l.trim()).filter(Boolean))
// HOSTILE_ROUTES (a pattern) narrows the table while a fault is looked into; HOSTILE_EVERY=1 tries every
// kind on every call of every page instead of spreading the kinds.
const only = process.env.HOSTILE_ROUTES ? new RegExp(process.env.HOSTILE_ROUTES) : null
const every = process.env.HOSTILE_EVERY === '1'
const builtRoutes = ROUTE_ENTRIES.filter((r) => !placeholders.has(r.path) && existsSync(`src${r.path}.vue`) && (!only || only.test(r.path)))

interface Job {
  route: string
  url: string
  tab: boolean
}

interface Outcome {
  found: string[]
  calls: Call[]
  fired: boolean
  refused: boolean
}

const quiet = (page: Page) =>
  // Settled: no call for a quarter second.
  page.waitForFunction(() => performance.now() - (window as any).__hostile.last > 250, null, { timeout: 15000, polling: 50 })

async function reached(page: Page, route: string): Promise<boolean> {
  try {
    await waitForRoute(page, route, 10000)
    return true
  } catch {
    return false
  }
}

/** What a coach would see wrong on the page now. */
async function look(session: Session): Promise<string[]> {
  const out: string[] = []
  const drawn = await session.page.evaluate(() => {
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.style.display !== 'none')
    return !!host && [...host.querySelectorAll('*')].some((el) => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0
    })
  })
  if (!drawn) out.push('blank screen')
  const success = await session.page.evaluate(() => (window as any).__successTexts as string[])
  if (success.length) out.push(`success text: ${success.join(' / ')}`)
  for (const e of session.errors) out.push(`uncaught: ${e.slice(0, 160)}`)
  return out
}

/** The recorded calls of this load, each with its rank among the calls to the same address. */
/**
 * The recorded calls of this load, each with its rank among the calls to the same address from the same
 * page. A page opened from the order tab owns only the calls sent while it was on top: the tab's own
 * refresh after the last back is not the page's.
 */
async function callsOf(page: Page, job: Job): Promise<{ calls: Call[]; fired: boolean }> {
  const { calls, fired } = await page.evaluate(() => ({ calls: (window as any).__hostile.calls as { key: string; at: string }[], fired: (window as any).__hostile.fired > 0 }))
  const seen = new Map<string, number>()
  const ranked = calls.map(({ key, at }) => {
    const n = seen.get(`${at} ${key}`) ?? 0
    seen.set(`${at} ${key}`, n + 1)
    return { key, n, at }
  })
  return { calls: job.tab ? ranked : ranked.filter((c) => `/${c.at}` === job.route), fired }
}

/**
 * Opens the job's page once with `plan` (none: every call answers as usual) and reports what went wrong.
 * Other pages are opened from the order tab and left by the back button; a tab page lives as long as the
 * app, so each of its loads starts the app again (the order tab's own load is the app's start).
 */
async function visit(s: Session, job: Job, plan: Plan | null): Promise<Outcome> {
  if (job.tab || s.dirty || s.pages >= PAGES_PER_START) await s.restart(job.route === ORDER_TAB ? plan : null)
  const { page } = s
  const found: string[] = []
  // The order tab's load is the app's start, where the plan already held.
  if (job.route !== ORDER_TAB) {
    await quiet(page)
    s.errors.length = 0
    await page.evaluate((p) => {
      const w = window as any
      w.__successTexts = []
      Object.assign(w.__hostile, { plan: p, calls: [], fired: 0 })
    }, plan)
    await page.evaluate(([u, t]) => (globalThis as any).__tovira.router[t ? 'switchTab' : 'navigateTo']({ url: u }).catch(() => {}), [job.url, job.tab] as const)
    s.pages++
  }
  try {
    // An app that starts again takes longer than a page opened in it.
    await waitForRoute(page, job.route, job.tab ? 30000 : 15000)
    await waitForPageLoad(page, 15000)
    await quiet(page)
  } catch {
    // A page that closed itself at once refused the query the seed gave it: that is its answer, not a fall.
    if (!job.tab && (await currentRoute(page)) === ORDER_TAB) return { found, calls: [], fired: false, refused: true }
    found.push(`did not open (at ${await currentRoute(page).catch(() => '?')})`)
  }
  found.push(...(await look(s)))
  const { calls, fired } = await callsOf(page, job)
  await page.evaluate(() => ((window as any).__hostile.plan = null))
  if (job.tab) {
    // The tab bar stays: the coach can go to another tab.
    const other = job.route === ORDER_TAB ? '/pages/mine/index' : ORDER_TAB
    await page.evaluate((u) => (globalThis as any).__tovira?.router.switchTab({ url: u }).catch(() => {}), other)
    if (!(await reached(page, other))) found.push(`could not leave by the tab bar (at ${await currentRoute(page)})`)
    s.dirty = true
    return { found, calls, fired, refused: false }
  }
  await page.evaluate(() => (globalThis as any).__tovira.router.navigateBack({}).catch(() => {}))
  if (!(await reached(page, ORDER_TAB))) found.push(`could not go back (at ${await currentRoute(page)})`)
  return { found, calls, fired, refused: false }
}

/** Endpoints and the kinds they have been planned with over the whole table. */
const planned = new Map<string, Set<Fault>>()
let rotation = 0

/**
 * The loads a page gets. Every call of the page fails at least once and every kind hits the page at least
 * once; an endpoint meets each kind the first time a page calls it, and later pages that call it again get
 * the kinds in rotation, so each (endpoint, kind) pair is tried over the table without trying all six on
 * every page.
 */
function plansFor(calls: Call[]): Plan[] {
  if (every) return calls.flatMap((c) => FAULTS.map((fault) => ({ ...c, fault })))
  const plans: Plan[] = []
  const add = (c: Call, fault: Fault) => {
    if (plans.some((p) => p.key === c.key && p.n === c.n && p.at === c.at && p.fault === fault)) return
    plans.push({ ...c, fault })
    if (!planned.has(c.key)) planned.set(c.key, new Set())
    planned.get(c.key)!.add(fault)
  }
  for (const c of calls) for (const f of FAULTS) if (!planned.get(c.key)?.has(f)) add(c, f)
  if (!calls.length) return plans
  const onPage = () => new Set(plans.map((p) => p.fault))
  for (const c of calls) {
    if (plans.some((p) => p.key === c.key && p.n === c.n && p.at === c.at)) continue
    const missing = FAULTS.filter((f) => !onPage().has(f))
    add(c, missing[0] ?? FAULTS[rotation++ % FAULTS.length])
  }
  let i = 0
  for (const f of FAULTS) if (!onPage().has(f)) add(calls[i++ % calls.length], f)
  return plans
}

interface Finding {
  route: string
  fault: Fault | 'none'
  call: string
  what: string
}

describe('backend faults on every built page', () => {
  it('should keep every page standing with each of its calls failing in each way', async () => {
    // Each session is a renderer of its own (about 170 MB): five keep the sweep within a few minutes
    // while the files beside it have room.
    const WORKERS = Number(process.env.HOSTILE_WORKERS || 5)
    const jobs: Job[] = builtRoutes.map((r) => ({ route: r.path, url: seededUrl(r.path), tab: r.tab !== undefined }))
    const findings: Finding[] = []
    const tried = Object.fromEntries(FAULTS.map((f) => [f, { pages: new Set<string>(), calls: 0, failed: 0 }]))
    const endpoints = new Map<string, Set<Fault>>()
    const refused: string[] = []
    const silent: string[] = []
    const notMade = new Map<string, number>()
    const started = Date.now()

    /** Runs the loads on WORKERS sessions of the one browser, each taking the next load when it is free. */
    async function sweep(loads: { job: Job; plan: Plan | null }[], done: (job: Job, plan: Plan | null, out: Outcome) => void): Promise<void> {
      const queue = [...loads]
      await Promise.all(
        Array.from({ length: WORKERS }, async () => {
          let session: Session | null = null
          for (let load = queue.shift(); load; load = queue.shift()) {
            const { job, plan } = load
            let out: Outcome
            try {
              session ??= await openTrapped()
              out = await visit(session, job, plan)
            } catch (e) {
              out = { found: [`test could not drive the page: ${String(e).split('\n')[0]}`], calls: [], fired: false, refused: false }
              // A session the test lost hold of is not driven again.
              await session?.close().catch(() => {})
              session = null
            }
            if (process.env.HOSTILE_LOG) console.log(`${job.route} ${plan ? `${plan.key}#${plan.n} ${plan.fault}` : 'clean'}: ${out.calls.length} calls ${out.found.join('; ')}`)
            for (const what of out.found) findings.push({ route: job.route, fault: plan?.fault ?? 'none', call: plan ? `${plan.key}#${plan.n}` : '', what })
            done(job, plan, out)
            // A load that left the app in another state (signed out, say) does not spill into the next one.
            if (session && (out.found.length || (await currentRoute(session.page).catch(() => '')) !== ORDER_TAB)) session.dirty = true
          }
          await (session as Session | null)?.close()
        }),
      )
    }

    // First each page's calls, from one load where every call answers as usual.
    const learned = new Map<Job, Call[]>()
    await sweep(jobs.map((job) => ({ job, plan: null })), (job, _plan, out) => {
      learned.set(job, out.calls)
      if (out.refused) refused.push(job.route)
      else if (!out.calls.length) silent.push(job.route)
    })
    // Then each planned call failing, the others answering as usual.
    const loads = jobs.flatMap((job) => plansFor(learned.get(job) ?? []).map((plan) => ({ job, plan })))
    console.log(`learned ${[...learned.values()].reduce((a, c) => a + c.length, 0)} calls of ${jobs.length} pages in ${Math.round((Date.now() - started) / 1000)} s; ${loads.length} loads to go`)
    await sweep(loads, (job, plan, out) => {
      if (!out.fired) return void notMade.set(plan!.key, (notMade.get(plan!.key) ?? 0) + 1)
      const t = tried[plan!.fault]
      t.pages.add(job.route)
      t.calls++
      if (out.found.length) t.failed++
      if (!endpoints.has(plan!.key)) endpoints.set(plan!.key, new Set())
      endpoints.get(plan!.key)!.add(plan!.fault)
    })

    const figures = FAULTS.map((f) => `${f}: ${tried[f].failed} of ${tried[f].pages.size} pages × ${tried[f].calls} calls`).join('; ')
    const pairs = [...endpoints.values()].reduce((a, s) => a + s.size, 0)
    console.log(`backend faults over ${jobs.length} pages (${loads.length + jobs.length} loads, ${Math.round((Date.now() - started) / 1000)} s): ${figures}; endpoint × kind pairs tried ${pairs} of ${endpoints.size * FAULTS.length}; planned calls not made on their load ${[...notMade.values()].reduce((a, n) => a + n, 0)}`)
    if (notMade.size) console.log(`not made: ${[...notMade].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, n]) => `${k} ${n}`).join(', ')}`)
    console.log(`pages that closed on their seed query: ${refused.join(' ') || 'none'}; pages that call nothing: ${silent.join(' ') || 'none'}`)
    if (findings.length) console.log(findings.map((f) => `${f.fault.padEnd(13)} ${f.route} ${f.call}  ${f.what}`).join('\n'))
    expect(findings, `loads with an uncaught error, a blank screen, a success text or no way back: ${findings.length} (${figures})`).toEqual([])
  }, 1_700_000)
})

// ---- the coach's actions with their call failing ----

/** The kinds that are no yes; `data` with its fields missing is a yes (code 200) to an action. */
const REFUSALS = ['http500', 'network', 'notJson', 'noCode', 'failCode'] as const satisfies readonly Fault[]
const shown = (page: Page) => page.locator('.page-host:visible').last()

interface Action {
  name: string
  url: string
  /** The endpoint (method and path) whose next call fails. */
  call: string
  /** What shows the state the action changes: text, pictures, switch positions. */
  state: string
  /** The page shows the state itself at once (a like); else only a fresh open shows what was stored. */
  instant: boolean
  /** The coach's taps; the last one sends the call. */
  act: (page: Page) => Promise<void>
}

const ACTIONS: Action[] = [
  {
    name: 'like a post', url: `/subPackages/community/trends_img?id=${BUSY_POST}`, call: 'GET /ulvo-community/api/like/insert',
    state: '[data-test=post-like]', instant: true, act: (p) => shown(p).locator('[data-test=post-like]').click(),
  },
  {
    name: 'collect a post', url: `/subPackages/community/trends_img?id=${BUSY_POST}`, call: 'GET /ulvo-community/api/diary-collection/saveOrDelete',
    state: '[data-test=post-collect]', instant: true, act: (p) => shown(p).locator('[data-test=post-collect]').click(),
  },
  {
    name: 'follow the author', url: `/subPackages/community/trends_img?id=${BUSY_POST}`, call: 'POST /ulvo-community/api/follower/save',
    state: '.trends__follow', instant: true, act: (p) => shown(p).locator('[data-test=detail-follow]').click(),
  },
  {
    name: 'turn order taking off and save', url: '/subPackages/orderSet/index', call: 'POST /ulvo-coach/v2/api/coach-orders/setting/v3.4.0',
    state: '[data-test=onOff], [data-test=voice]', instant: false,
    act: async (p) => {
      await shown(p).locator('[data-test=onOff]').click()
      await shown(p).getByRole('button', { name: '保存' }).click()
    },
  },
  {
    name: 'pick a birthday', url: '/subPackages/mine/setInfo', call: 'POST /ulvo-coach/api/coach/update',
    state: '.van-cell', instant: true,
    act: async (p) => {
      await shown(p).locator('.van-cell', { hasText: '生日' }).click()
      await p.locator('.van-picker__confirm:visible').click()
    },
  },
  {
    name: 'edit an address and save', url: '/subPackages/mine/setup/address/address?type=1', call: 'POST /ulvo-user/api/address/submit',
    state: '.addr__main', instant: false,
    act: async (p) => {
      await shown(p).locator('.addr__edit').first().click()
      await waitForRoute(p, '/subPackages/mine/setup/address/addAddress')
      await shown(p).locator('input[name=detail]').fill('9幢101')
      await shown(p).getByRole('button', { name: '保存' }).click()
    },
  },
  {
    name: 'make an address the default', url: '/subPackages/mine/setup/address/address?type=1', call: 'GET /ulvo-user/api/address/default',
    state: '.addr__main', instant: true,
    act: async (p) => {
      await shown(p).getByRole('button', { name: '管理' }).click()
      await shown(p).locator('.addr__default', { hasText: '设为默认地址' }).first().click()
    },
  },
]

/** The state the action's elements show, and the app's stored values. */
async function readState(page: Page, selector: string): Promise<{ shown: string; stored: string }> {
  await shown(page).locator(selector).first().waitFor()
  return page.evaluate((sel) => {
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.style.display !== 'none').pop()!
    const look = (el: Element) => [el.textContent?.trim(), el.getAttribute('aria-checked'), ...[...el.querySelectorAll('img')].map((i) => i.getAttribute('src'))].join('|')
    const stored = Object.keys(localStorage).filter((k) => k.startsWith('tovira:')).sort().map((k) => `${k}=${localStorage.getItem(k)}`).join('\n')
    return { shown: [...host.querySelectorAll(sel)].map(look).join('\n'), stored }
  }, selector)
}

async function open(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).__tovira.router.navigateTo({ url: u }), url)
  await waitForRoute(page, url.split('?')[0])
  await waitForPageLoad(page)
  await quiet(page)
}

/** Does the action with its call refused in the `fault` way, and tells what changed or was said. */
async function tryAction(s: Session, a: Action, fault: Fault): Promise<string[]> {
  if (s.dirty) await s.restart()
  const { page } = s
  const found: string[] = []
  await open(page, a.url)
  const before = await readState(page, a.state)
  s.errors.length = 0
  await page.evaluate(([key, f]) => {
    const w = window as any
    w.__successTexts = []
    Object.assign(w.__hostile, { plan: { key, n: 0, fault: f }, calls: [], fired: 0 })
  }, [a.call.replace(' ', ` ${new URL(API_BASE).pathname.replace(/\/$/, '')}`), fault] as const)
  await a.act(page)
  await page.waitForFunction(() => (window as any).__hostile.fired > 0, null, { timeout: 10000 })
  // The page the call was sent from.
  const route = `/${await page.evaluate(() => (window as any).__hostile.firedAt)}`
  await quiet(page)
  const after = await readState(page, a.state).catch(() => null)
  await page.evaluate(() => ((window as any).__hostile.plan = null))
  const success = await page.evaluate(() => (window as any).__successTexts as string[])
  if (success.length) found.push(`success text: ${success.join(' / ')}`)
  for (const e of s.errors) found.push(`uncaught: ${e.slice(0, 160)}`)
  if ((await currentRoute(page)) !== route) found.push(`left the page as if done (at ${await currentRoute(page)})`)
  if (a.instant && after?.shown !== before.shown) found.push(`state shown changed: ${before.shown} → ${after?.shown}`)
  if (after && after.stored !== before.stored) found.push('stored values changed')
  // How a refusal with the backend's message looks to the coach.
  if (fault === 'failCode') await screenshot(page, `hostile-refused-${a.name.replace(/\W+/g, '-')}`)
  // A fresh open shows what the app and the backend kept.
  await page.evaluate(() => (globalThis as any).__tovira.router.reLaunch({ url: '/pages/order/index' }))
  await waitForRoute(page, '/pages/order/index')
  await quiet(page)
  await open(page, a.url)
  const again = await readState(page, a.state)
  if (again.shown !== before.shown) found.push(`state stored changed: ${before.shown} → ${again.shown}`)
  s.dirty = true
  return found
}

describe('the coach\'s actions under a failing backend', () => {
  it('should change no state and show no success when the action\'s call fails', async () => {
    // HOSTILE_ACTIONS (a pattern of names) narrows the table.
    const picked = ACTIONS.filter((a) => !process.env.HOSTILE_ACTIONS || new RegExp(process.env.HOSTILE_ACTIONS).test(a.name))
    const cases = picked.flatMap((a) => REFUSALS.map((fault) => ({ a, fault })))
    const findings: string[] = []
    const queue = [...cases]
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        const s = await openTrapped()
        for (let c = queue.shift(); c; c = queue.shift()) {
          const found = await tryAction(s, c.a, c.fault).catch((e) => [`test could not drive it: ${String(e).split('\n')[0]}`])
          for (const what of found) findings.push(`${c.a.name} / ${c.fault}: ${what}`)
          if (found.length) s.dirty = true
        }
        await s.close()
      }),
    )
    expect(findings, `actions that changed state or showed success on a failure: ${findings.length} of ${cases.length} actions × faults`).toEqual([])
  }, 600_000)
})
