// The buttons of a state that one call turns over or sets (follow, collect,
// like, pin): one call per change the coach meant. From a tap until the state
// the backend's yes brought is on screen, and for the throttle's window after
// the tap, the key's buttons take no tap: a quick second tap never meets the
// old state's button, and a burst on a fast answer is one change (its last
// taps do not act on the new state's button either). A failure answer leaves
// the state as it was and frees the buttons at once.
import { getCurrentScope, nextTick, onScopeDispose, reactive } from 'vue'

export interface Toggle {
  /** Whether the buttons of `key` take no tap now; pages mark them so. */
  busy(key?: string): boolean
  /**
   * A tap: sends the change, on the backend's yes runs `show` (sets the new
   * state or reads it again) and waits until the page shows it. Resolves
   * whether the change went through; a tap while the key is busy is dropped.
   */
  run(key: string, send: () => Promise<unknown>, show: () => unknown): Promise<boolean>
  /**
   * A change the coach chose in a dialog or a sheet: an answer, not a repeated
   * tap on the button, so the key is busy only until its state shows.
   */
  confirmed(key: string, send: () => Promise<unknown>, show: () => unknown): Promise<boolean>
  /** `confirmed` after the coach's yes to `question` (an unfollow dialog); the key is busy while it is open. */
  ask(key: string, question: () => Promise<boolean>, send: () => Promise<unknown>, show: () => unknown): Promise<boolean>
}

export function useToggle(wait = 1000): Toggle {
  const pending = reactive(new Set<string>())
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  const until = (at: number) =>
    new Promise<void>((resolve) => {
      if (Date.now() >= at) return resolve()
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, at - Date.now())
      timers.add(t)
    })

  /** Holds `key` while `act` runs; resolves what it did. */
  async function guarded(key: string, act: () => Promise<boolean>): Promise<boolean> {
    if (pending.has(key)) return false
    pending.add(key)
    try {
      return await act()
    } finally {
      pending.delete(key)
    }
  }

  async function change(send: () => Promise<unknown>, show: () => unknown): Promise<boolean> {
    try {
      await send()
    } catch {
      return false // the client has shown why; the state stays
    }
    try {
      await show()
    } catch {
      // a failed read again keeps what the page shows
    }
    await nextTick()
    return true
  }

  return {
    busy: (key = '') => pending.has(key),
    run: (key, send, show) =>
      guarded(key, async () => {
        const tapped = Date.now()
        const done = await change(send, show)
        if (done) await until(tapped + wait)
        return done
      }),
    confirmed: (key, send, show) => guarded(key, () => change(send, show)),
    ask: (key, question, send, show) => guarded(key, async () => ((await question().catch(() => false)) ? change(send, show) : false)),
  }
}
