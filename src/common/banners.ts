// The hall's banners: which of an answer are shown now, and where a tap on
// one may lead. A banner comes from the backend, so its link opens only what
// can be checked: a route of the table or an allowed web address.
import { findRoute } from '@/routes'
import { parseUrl, type QueryRecord } from '@/platform/query'
import { parseServerTime } from '@/common/datetime'
import { webLinkAddress } from '@/common/webAddress'
import type { CoachBanner } from '@/config/types/bannerApi'

export interface ShownBanner extends CoachBanner {
  /** Whole seconds left until the banner ends. */
  endTime: number
  /** A guide banner, which the coach may close. */
  show: boolean
}

const seconds = (text: unknown) => {
  const d = parseServerTime(text)
  return d ? Math.floor(d.valueOf() / 1000) : NaN
}

/** The banners running at `now` (whole seconds), in answer order. */
export function runningBanners(list: CoachBanner[] | null | undefined, now: number): ShownBanner[] {
  const out: ShownBanner[] = []
  for (const b of Array.isArray(list) ? list : []) {
    if (now < seconds(b.activityStartTime)) continue
    const endTime = seconds(b.activityEndTime) - now
    // An unreadable end counts as ended.
    if (!(endTime >= 1)) continue
    out.push({ ...b, endTime, show: isGuide(b) })
  }
  return out
}

export function isGuide(b: Pick<CoachBanner, 'linkAddress'>): boolean {
  return typeof b.linkAddress === 'string' && b.linkAddress.includes('/guide')
}

export type BannerTarget =
  | { kind: 'app'; path: string; query: QueryRecord }
  | { kind: 'web'; url: string }
  | { kind: 'guide'; url: string }
  | null

/** Where a tap on the banner leads; null when it leads nowhere that can be checked. */
export function bannerTarget(b: Pick<CoachBanner, 'linkAddress' | 'linkType'>): BannerTarget {
  const link = typeof b.linkAddress === 'string' ? b.linkAddress.trim() : ''
  if (!link) return null
  if (b.linkType === 'App') {
    const { path, query } = parseUrl(link)
    return findRoute(path) ? { kind: 'app', path, query } : null
  }
  const url = webLinkAddress(link, 1)
  if (!url) return null
  return isGuide(b) ? { kind: 'guide', url } : { kind: 'web', url }
}

/** Where the guide page finds the short-lived key of its address. */
export const GUIDE_KEY_SLOT = 'taskGuideKey'
