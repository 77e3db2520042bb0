// The reload loop of an order detail: a refresh each time the page shows and
// every 10000 ms while it stays in front; hidden or unloaded, it stops. An
// answer for an order another coach now holds is never applied: the coach is
// told once and taken to the hall.
import { ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/page'
import { $p } from '@/common/public'
import { coachId } from '@/common/user'

export const RELOAD_MS = 10000
export const TAKEN_BY_OTHER = '该订单已被其他教练抢单'
/** The hall opens this long after the toast. */
export const HALL_DELAY_MS = 700

/** The answer names a coach who is not the signed-in one. */
export function heldByOther(order: { coachId?: unknown } | null | undefined, me: string): boolean {
  const holder = order?.coachId
  return holder !== undefined && holder !== null && holder !== '' && String(holder) !== me
}

export interface OrderReloadOptions<T> {
  fetch: () => Promise<T>
  apply: (order: T) => void
  /** Runs on every show before the refresh (flags the page re-reads). */
  onShow?: () => void
}

export function useOrderReload<T extends object>(opts: OrderReloadOptions<T>) {
  /** True until the first answer has been applied: the page's loading overlay. */
  const firstLoading = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined
  let hallTimer: ReturnType<typeof setTimeout> | undefined
  let lost = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  async function refresh(): Promise<void> {
    const me = coachId()
    if (!me) {
      stop()
      return
    }
    if (lost) return
    let answer: T
    try {
      answer = await opts.fetch()
    } catch {
      return // the client has shown the message; the next tick tries again
    }
    if (lost || !answer) return
    if (heldByOther(answer as { coachId?: unknown }, me)) {
      lost = true
      stop()
      $p.toast(TAKEN_BY_OTHER)
      hallTimer = setTimeout(() => $p.switchTo('/pages/order/index'), HALL_DELAY_MS)
      return
    }
    opts.apply(answer)
    firstLoading.value = false
  }

  function start(): void {
    stop()
    if (lost) return
    void refresh()
    timer = setInterval(() => void refresh(), RELOAD_MS)
  }

  onShow(() => {
    opts.onShow?.()
    start()
  })
  onHide(stop)
  onUnload(() => {
    stop()
    if (hallTimer !== undefined) clearTimeout(hallTimer)
  })

  return { firstLoading, refresh, stop }
}
