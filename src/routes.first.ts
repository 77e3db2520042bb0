import type { RouteEntry } from './platform/routeTypes'

// The pages a start may open first: the tabs and the other main pages, the
// first-run guide and the sign-in page. The entry carries their window styles;
// the other pages' come with routes.more.ts once the first page is on screen.
// Only what departs from the app-wide window style is written down;
// resolveWindow() fills the rest.
export const FIRST_ROUTES: readonly RouteEntry[] = [
  {path: '/pages/order/index', root: '', title: '', pullDown: true, bounce: 'none', pageScroll: false, tab: 2, quit: true},
  {path: '/pages/index/index', root: '', title: '', bounce: 'none', tab: 0, quit: true},
  {path: '/pages/mine/index', root: '', title: '', bounce: 'none', tab: 4, quit: true},
  {path: '/pages/live/live1', root: '', navigationStyle: 'default', bounce: 'none', pageBackground: '#F8F8F8', barBackground: '#fff', native: true},
  {path: '/pages/message/message', root: '', title: '', pullDown: true, titleView: false, indicator: {style: 'circle', color: '#FF3333'}, tab: 3, quit: true},
  {path: '/pages/webView/webview', root: '', bounce: 'none', barBackground: '#fff'},
  {path: '/pages/community/index', root: '', title: '', titleView: false, indicator: {style: 'circle', color: '#FF3333'}, tab: 1, quit: true},
  {path: '/subPackages/login/other', root: 'subPackages/login', bounce: 'none'},
  {path: '/subPackages/login/guide', root: 'subPackages/login', bounce: 'none'},
]
