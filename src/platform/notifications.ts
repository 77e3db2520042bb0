/**
 * The app's notifications in the system tray. A browser shows none of its
 * own there, so clearing only counts; a native shell puts its call here.
 */
import { onTestReset } from './resets'

let clearer: () => void = () => {}
let cleared = 0

/** Remove every notification of this app from the tray. */
export function clearNotifications(): void {
  cleared++
  try {
    clearer()
  } catch (e) {
    console.log('[notifications] clear failed', e)
  }
}

export function setNotificationClearer(fn: () => void): void {
  clearer = fn
}

/** How often the tray was cleared (tests). */
export function notificationsCleared(): number {
  return cleared
}

onTestReset(() => {
  clearer = () => {}
  cleared = 0
})
