// Where a notice's "点击查看更多" leads, by the notice's jump type. The type
// must arrive as a number: a text matches no row.
import { $p } from '@/common/public'
import { messageApi } from '@/config/messageApi'
import type { UserMessage } from '@/config/types/message'

/**
 * These types open a tab without passing on the order, whereas those in `SITE_ORDER` carry it as
 * `orderNumber`.
 */
const ORDER_TAB = [47, 53, 61, 62, 63]
const SITE_ORDER = [59, 67, 68, 84, 85, 86, 95]
const SCHEDULE_TAB = [89, 90]

/**
 * Tries the types from top to bottom and opens at most one page. An unlisted number falls off the
 * end and opens nothing. A missing `serviceTag` becomes an empty text, so the page still opens,
 * with an empty id.
 */
export async function goLink(type: unknown, serviceTag: unknown, _id: unknown, item: UserMessage): Promise<void> {
  if (typeof type !== 'number') return
  const tag = String(serviceTag ?? '')
  if (type === 0) return $p.switchTo('/pages/community/index')
  if (type === 13) return $p.navTo('/subPackages/message/content', { id: tag })
  if (type === 17) return $p.navTo('/subPackages/message/auditing', { id: tag })
  if (ORDER_TAB.includes(type)) return $p.switchTo('/pages/order/index')
  if (type === 54) {
    let answer
    try {
      answer = await messageApi.questionnaire({ params: { order: tag } })
    } catch {
      return // shown by the client; nothing opens
    }
    // Only a real `true` picks the first page; a missing answer or the text 'true' leads to
    // `evaluation1`.
    return $p.navTo(answer?.oldVersion === true ? '/subPackages/order/evaluation' : '/subPackages/order/evaluation1', { orderNumber: tag })
  }
  if (type === 57) return $p.navTo('/subPackages/field/orderDetail', { orderNumber: tag })
  if (SITE_ORDER.includes(type)) return $p.navTo('/subPackages/order/siteDetail', { orderNumber: tag })
  if (type === 79) return $p.navTo('/subPackages/publishCourse/myCourses')
  if (type === 82) return $p.navTo('/subPackages/order/order')
  if (SCHEDULE_TAB.includes(type)) return $p.switchTo('/pages/index/index')
  if (type === 92) {
    const extra = item.extraData
    // Without an object here there is no week to show, so nothing opens. Single missing fields do
    // not stop it and travel as empty text.
    if (!extra || typeof extra !== 'object') return
    return $p.navTo('/subPackages/message/week', { time: String(extra.reportDate ?? ''), id: String(extra.userId ?? '') })
  }
  if (type === 94) return $p.navTo('/subPackages/mine/wallet/index')
  if (type === 96) return $p.navTo('/subPackages/order/doorDetail', { orderNumber: tag })
}
