import { appVisibility, currentPage, getCurrentPages, onNavigate, documentTitle, startRouter, systemBack, navigateTo, switchTab, whenFirstPageShown } from './router'
import { bindBrowserVisibility, onAppHide, onAppShow, readBrowserLaunch } from './app'
import { buildUrl, parseUrl } from './query'
import { findRoute, loadRouteTable, routeNeedsTable } from '@/routes'
import { backHeld } from './backKey'

export interface AppLifecycle {
  onLaunch(): void
  onShow(): void
  onHide(): void
  onExit(): void
}

/**
 * Start the app as the phone runtime would: launch, show, then the first page.
 * Going to the back and coming to the front run the app's and the top page's
 * handlers.
 */
export function startRuntime(app: AppLifecycle, initialUrl?: string): void {
  onAppShow(() => {
    app.onShow()
    appVisibility(true)
  })
  onAppHide(() => {
    appVisibility(false)
    app.onHide()
  })
  app.onLaunch()
  app.onShow()
  startRouter(initialUrl)
}

/**
 * The browser's address follows the top page. Each history entry of the app
 * carries its place `i`: a step to a lower place is the back button, an entry
 * without one is an address entered, followed or set, which opens its route
 * on top as the launch address does. A back on the first page (a quit page)
 * leaves the app, after a reload too.
 */
export function bindBrowser(app: AppLifecycle): string | undefined {
  bindBrowserVisibility()
  readBrowserLaunch()
  // Names for the kit's bare buttons and for every dialog: what the first page drew is named as the module arrives.
  if (typeof MutationObserver === 'function' && document.body) void whenFirstPageShown().then(() => import('./kitNames')).then((m) => m.nameKitParts(), () => {})
  globalThis.addEventListener?.('pagehide', () => app.onExit())
  const fromHash = decodeHashRoute(globalThis.location?.hash ?? '')
  let place = 0
  const mark = (i: number) => history.replaceState({ tovira: i }, '')
  // One entry above the first, so the first back stays in the app.
  const guard = () => {
    place = 1
    history.pushState({ tovira: 1 }, '')
  }
  // A reload keeps the entries of the load before: their places still lead down to the first,
  // so the quit step goes out of the app in one back instead of onto an entry of the last load.
  const reloadedAt = history.state?.tovira
  if (typeof reloadedAt === 'number' && Number.isInteger(reloadedAt) && reloadedAt > 0) place = reloadedAt
  else {
    mark(0)
    guard()
  }

  const showTop = () => {
    const top = currentPage()
    document.title = documentTitle(top)
    if (top) history.replaceState(history.state, '', `${location.pathname}${location.search}#${buildUrl(top.route, top.query)}`)
  }

  globalThis.addEventListener?.('popstate', (e: PopStateEvent) => {
    const at = typeof e.state?.tovira === 'number' ? (e.state.tovira as number) : undefined
    if (at !== undefined && at < place) {
      // A page that swallows the back key: the browser steps forward again to where it was.
      if (backHeld()) {
        history.go(place - at)
        return
      }
      const steps = place - at
      place = at
      const top = currentPage()
      if (!top || top.entry.quit || getCurrentPages().length <= 1) {
        // Nothing to go back to in the app: the browser goes back out of it.
        showTop()
        history.go(-(at + 1))
        return
      }
      if (place === 0) guard()
      systemBack(steps).catch(() => {}).finally(showTop)
      return
    }
    if (at !== undefined && at === place) {
      showTop()
      return
    }
    // A new address (or forward to one): it takes this place until its page opens.
    mark(place)
    const hash = location.hash
    const openAddress = () => {
      const target = decodeHashRoute(hash)
      if (!target) {
        showTop()
        return
      }
      const { path } = parseUrl(target)
      const tab = findRoute(path)?.tab !== undefined
      const open = tab ? switchTab({ url: path }) : navigateTo({ url: target })
      open.then(
        () => {
          if (!tab) {
            place++
            mark(place)
          }
          showTop()
        },
        showTop,
      )
    }
    // A page of the route table's rest is known once the table is there.
    if (hash.startsWith('#/') && routeNeedsTable(parseUrl(hash.slice(1)).path)) void loadRouteTable().catch(() => {}).then(openAddress)
    else openAddress()
  })
  onNavigate(() => {
    // Back on the first entry with a page to go back to: a new guard keeps the next back in the app.
    if (place === 0 && getCurrentPages().length > 1) guard()
    showTop()
  })
  const top = currentPage()
  if (top) document.title = documentTitle(top)
  return fromHash
}

/** A "#/route?query" address as a route of the table, each value encoded again; else undefined. */
function decodeHashRoute(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined
  const { path, query } = parseUrl(hash.slice(1))
  return findRoute(path) ? buildUrl(path, query) : undefined
}
