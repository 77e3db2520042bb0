// What a shared web page of the app carries when it goes to WeChat.
import { settings } from '@/config/settings'
import { imageBase } from './imageBase'
import type { ShareScene, WebPageShare } from '@/platform/share'

/** An address under the H5 base, with one "/" between the two. */
export function h5Page(path: string): string {
  return `${settings.h5URL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The invitation page with a title and summary, under the app's logo. */
export function invitePage(scene: ShareScene, title: string, summary: string): WebPageShare {
  return { scene, href: h5Page('/tovira-wap/invite-friends/index.html'), title, summary, imageUrl: `${imageBase()}login/logo.png` }
}
