// A page's step back a moment after a success, so that the coach reads the toast first.
// It is dropped when the page goes before it: after the coach's own back, a second one
// would take them past the page they came from.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/page'
import { $p } from './public'

/** Call once from a page's setup; the function it returns schedules the step back in `ms`. */
export function useBackAfter(): (ms: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const leave = () => {
    gone = true
    stop()
  }
  onUnload(leave)
  if (getCurrentInstance()) onBeforeUnmount(leave)
  return (ms) => {
    // A success that comes in after the page has gone takes nobody back.
    if (gone) return
    stop()
    timer = setTimeout(() => {
      timer = undefined
      $p.back()
    }, ms)
  }
}
