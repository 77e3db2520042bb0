// Circles: their pictures, the coach's standing, and a circle leaving the
// app as a link to the user app's landing page.
import { communityApi } from '@/config/communityApi'
import { daziApi } from '@/config/daziApi'
import type { Dazi } from '@/config/types/dazi'
import { shareWebPage, type ShareScene } from '@/platform/share'
import { imageBase } from '../imageBase'
import { coachId } from '../user'
import type { Toggle } from '../useToggle'
import { landingLink, USER_LANDING } from './share'
import { titleCut } from './texts'

/** The picture addresses of `showImg`. */
export function circlePictures(showImg: unknown): string[] {
  return typeof showImg === 'string' && showImg ? showImg.split(',').filter(Boolean) : []
}

/** The toggle key of a circle's like, for its heart to show while its call is out. */
export const circleLikeKey = (c: Pick<Dazi, 'id'>) => `circle:${String(c.id)}`

/** The like of a circle: one call that turns it over, and the heart and the count turned once the backend has said yes. */
export function likeCircle(t: Toggle, c: Pick<Dazi, 'id' | 'isLikes' | 'likesCount'>): Promise<boolean> {
  return t.run(circleLikeKey(c), () => daziApi.dazilikes({ daziId: c.id }), () => {
    if (c.isLikes > 0) {
      c.isLikes = 0
      c.likesCount = Math.max(0, (Number(c.likesCount) || 0) - 1)
    } else {
      c.isLikes = 1
      c.likesCount = (Number(c.likesCount) || 0) + 1
    }
  })
}

export const isMember = (c: Partial<Dazi> | null | undefined) => Number(c?.isJoin) > 0
export const isOwnerOf = (c: Partial<Dazi> | null | undefined) => !!c && !!coachId() && String(c.userId ?? '') === coachId()

/** The deep link of a circle, inside the user app's landing page. */
export function circleLink(id: string | number): string {
  return landingLink(USER_LANDING, `tovira://subPackages/community/partnerMes?id=${encodeURIComponent(String(id))}`)
}

export function circleShareTitle(sharer: string, subject: unknown): string {
  return `${sharer}分享了圈子：${titleCut(subject)}`
}

/**
 * Shares a circle to a WeChat chat or the timeline with the backend's script
 * as summary; a share WeChat reports done is recorded with `communityShare`.
 */
export async function shareCircle(circle: Pick<Dazi, 'id' | 'subject'>, sharer: string, scene: ShareScene): Promise<void> {
  let summary = ''
  try {
    const script = await communityApi.shareList({ params: { scriptCategory: 7, type: 1 } })
    summary = script && typeof script.content === 'string' ? script.content : ''
  } catch {
    return
  }
  try {
    await shareWebPage({ scene, href: circleLink(circle.id), title: circleShareTitle(sharer, circle.subject), summary, imageUrl: `${imageBase()}login/logo.png` })
  } catch {
    return // cancelled or failed in WeChat: nothing to report
  }
  daziApi.communityShare({ daziId: circle.id, shareType: scene === 'WXSceneSession' ? 'wx_friends' : 'wx_moments' }).catch(() => {})
}
