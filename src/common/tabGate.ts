// The sign-in rule of the tabs that show the coach's own work.
import { getStorageSync } from '@/platform/storage'
import { storedUser } from './user'
import { $p } from './public'

export const LOGIN_PAGE = '/subPackages/login/other'

/**
 * Whether a tab may load its data on this show: not before the first run is
 * over (nothing happens), and not without a signed-in coach, in which case
 * the app starts again on the login page.
 */
export function tabSignedIn(): boolean {
  if (!getStorageSync('ulvoOpen')) return false
  const u = storedUser()
  if (!u.id && !u.user_id) {
    $p.reLaunchTo(LOGIN_PAGE)
    return false
  }
  return true
}
