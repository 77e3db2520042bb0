// Whether the chat engine can answer yet. Pages that show engine data hear
// when the engine has been created and whenever it gets connected, so that a
// page shown before either can load again.
import { RCIMIWConnectionStatus } from '@/platform/chatEngine/types'
import { onTestReset } from '@/platform/resets'

let connected = false
const listeners = new Set<() => void>()
/** Callers waiting for the next connection; one promise for all of them. */
let waiting: { promise: Promise<void>; resolve: () => void } | undefined

function tell(): void {
  for (const fn of [...listeners]) {
    try {
      fn()
    } catch (e) {
      console.error('[im] ready listener failed', e)
    }
  }
}

/** The engine is connected (as far as its last status said). */
export function isChatConnected(): boolean {
  return connected
}

/**
 * Resolves once the engine is connected, at once when it is: before its login the engine holds
 * no database of the coach's, and a query would only be refused.
 */
export function whenChatConnected(): Promise<void> {
  if (connected) return Promise.resolve()
  if (!waiting) {
    let resolve = () => {}
    const promise = new Promise<void>((r) => (resolve = r))
    waiting = { promise, resolve }
  }
  return waiting.promise
}

/** Runs `fn` when the engine has been created and each time it connects; answers the function that stops it. */
export function onChatReady(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** The listener's report of a connection change. */
export function noteConnectionStatus(status: unknown): void {
  const now = status === RCIMIWConnectionStatus.connected
  if (now === connected && !now) return
  connected = now
  if (!now) return
  const w = waiting
  waiting = undefined
  w?.resolve()
  tell()
}

/** The engine instance exists from now on. */
export function noteEngineCreated(): void {
  tell()
}

onTestReset(() => {
  connected = false
  waiting = undefined
  listeners.clear()
})
