import type { Component } from 'vue'
import { packages, pages, routes } from 'virtual:page-index'

export type PageLoader = () => Promise<{ default: Component }>

const built = new Set(routes)

/** The loader of the page built for a route, or undefined while it is still a placeholder. */
export function pageLoader(route: string): PageLoader | undefined {
  const o = overrides.get(route)
  if (o) return () => Promise.resolve({ default: o })
  if (!built.has(route)) return undefined
  const own = pages[route]
  if (own) return own
  // A built app loads a sub-package's pages together.
  const pkg = /^\/subPackages\/([^/]+)\//.exec(route)?.[1]
  const load = pkg ? packages[pkg] : undefined
  if (!load) return undefined
  return () => load().then((m) => ({ default: m.default[route] }))
}

const overrides = new Map<string, Component>()

/** Component tests put their own page at a route. */
export function overridePage(route: string, page: Component | undefined): void {
  if (page) overrides.set(route, page)
  else overrides.delete(route)
}

/** Routes whose page is built (the rest open the placeholder). */
export function builtRoutes(): string[] {
  return [...routes]
}
