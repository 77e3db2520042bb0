import { FIRST_ROUTES } from './routes.first'
import type { RouteEntry, WindowStyle } from './platform/routeTypes'

export type { RouteEntry, WindowStyle }

export const APP_NAME = 'Tovira教练版'
export const APP_VERSION = '3.7.36'
export const APP_VERSION_CODE = 37360
export const ENTRY_ROUTE = '/pages/order/index'

/** The app-wide window style that every route inherits. */
export const APP_WINDOW: WindowStyle = {
  title: 'tovira-教练端',
  navigationStyle: 'custom',
  pullDown: false,
  bounce: 'auto',
  swipeBack: true,
  keyboard: 'adjustPan',
  orientation: 'portrait',
  pageScroll: true,
  titleView: true,
  scrollIndicator: true,
  indicator: { style: 'circle', color: '#FF3333' },
  pageBackground: '#F8F8F8',
  barBackground: '#fff',
  barText: 'black',
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The tab bar in its order; icons are relative to storage `imgUrl`. */
export const TAB_BAR: readonly TabItem[] = [
  { pagePath: '/pages/index/index', text: '日程', iconPath: '3.6.5/index.png', selectedIconPath: '3.6.5/index1.png' },
  { pagePath: '/pages/community/index', text: '社区', iconPath: 'tabbar/tabbar2.png', selectedIconPath: 'tabbar/tabbar2_active.png' },
  { pagePath: '/pages/order/index', text: '接单', iconPath: '3.6.4/order.png', selectedIconPath: '3.6.4/order1.png' },
  { pagePath: '/pages/message/message', text: '消息', iconPath: 'tabbar/tabbar4.png', selectedIconPath: 'tabbar/tabbar4_active.png' },
  { pagePath: '/pages/mine/index', text: '我的', iconPath: '3.6.5/mine.png', selectedIconPath: '3.6.5/mine1.png' },
]

/** Network time-outs in ms, app-wide. */
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

const byPath = new Map<string, RouteEntry>(FIRST_ROUTES.map((e) => [e.path, e]))

// The pages a start may open first are in the entry; the rest of the table loads
// once the first page is on screen, or as soon as a navigation or link needs it.
let table: Promise<void> | null = null
let complete = false

/** Loads the rest of the route table; settles at once when it is there. A failed load is tried again by the next call. */
export function loadRouteTable(): Promise<void> {
  table ??= import('./routes.more').then(
    ({ MORE_ROUTES }) => {
      for (const e of MORE_ROUTES) byPath.set(e.path, e)
      complete = true
    },
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}

/** Whether the whole route table is there. */
export function routeTableLoaded(): boolean {
  return complete
}

/**
 * The entry of a route, exactly as written (case-sensitive, no query), among
 * the routes loaded so far: before the rest of the table is there, only the
 * pages a start may open first are known (see loadRouteTable).
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path)
}

/** The paths of the routes loaded so far. */
export function knownRoutes(): string[] {
  return [...byPath.keys()]
}

/** Whether the route may be unknown only because the rest of the table is still to load. */
export function routeNeedsTable(path: string): boolean {
  return !complete && !byPath.has(path)
}

export function isTabRoute(path: string): boolean {
  return byPath.get(path)?.tab !== undefined
}

/** The window of a page: runtime defaults, then the app-wide style, then the route's own settings. */
export function resolveWindow(entry: RouteEntry): WindowStyle {
  return {
    title: entry.title ?? APP_WINDOW.title,
    navigationStyle: entry.navigationStyle ?? APP_WINDOW.navigationStyle,
    pullDown: entry.pullDown ?? APP_WINDOW.pullDown,
    bounce: entry.bounce ?? APP_WINDOW.bounce,
    swipeBack: entry.swipeBack === 'none' ? false : APP_WINDOW.swipeBack,
    keyboard: entry.keyboard ?? APP_WINDOW.keyboard,
    orientation: entry.orientation ?? APP_WINDOW.orientation,
    pageScroll: entry.pageScroll ?? APP_WINDOW.pageScroll,
    titleView: entry.titleView ?? APP_WINDOW.titleView,
    scrollIndicator: entry.scrollIndicator === 'none' ? false : APP_WINDOW.scrollIndicator,
    indicator: entry.indicator ?? APP_WINDOW.indicator,
    pageBackground: entry.pageBackground ?? APP_WINDOW.pageBackground,
    barBackground: entry.barBackground ?? APP_WINDOW.barBackground,
    barText: entry.barText ?? APP_WINDOW.barText,
  }
}
