import { getSystemInfoSync } from '@/platform/system'

/** Where a pinned list header sits: just under the status bar and the 44 px bar. */
export function pinnedTop(): string {
  return `${getSystemInfoSync().statusBarHeight + 44}px`
}
