import { appVisibility, currentPage, onNavigate, documentTitle, startRouter, navigateBack } from './router'
import { bindBrowserVisibility, onAppHide, onAppShow, readBrowserLaunch } from './app'
import { buildUrl, parseUrl } from './query'
import { findRoute } from '@/routes'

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

/** The browser's address follows the top page; its back button is back(). */
export function bindBrowser(app: AppLifecycle): string | undefined {
  bindBrowserVisibility()
  readBrowserLaunch()
  globalThis.addEventListener?.('pagehide', () => app.onExit())
  const fromHash = decodeHashRoute(globalThis.location?.hash ?? '')
  history.replaceState({ tovira: 'root' }, '')
  history.pushState({ tovira: 'guard' }, '')
  globalThis.addEventListener?.('popstate', () => {
    history.pushState({ tovira: 'guard' }, '')
    navigateBack().catch(() => {})
  })
  onNavigate((_k, top) => {
    document.title = documentTitle(top)
    if (top) {
      const url = buildUrl(top.route, top.query)
      history.replaceState(history.state, '', `${location.pathname}${location.search}#${url}`)
    }
  })
  const top = currentPage()
  if (top) document.title = documentTitle(top)
  return fromHash
}

function decodeHashRoute(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined
  const url = hash.slice(1)
  return findRoute(parseUrl(url).path) ? url : undefined
}
