/**
 * The app-wide event channel: any page or service emits a named event with a
 * payload, and every listener of that name, on any page, receives it. Listeners
 * a page adds are its to remove on unload.
 */
import { onTestReset } from './resets'
import { record } from './recordLog'

export type EventHandler<T = any> = (data: T) => void

const listeners = new Map<string, Set<EventHandler>>()

/** What was emitted so far, oldest first (tests read it). */
export const emittedEvents: { name: string; data: unknown }[] = []

export function emitEvent<T>(name: string, data?: T): void {
  record(emittedEvents, { name, data })
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(data)
    } catch (e) {
      console.error(`[event ${name}] listener failed`, e)
    }
  }
}

/** Listen to `name`; answers the function that stops listening. */
export function onEvent<T>(name: string, fn: EventHandler<T>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn as EventHandler)
  return () => offEvent(name, fn)
}

/** Stop one listener of `name`, or all of them when none is given. */
export function offEvent<T>(name: string, fn?: EventHandler<T>): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn as EventHandler)
}

/** How many listeners `name` has (tests check that pages let go). */
export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

onTestReset(() => {
  listeners.clear()
  emittedEvents.length = 0
})
