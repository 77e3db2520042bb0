import { shallowReactive, markRaw } from 'vue'
import { findRoute, loadRouteTable, routeNeedsTable, resolveWindow, ENTRY_ROUTE, APP_WINDOW, type RouteEntry, type WindowStyle } from '@/routes'
import { parseUrl } from './query'

export type PageHookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

export interface PageRecord {
  id: number
  route: string
  query: Record<string, string>
  entry: RouteEntry
  window: WindowStyle
  hooks: Record<PageHookName, Array<(arg?: any) => void>>
  /** What the page exposes to others ($prePage, tests): its public instance. */
  vm: any
  mounted: boolean
  unloaded: boolean
  /** Pull-down refresh indicator of this page. */
  refreshing: boolean
}

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

let seq = 0
const hooksEmpty = (): PageRecord['hooks'] => ({
  load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [],
})

/** The page stack, top last; tab pages also live in `tabPages` for the whole run. */
export const routerState = shallowReactive({
  stack: [] as PageRecord[],
  tabPages: new Map<string, PageRecord>(),
  /** Bumped on every change so that views re-render. */
  version: 0,
})

type Listener = (kind: NavKind, top: PageRecord | undefined) => void
const listeners = new Set<Listener>()
/** Called after every completed navigation (address bar, document title, tests). */
export function onNavigate(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

let ready = false
let pending: Array<() => void> = []

// Work that waits for the first page to be on screen (services it does not need).
let firstShown = false
let firstWaiting: Array<() => void> = []
let firstRecord: PageRecord | undefined

/**
 * Resolves once a page of this run has been set up and rendered, and the
 * browser has had a frame to paint it.
 */
export function whenFirstPageShown(): Promise<void> {
  const shown = firstShown ? Promise.resolve() : new Promise<void>((resolve) => firstWaiting.push(resolve))
  return shown.then(afterPaint)
}

/** The page that was shown first in this run; undefined before one has been. */
export function firstShownPage(): PageRecord | undefined {
  return firstRecord
}

/** Runs `fn` now once a first page has been shown, else once it has (see whenFirstPageShown). */
export function afterFirstPage(fn: () => void): void {
  if (firstShown) fn()
  else void whenFirstPageShown().then(fn)
}

function afterPaint(): Promise<void> {
  const raf = globalThis.requestAnimationFrame
  if (typeof raf !== 'function') return Promise.resolve()
  return new Promise((resolve) => raf(() => setTimeout(resolve, 0)))
}

/** Runs the page's hooks of `name`; true when one of them answered true. */
function callHooks(rec: PageRecord | undefined, name: PageHookName, arg?: unknown): boolean {
  if (!rec || rec.unloaded) return false
  let kept = false
  for (const fn of [...rec.hooks[name]]) {
    try {
      if ((fn as (a?: unknown) => unknown)(arg) === true) kept = true
    } catch (e) {
      console.error(`[page ${rec.route}] ${name} failed`, e)
    }
  }
  return kept
}

function makeRecord(path: string, query: Record<string, string>, entry: RouteEntry): PageRecord {
  return markRaw({
    id: ++seq,
    route: path,
    query,
    entry,
    window: resolveWindow(entry),
    hooks: hooksEmpty(),
    vm: null,
    mounted: false,
    unloaded: false,
    refreshing: false,
  })
}

const loadWaiters = new WeakMap<PageRecord, Array<() => void>>()

function releaseLoadWaiters(rec: PageRecord): void {
  const waiting = loadWaiters.get(rec)
  loadWaiters.delete(rec)
  for (const fn of waiting ?? []) fn()
}

/** Settles once the page has loaded (or shown its placeholder after a failed load) or has gone. */
export function whenPageLoaded(rec: PageRecord | undefined): Promise<void> {
  if (!rec || rec.mounted || rec.unloaded) return Promise.resolve()
  return new Promise((resolve) => loadWaiters.set(rec, [...(loadWaiters.get(rec) ?? []), resolve]))
}

function unload(rec: PageRecord): void {
  if (rec.entry.tab !== undefined) return // tab pages live as long as the app
  callHooks(rec, 'unload')
  rec.unloaded = true
  releaseLoadWaiters(rec)
}

function changed(kind: NavKind): void {
  routerState.version++
  const top = currentPage()
  for (const l of [...listeners]) l(kind, top)
}

function fail(opts: NavOptions, errMsg: string): Promise<void> {
  const err = { errMsg }
  opts.fail?.(err)
  opts.complete?.()
  return Promise.reject(err)
}

function done(opts: NavOptions): Promise<void> {
  opts.success?.()
  opts.complete?.()
  return Promise.resolve()
}

function hideTop(): void {
  const top = currentPage()
  if (top?.mounted) callHooks(top, 'hide')
}

/** A page shows when it is mounted (first time) or when it comes back to the top. */
function showRecord(rec: PageRecord): void {
  if (rec.mounted) callHooks(rec, 'show')
}

function tabRecord(path: string, entry: RouteEntry): PageRecord {
  let rec = routerState.tabPages.get(path)
  if (!rec) {
    rec = makeRecord(path, {}, entry)
    routerState.tabPages.set(path, rec)
  }
  return rec
}

let tableWaits = 0

// Before the runtime has started, navigations wait for it (launch may relaunch).
// A page of the route table's rest waits for the table, and a navigation asked
// for while one waits waits behind it, so that they keep their order.
function run(fn: () => Promise<void>, url?: unknown): Promise<void> {
  // A bad target (from backend data, say) rejects like any refused navigation.
  const safe = (): Promise<void> => {
    try {
      return fn()
    } catch (e) {
      return Promise.reject(e)
    }
  }
  const go = (): Promise<void> => {
    if (!ready) {
      return new Promise((resolve, reject) => {
        pending.push(() => void safe().then(resolve, reject))
      })
    }
    return safe()
  }
  if (tableWaits > 0 || (typeof url === 'string' && routeNeedsTable(parseUrl(url).path))) {
    tableWaits++
    // Without the table (its file did not load) the route is unknown, and the navigation fails as such.
    const after = () => {
      tableWaits--
      return go()
    }
    return loadRouteTable().then(after, after)
  }
  return go()
}

function resolveTarget(url: unknown): { path: string; query: Record<string, string>; entry?: RouteEntry } {
  if (typeof url !== 'string') return { path: String(url), query: {} }
  const { path, query } = parseUrl(url)
  return { path, query, entry: findRoute(path) }
}

export function navigateTo(opts: NavOptions): Promise<void> {
  return run(() => {
    const t = resolveTarget(opts.url)
    if (!t.entry) return fail(opts, `navigateTo:fail page "${t.path}" is not found`)
    if (t.entry.tab !== undefined) return fail(opts, 'navigateTo:fail can not navigateTo a tabbar page')
    hideTop()
    routerState.stack = [...routerState.stack, makeRecord(t.path, t.query, t.entry)]
    changed('navigateTo')
    return done(opts)
  }, opts.url)
}

export function redirectTo(opts: NavOptions): Promise<void> {
  return run(() => {
    const t = resolveTarget(opts.url)
    if (!t.entry) return fail(opts, `redirectTo:fail page "${t.path}" is not found`)
    if (t.entry.tab !== undefined) return fail(opts, 'redirectTo:fail can not redirectTo a tabbar page')
    const stack = [...routerState.stack]
    const top = stack.pop()
    if (top) {
      if (top.entry.tab !== undefined) callHooks(top, 'hide')
      unload(top)
    }
    stack.push(makeRecord(t.path, t.query, t.entry))
    routerState.stack = stack
    changed('redirectTo')
    return done(opts)
  }, opts.url)
}

export function reLaunch(opts: NavOptions): Promise<void> {
  return run(() => {
    const t = resolveTarget(opts.url)
    if (!t.entry) return fail(opts, `reLaunch:fail page "${t.path}" is not found`)
    hideTop()
    for (const rec of [...routerState.stack].reverse()) unload(rec)
    const next = t.entry.tab !== undefined ? tabRecord(t.path, t.entry) : makeRecord(t.path, t.query, t.entry)
    routerState.stack = [next]
    showRecord(next)
    changed('reLaunch')
    return done(opts)
  }, opts.url)
}

export function switchTab(opts: NavOptions): Promise<void> {
  return run(() => {
    const t = resolveTarget(opts.url)
    if (!t.entry) return fail(opts, `switchTab:fail page "${t.path}" is not found`)
    if (t.entry.tab === undefined) return fail(opts, 'switchTab:fail can not switch to no-tabBar page')
    const top = currentPage()
    const next = tabRecord(t.path, t.entry)
    if (top === next && routerState.stack.length === 1) return done(opts)
    hideTop()
    for (const rec of [...routerState.stack].reverse()) unload(rec)
    routerState.stack = [next]
    showRecord(next)
    changed('switchTab')
    return done(opts)
  }, opts.url)
}

export function navigateBack(opts: { delta?: number; success?: () => void; fail?: (e: { errMsg: string }) => void; complete?: () => void } = {}): Promise<void> {
  const o = { url: '', ...opts }
  return run(() => {
    const stack = [...routerState.stack]
    if (stack.length <= 1) return fail(o, 'navigateBack:fail cannot navigate back at first page.')
    const delta = Math.max(1, Math.min(opts.delta ?? 1, stack.length - 1))
    hideTop()
    for (let i = 0; i < delta; i++) unload(stack.pop()!)
    routerState.stack = stack
    showRecord(stack[stack.length - 1])
    changed('navigateBack')
    return done(o)
  })
}

/** The system back key or gesture: the top page hears it, then closes as usual, unless a hook of it answered true. */
export function systemBack(delta = 1): Promise<void> {
  if (callHooks(currentPage(), 'backPress')) return Promise.resolve()
  return navigateBack({ delta })
}

/** The pages on the stack, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return [...routerState.stack]
}

export function currentPage(): PageRecord | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

/** The route of the top page without its leading "/" (as the runtime reports it). */
export function currentRoute(): string {
  return currentPage()?.route.slice(1) ?? ''
}

/** The live page under the top one: its exposed data and methods. */
export function prePage(): any {
  const s = routerState.stack
  return s.length > 1 ? s[s.length - 2].vm : undefined
}

/** All pages that exist now: the tab pages and the stack. */
export function livePages(): PageRecord[] {
  const out = new Set<PageRecord>(routerState.tabPages.values())
  for (const r of routerState.stack) out.add(r)
  return [...out].filter((r) => !r.unloaded)
}

// ---- called by the page host ----

export function registerHook(rec: PageRecord, name: PageHookName, fn: (arg?: any) => void): () => void {
  rec.hooks[name].push(fn)
  return () => {
    const i = rec.hooks[name].indexOf(fn)
    if (i >= 0) rec.hooks[name].splice(i, 1)
  }
}

/** The page component has been set up and rendered: load, show (if on top), ready. */
export function pageMounted(rec: PageRecord, vm: unknown): void {
  if (rec.mounted || rec.unloaded) return
  rec.vm = vm
  rec.mounted = true
  callHooks(rec, 'load', { ...rec.query })
  if (currentPage() === rec) callHooks(rec, 'show')
  callHooks(rec, 'ready')
  releaseLoadWaiters(rec)
  if (!firstShown) {
    firstShown = true
    firstRecord = rec
    const waiting = firstWaiting
    firstWaiting = []
    for (const fn of waiting) fn()
    // The other pages' window styles come while the coach looks at the first one.
    void afterPaint().then(loadRouteTable).catch(() => {})
  }
}

export function firePageHook(rec: PageRecord | undefined, name: PageHookName, arg?: unknown): void {
  callHooks(rec, name, arg)
}

/** The pull-down indicator of one page, as the shell's refresh control sets it. */
export function setRefreshing(rec: PageRecord, v: boolean): void {
  rec.refreshing = v
  routerState.version++
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) {
    top.refreshing = false
    routerState.version++
  }
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (top && top.window.pullDown) {
    top.refreshing = true
    routerState.version++
    callHooks(top, 'pullDownRefresh')
  }
}

