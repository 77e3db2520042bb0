/**
 * Network status changes: the browser's online and offline events; tests
 * play a change through simNetwork.
 */
import { onTestReset } from './resets'

export type NetworkListener = (e: { isConnected: boolean }) => void

const listeners = new Set<NetworkListener>()
let bound = false

function emit(isConnected: boolean): void {
  for (const fn of [...listeners]) fn({ isConnected })
}

function bindBrowser(): void {
  if (bound || typeof window === 'undefined' || import.meta.env.VITEST) return
  bound = true
  window.addEventListener('online', () => emit(true))
  window.addEventListener('offline', () => emit(false))
}

/** Follows changes until the returned function is called. */
export function onNetworkStatusChange(fn: NetworkListener): () => void {
  bindBrowser()
  listeners.add(fn)
  return () => void listeners.delete(fn)
}

export const simNetwork = {
  /** The network goes down (false) or comes back (true). */
  set(isConnected: boolean): void {
    emit(isConnected)
  },
  get listeners(): number {
    return listeners.size
  },
}

onTestReset(() => listeners.clear())
