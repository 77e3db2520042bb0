import { buildUrl, type QueryRecord } from '@/platform/query'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo as routerRedirect, switchTab } from '@/platform/router'

const swallow = () => {}

/**
 * The page helper installed on every page as `$p`. Navigation takes a route
 * and, optionally, a record of query values that the router encodes.
 */
export const $p = {
  navTo(url: string, query?: QueryRecord): void {
    navigateTo({ url: buildUrl(url, query) }).catch(swallow)
  },
  switchTo(url: string): void {
    switchTab({ url }).catch(swallow)
  },
  reLaunchTo(url: string, query?: QueryRecord): void {
    reLaunch({ url: buildUrl(url, query) }).catch(swallow)
  },
  redirectTo(url: string, query?: QueryRecord): void {
    routerRedirect({ url: buildUrl(url, query) }).catch(swallow)
  },
  /** Back one page, or to the order tab when this is the only page. */
  back(): void {
    if (getCurrentPages().length > 1) navigateBack().catch(swallow)
    else switchTab({ url: '/pages/order/index' }).catch(swallow)
  },

  // ---- filled in by the helpers that own them ----
  /** Handle of the recording loop's timer; empty while no loop runs. */
  times: '' as ReturnType<typeof setInterval> | '',
  getSoundList(_kind: 1 | 2 | 3): void {},
  getSystemTime(): void {},
  getLine(_code: 'user_on_line' | 'user_off_line'): void {},
  pushEvent(): void {},
}

export type PageHelper = typeof $p
export default $p