/** The app goes to the back or comes to the front: the top page hides or shows. */
export function appVisibility(visible: boolean): void {
  const top = currentPage()
  if (top?.mounted) callHooks(top, visible ? 'show' : 'hide')
}

/**
 * Open the first page. Navigations asked for before (during launch) replace
 * the entry page, as when launch relaunches the guide.
 */
export function startRouter(initialUrl: string = ENTRY_ROUTE): void {
  ready = true
  const queued = pending
  pending = []
  if (queued.length === 0) {
    const t = resolveTarget(initialUrl)
    const url = t.entry ? initialUrl : ENTRY_ROUTE
    if (findRoute(parseUrl(url).path)?.tab !== undefined) void switchTab({ url }).catch(() => {})
    else void reLaunch({ url }).catch(() => {})
  } else {
    for (const q of queued) q()
  }
}

/** Forget every page (tests). */
export function resetRouter(): void {
  routerState.stack = []
  routerState.tabPages = new Map()
  routerState.version++
  ready = false
  pending = []
  listeners.clear()
  firstShown = false
  firstWaiting = []
  firstRecord = undefined
}

/** For tests that drive the router without an app start. */
export function setRouterReady(v = true): void {
  ready = v
}

export function documentTitle(rec: PageRecord | undefined): string {
  // The window already holds the app-wide title where the route sets none; an empty one stays empty.
  return rec ? rec.window.title : APP_WINDOW.title
}
