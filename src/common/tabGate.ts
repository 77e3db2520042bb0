// The signed-out rule of the tab pages that load on show (接单, 日程).
import { getStorageSync } from '@/platform/storage'
import { coachId } from './user'
import { $p } from './public'

/**
 * Whether a tab page's show goes on: not before the app has been opened once
 * (`ulvoOpen`), and without a signed-in coach the login page is relaunched.
 */
export function tabShowAllowed(): boolean {
  if (!getStorageSync('ulvoOpen')) return false
  if (!coachId()) {
    $p.reLaunchTo('/subPackages/login/other')
    return false
  }
  return true
}
