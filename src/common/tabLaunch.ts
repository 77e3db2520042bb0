// Where launch settles on the 接单 and 日程 tabs. A coach who has opened the
// app before but is signed out (logout, 401, ban, kick-out) is taken to the
// phone login, whose page closes the splash; a signed-in coach's splash closes
// a second after the tab shows. A first run is left to the launch's guide.
import { splash } from '@/platform/app'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { reLaunch } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { coachId } from './user'

export const SIGN_IN_ROUTE = '/subPackages/login/other'

/** Registers the rule on the calling tab page; call once from its setup. */
export function useTabLaunch(): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const closeSoon = () => {
    stop()
    timer = setTimeout(() => {
      timer = undefined
      if (splash.isShowing()) splash.close()
    }, 1000)
  }
  onShow(() => {
    stop()
    if (!getStorageSync('ulvoOpen')) return
    if (!coachId()) {
      reLaunch({ url: SIGN_IN_ROUTE }).catch(() => {})
      return
    }
    closeSoon()
  })
  // A page pushed over the tab before it has loaded, or within that second (a
  // launch link, a push click), must not leave the splash over it.
  onLoad(() => {
    if (getStorageSync('ulvoOpen') && coachId() && !timer) closeSoon()
  })
  onUnload(stop)
}
