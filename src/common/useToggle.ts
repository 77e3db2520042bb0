// The buttons of a state that one call turns over or sets (follow, collect,
// like, pin): one call per change the coach meant. From the tap until the
// state the backend's yes brought is on screen, the buttons of that key take
// no tap, so a quick second tap never meets the old state's button; a failure
// answer leaves the state as it was.
import { nextTick, reactive } from 'vue'

export interface Toggle {
  /** Whether the buttons of `key` take no tap now. */
  busy(key?: string): boolean
  /**
   * Sends the change; on the backend's yes runs `show` (sets the new state or
   * reads it again) and waits until the page shows it. Resolves whether the
   * change went through; a tap while the key is busy is dropped.
   */
  run(key: string, send: () => Promise<unknown>, show: () => unknown): Promise<boolean>
  /** `run` after the coach's yes to `question` (an unfollow dialog); the key is busy while it is open. */
  ask(key: string, question: () => Promise<boolean>, send: () => Promise<unknown>, show: () => unknown): Promise<boolean>
}

export function useToggle(): Toggle {
  const pending = reactive(new Set<string>())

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
    run: (key, send, show) => guarded(key, () => change(send, show)),
    ask: (key, question, send, show) =>
      guarded(key, async () => {
        const yes = await question().catch(() => false)
        return yes ? change(send, show) : false
      }),
  }
}
