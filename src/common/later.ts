// Timers a page or component starts (a delayed back, a toast's follow-up)
// end with it, so none acts on a page that is gone.
import { onBeforeUnmount } from 'vue'

export function useLater() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (fn: () => void, ms: number): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
