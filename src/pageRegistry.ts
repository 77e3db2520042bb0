import type { Component } from 'vue'

// A page lives at its route: /subPackages/login/other is subPackages/login/other.vue.
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './subPackages/**/*.vue',
  // Parts beside a page are no routes.
  '!./pages/**/components/**',
  '!./subPackages/**/components/**',
  './components/my-search/my-search.vue',
])

export type PageLoader = () => Promise<{ default: Component }>

/** The loader of the page built for a route, or undefined while it is still a placeholder. */
export function pageLoader(route: string): PageLoader | undefined {
  const o = overrides.get(route)
  if (o) return () => Promise.resolve({ default: o })
  return modules[`.${route}.vue`]
}

const overrides = new Map<string, Component>()

/** Component tests put their own page at a route. */
export function overridePage(route: string, page: Component | undefined): void {
  if (page) overrides.set(route, page)
  else overrides.delete(route)
}

/** Routes whose page is built (the rest open the placeholder). */
export function builtRoutes(): string[] {
  return Object.keys(modules).map((k) => k.slice(1, -4))
}
