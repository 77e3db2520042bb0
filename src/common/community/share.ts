// A post (or a circle) leaving the app: a web link to an H5 landing page that
// carries the app's deep link in its `url` parameter.
import { communityApi } from '@/config/communityApi'
import type { Diary } from '@/config/types/community'
import { shareWebPage, type ShareScene } from '@/platform/share'
import { h5Page } from '../sharePage'
import { imageBase } from '../imageBase'
import { titleCut } from './texts'

/** The coach app's landing page and the user app's. */
export const COACH_LANDING = '/tovira-wap/invite-friends-coach/index.html'
export const USER_LANDING = '/tovira-wap/invite-friends/index.html'

/**
 * The landing page with the deep link as its `url` value, percent-encoded
 * once, so the deep link's own query stays inside that value.
 */
export function landingLink(landing: string, deepLink: string): string {
  return `${h5Page(landing)}?url=${encodeURIComponent(deepLink)}`
}

/** The detail link of a post. */
export function postDetailLink(id: string | number): string {
  return landingLink(COACH_LANDING, `toviracoach://subPackages/community/trends_img?id=${encodeURIComponent(String(id))}`)
}

/** The video link of a post, sent by the video viewer only. */
export function postVideoLink(id: string | number): string {
  return landingLink(COACH_LANDING, `toviracoach://subPackages/community/videoLook?id=${encodeURIComponent(String(id))}&type=0&current=1&source=&personId=`)
}

export interface PostShareOptions {
  /** The share script's `type`: 1 from the post card, 2 elsewhere. */
  scriptType: 1 | 2
  /** The link; the detail link unless the video viewer says otherwise. */
  link?: string
}

/**
 * Shares a post to WeChat. The summary is the backend's share script; a failed
 * script shares nothing (the client has shown why), and the share's outcome
 * shows nothing.
 */
export async function sharePost(post: Pick<Diary, 'id' | 'userName' | 'content'>, scene: ShareScene, opts: PostShareOptions): Promise<void> {
  let summary = ''
  try {
    const script = await communityApi.shareList({ params: { scriptCategory: 5, type: opts.scriptType } })
    summary = script && typeof script.content === 'string' ? script.content : ''
  } catch {
    return
  }
  await shareWebPage({
    scene,
    href: opts.link ?? postDetailLink(post.id),
    title: `${post.userName ?? ''}发布了动态：${titleCut(post.content)}`,
    summary,
    imageUrl: `${imageBase()}login/logo.png`,
  }).catch(() => {})
}
