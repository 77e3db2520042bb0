// The buttons of a state that one call turns over or sets (follow, collect,
// like, pin): one change per tap the coach meant. A tap acts when the key has
// no call out and the tap on it before (acted on or dropped) came at least the
// bounce window ago, so a quick burst is one change however long it goes on,
// and none of its taps acts on the old state's button or on the new one's. The
// key is free as soon as its new state shows: a tap after that, past the
// burst, is a change of its own (a like taken back at once). A failure answer
// leaves the state as it was and frees the key at once.
import { getCurrentScope, nextTick, onScopeDispose, reactive } from 'vue'

/** How soon after a tap on a key another one is taken for the same press (a bounce of the finger). */
export const BOUNCE = 300

export interface Toggle {
  /** Whether the call of `key` is out (or its question open): its buttons wear the busy mark (`v-busy`). */
  busy(key?: string): boolean
  /**
   * `busy`, or tapped within the bounce window: a button that the new state takes away stays
   * while a burst may still land on it, so its taps do not fall through to what lies beneath.
   */
  held(key?: string): boolean
  /**
   * A tap on a button that stands in for `key`'s change (the chat that takes a follow back's place):
   * whether it may act, by the rule of `run`'s taps, and counted as one of them.
   */
  tap(key?: string): boolean
  /**
   * A tap: sends the change, on the backend's yes runs `show` (sets the new
   * state or reads it again) and waits until the page shows it. Resolves
   * whether the change went through; a tap the rule does not take is dropped.
   */
  run(key: string, send: () => Promise<unknown>, show: () => unknown): Promise<boolean>
  /**
   * A change the coach chose in a dialog or a sheet: an answer, not a tap on
   * the button, so only a change of the key already on its way drops it.
   */
  confirmed(key: string, send: () => Promise<unknown>, show: () => unknown): Promise<boolean>
  /** A tap that opens `question` (an unfollow dialog), taken as `run`'s are; the key is busy while it is open, then `confirmed` on a yes. */
  ask(key: string, question: () => Promise<boolean>, send: () => Promise<unknown>, show: () => unknown): Promise<boolean>
}

export function useToggle(bounce = BOUNCE): Toggle {
  const pending = reactive(new Set<string>())
  const recent = reactive(new Set<string>())
  const lastTap = new Map<string, number>()
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) onScopeDispose(() => timers.forEach(clearTimeout))

  function tap(key = ''): boolean {
    const now = Date.now()
    const last = lastTap.get(key)
    lastTap.set(key, now)
    clearTimeout(timers.get(key))
    recent.add(key)
    timers.set(key, setTimeout(() => {
      timers.delete(key)
      recent.delete(key)
    }, bounce))
    return !pending.has(key) && (last === undefined || now - last >= bounce)
  }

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

  const dropped = Promise.resolve(false)
  return {
    busy: (key = '') => pending.has(key),
    held: (key = '') => pending.has(key) || recent.has(key),
    tap,
    run: (key, send, show) => (tap(key) ? guarded(key, () => change(send, show)) : dropped),
    confirmed: (key, send, show) => guarded(key, () => change(send, show)),
    ask: (key, question, send, show) =>
      tap(key) ? guarded(key, async () => ((await question().catch(() => false)) ? change(send, show) : false)) : dropped,
  }
}
