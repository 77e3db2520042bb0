import { messageApi } from '@/config/messageApi'
import { getSystemInfoSync } from '@/platform/system'

/** The unread counters of the notice categories. */
export interface NoticeCounters {
  totalFavorCount?: number | string
  totalCommentCount?: number | string
  totalFansCount?: number | string
  totalVisitorCount?: number | string
}

/** The platform text the counters are asked for with. */
export function plateformText(): 'Android' | 'iOS' {
  return getSystemInfoSync().osName.toLowerCase() === 'android' ? 'Android' : 'iOS'
}

export function countTitleUnReadCnt(plateform: string): Promise<NoticeCounters> {
  return messageApi.countTitleUnReadCnt({ params: { plateform } })
}
