// Timers a page or component starts (a delayed back, a toast's follow-up)
// end with it, and one asked for after it has gone (an answer that came in
// late) is never started, so none acts on a page that is gone.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform/page'

/** Runs `fn` in `ms` while its owner lives; the function it returns cancels it. */
export type Later = (fn: () => void, ms: number) => () => void

/** Call once from a page's or component's setup. */
export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  const end = () => {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(end)
  if (getCurrentInstance()) onBeforeUnmount(end)
  return (fn, ms) => {
    if (gone) return () => {}
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return () => {
      clearTimeout(t)
      timers.delete(t)
    }
  }
}
