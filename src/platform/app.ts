/**
 * The app runtime's own facts and switches: the launch splash screen, the app
 * badge, quitting and restarting, launch arguments and new intents, the app's coming to the
 * front and going to the back, the screen's orientation and system bars.
 */
export interface LaunchOptions {
  /** "scheme" when the app was opened through its URL scheme, else "default" or "push". */
  launcher: 'default' | 'scheme' | 'push'
  /** The full link text for a scheme launch, else ''. */
  args: string
}

type Fn = () => void

const state = {
  splashShowing: true,
  badge: 0,
  quitRequested: 0,
  restarts: 0,
  launch: { launcher: 'default', args: '' } as LaunchOptions,
  orientation: 'portrait-primary' as string,
  navigationBarHidden: false,
  newIntent: new Set<Fn>(),
  show: new Set<Fn>(),
  hide: new Set<Fn>(),
  online: true,
}

export const splash = {
  isShowing: (): boolean => state.splashShowing,
  close: (): void => {
    state.splashShowing = false
    const el = typeof document !== 'undefined' ? document.getElementById('splash') : null
    el?.remove()
  },
}

/** -1 clears the badge. */
export function setAppBadgeNumber(n: number): void {
  state.badge = n
}
export function getAppBadgeNumber(): number {
  return state.badge
}

/** Leave the app (Android back key on a quit page, a refused privacy consent). */
export function quitApp(): void {
  state.quitRequested++
  try {
    globalThis.close?.()
  } catch {
    /* a tab that the script did not open stays */
  }
}
export function quitCount(): number {
  return state.quitRequested
}

/**
 * Starts the app again from its first page, as a fresh start would: the launch reads what is
 * stored now. In a browser the document reloads at the app's address without its page, so the
 * launch opens the first page; the history entry keeps its place, as at any reload.
 */
export function restartApp(): void {
  state.restarts++
  if (typeof window === 'undefined' || import.meta.env.VITEST) return
  history.replaceState(history.state, '', `${location.pathname}${location.search}`)
  location.reload()
}
export function restartCount(): number {
  return state.restarts
}

export function getLaunchOptions(): LaunchOptions {
  return { ...state.launch }
}

/** The runtime was opened again through a link (or a test plays that). */
export function deliverNewIntent(args: string): void {
  state.launch = { launcher: 'scheme', args }
  for (const fn of [...state.newIntent]) fn()
}

export function onNewIntent(fn: Fn): () => void {
  state.newIntent.add(fn)
  return () => state.newIntent.delete(fn)
}

export function setLaunchOptions(o: LaunchOptions): void {
  state.launch = { ...o }
}

export function lockOrientation(o: string): void {
  state.orientation = o
  try {
    const so = (globalThis.screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } })?.orientation
    so?.lock?.(o.startsWith('portrait') ? 'portrait-primary' : o)?.catch?.(() => {})
  } catch {
    /* browsers lock only in full screen */
  }
}
export function getOrientation(): string {
  return state.orientation
}

export function hideSystemNavigation(): void {
  state.navigationBarHidden = true
}

export function onAppShow(fn: Fn): () => void {
  state.show.add(fn)
  return () => state.show.delete(fn)
}
export function onAppHide(fn: Fn): () => void {
  state.hide.add(fn)
  return () => state.hide.delete(fn)
}

/** The app comes to the front (true) or goes to the back (false). */
export function setAppVisible(visible: boolean): void {
  for (const fn of [...(visible ? state.show : state.hide)]) fn()
}

export function resetAppRuntime(): void {
  state.splashShowing = true
  state.badge = 0
  state.quitRequested = 0
  state.restarts = 0
  state.launch = { launcher: 'default', args: '' }
  state.newIntent.clear()
  state.show.clear()
  state.hide.clear()
}

/** In a browser: the tab's visibility is the app's front and back. */
export function bindBrowserVisibility(): void {
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
}

/**
 * In a browser, "?link=<link>" in the address plays a scheme launch. The
 * link leaves the address, so a reload does not play it again.
 */
export function readBrowserLaunch(): void {
  try {
    const loc = globalThis.location
    const sp = new URLSearchParams(loc?.search ?? '')
    const link = sp.get('link')
    if (!link) return
    state.launch = { launcher: 'scheme', args: link }
    sp.delete('link')
    const rest = sp.toString()
    globalThis.history?.replaceState(globalThis.history.state, '', `${loc.pathname}${rest ? `?${rest}` : ''}${loc.hash}`)
  } catch {
    /* no address */
  }
}
