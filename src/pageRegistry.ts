import type { Component } from 'vue'
import { extra, missing, morePages, pages, warmFiles } from 'virtual:page-index'
import { knownRoutes } from '@/routes'

export type PageLoader = () => Promise<{ default: Component }>

// The routes of the table without a page of their own, and the pages outside the table.
const unbuilt = new Set(missing)

/** The loader of the page built for a route, or undefined while it is still a placeholder. */
export function pageLoader(route: string): PageLoader | undefined {
  const o = overrides.get(route)
  if (o) return () => Promise.resolve({ default: o })
  if (unbuilt.has(route)) return undefined
  const own = pages[route]
  if (own) return own
  // A built app keeps the loaders of most pages in a module of their own.
  if (!morePages) return undefined
  // Once that module has run, a push asks for its page's files at once, not a task later.
  if (more) return more[route] ?? (() => Promise.reject(new Error(`no page loader for ${route}`)))
  return () => loadMore().then((loaders) => {
    const load = loaders[route]
    if (!load) throw new Error(`no page loader for ${route}`)
    return load()
  })
}

let more: Record<string, PageLoader | undefined> | undefined
const loadMore = () => morePages!().then((loaders) => (more = loaders))

// The first page of a start, loaded before the shell is drawn.
let early: { route: string; page: Component } | null = null

/**
 * Loads the first page's code before the shell is drawn, so the shell and that
 * page render in one pass rather than the page a task later. A page that fails
 * to load is left to its host, which reports it.
 */
export async function loadFirstPage(route: string): Promise<void> {
  const load = pageLoader(route)
  if (!load) return
  try {
    early = { route, page: (await load()).default }
  } catch {
    early = null
  }
}

/** The first page's component when it was loaded early for this route; once. */
export function takeFirstPage(route: string): Component | undefined {
  const e = early
  if (!e || e.route !== route) return undefined
  early = null
  return e.page
}

/**
 * Fetches, ahead of the first push, the files that any page after the first
 * one needs (a build only): the page loaders and the shared code and styles.
 * The scripts go into the module map without running (but the small module of
 * the page loaders, which a push would run first); the styles apply as the
 * first page that needs them would apply them. They come at low priority, so
 * the first page's own pictures and calls go first.
 */
export function warmPageFiles(): void {
  if (typeof document === 'undefined' || !warmFiles.length) return
  const idle = globalThis.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 50))
  idle(addWarmLinks, { timeout: 300 })
}

function addWarmLinks(): void {
  const have = new Set([...document.querySelectorAll('link')].map((l) => l.href))
  for (const f of warmFiles) {
    const href = new URL(import.meta.env.BASE_URL + f, location.href).href
    if (have.has(href)) continue
    const link = document.createElement('link')
    link.rel = f.endsWith('.css') ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.fetchPriority = 'low'
    link.href = href
    document.head.appendChild(link)
  }
  // The module of the page loaders only names the pages' files: it runs now, so that
  // the first push asks for its page at once.
  if (morePages) void loadMore().catch(() => {})
}

const overrides = new Map<string, Component>()

/** Component tests put their own page at a route. */
export function overridePage(route: string, page: Component | undefined): void {
  if (page) overrides.set(route, page)
  else overrides.delete(route)
}

/** Routes whose page is built (the rest open the placeholder), among the routes loaded so far. */
export function builtRoutes(): string[] {
  return [...knownRoutes().filter((r) => !unbuilt.has(r)), ...extra]
}
