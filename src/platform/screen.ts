/**
 * Keeping the screen on while a page needs it. The browser holds a screen
 * wake lock (taken again when the page comes back, as the browser drops it
 * on hide); `screenState` tells tests what was asked.
 */
import { reactive } from 'vue'
import { onTestReset } from './resets'

export const screenState = reactive({ keepOn: false })

let lock: { release(): Promise<void> } | null = null
let bound = false

async function acquire(): Promise<void> {
  const wl = (globalThis.navigator as any)?.wakeLock
  if (!wl?.request || lock) return
  try {
    lock = await wl.request('screen')
    ;(lock as any)?.addEventListener?.('release', () => (lock = null))
  } catch {
    lock = null
  }
}

export function setKeepScreenOn(on: boolean): void {
  screenState.keepOn = on
  if (on) {
    void acquire()
    if (!bound && typeof document !== 'undefined') {
      bound = true
      document.addEventListener('visibilitychange', () => {
        if (screenState.keepOn && document.visibilityState === 'visible') void acquire()
      })
    }
  } else {
    void lock?.release().catch(() => {})
    lock = null
  }
}

onTestReset(() => {
  screenState.keepOn = false
  lock = null
})
