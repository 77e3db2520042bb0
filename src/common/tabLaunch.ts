// Where launch settles on the 接单 and 日程 tabs. A coach who has opened the
// app before but is signed out (logout, 401, ban, kick-out) is taken to the
// phone login, whose page closes the splash; a signed-in coach's splash closes
// a second after the tab shows. A first run is left to the launch's guide.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { splash } from '@/platform/app'
import { onLoad, onShow, onUnload } from '@/platform/page'
import { reLaunch } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { coachId } from './user'

export const SIGN_IN_ROUTE = '/subPackages/login/other'

/**
 * Registers the rule on the calling tab page; call once from its setup.
 * `onSignedIn` runs on each show that finds a signed-in coach (the tab's own loading).
 */
export function useTabLaunch(onSignedIn?: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const closeSoon = () => {
    timer ??= setTimeout(() => {
      timer = undefined
      if (splash.isShowing()) splash.close()
    }, 1000)
  }
  onShow(() => {
    if (!getStorageSync('ulvoOpen')) return
    if (!coachId()) {
      stop()
      reLaunch({ url: SIGN_IN_ROUTE }).catch(() => {})
      return
    }
    // The close runs even when a link or a push covers the tab meanwhile: the page
    // it opens must not stay behind the splash.
    closeSoon()
    onSignedIn?.()
  })
  // A tab that finishes loading under a page pushed meanwhile gets no show; its close still runs.
  onLoad(() => {
    if (getStorageSync('ulvoOpen') && coachId()) closeSoon()
  })
  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)
}
