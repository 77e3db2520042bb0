// What the wallet pages' tests share: the requests to one endpoint, and the
// page hook a scroll to the end would fire.
import { currentPage, firePageHook } from '@/platform/router'
import { later } from '../../../../../tests/helpers'
import type { Sent } from '../../../../../tests/traffic'

export const sentTo = (sent: Sent[], path: string) => sent.filter((s) => s.path.endsWith(path))

/** The page reaches its bottom, as a scroll to the end would tell it. */
export async function reachBottom(): Promise<void> {
  firePageHook(currentPage(), 'reachBottom')
  await later()
}
