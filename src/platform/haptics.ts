/**
 * Haptic feedback: a light impact on iOS; on Android a short vibration, at
 * most one in any 80 ms, so that a fast scroll does not buzz continuously.
 * The browser vibrates through the Vibration API where it has one; the
 * simulated implementation records what was asked.
 */
import { isIos } from './system'
import { record } from './recordLog'
import { onTestReset } from './resets'

export interface HapticsEngine {
  impact(): void
  vibrate(ms: number): void
}

export interface HapticRecord {
  kind: 'impact' | 'vibrate'
  ms?: number
  at: number
}

const VIBRATE_MS = 50
const GAP_MS = 80

const log: HapticRecord[] = []

export const simulatedHaptics: HapticsEngine = {
  impact: () => record(log, { kind: 'impact', at: Date.now() }),
  vibrate: (ms) => record(log, { kind: 'vibrate', ms, at: Date.now() }),
}

export const browserHaptics: HapticsEngine = {
  // A browser has no impact engine; a very short pulse stands in where it can vibrate.
  impact: () => vibrateNow(10),
  vibrate: (ms) => vibrateNow(ms),
}

function vibrateNow(ms: number): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number) => boolean }) | undefined
  try {
    nav?.vibrate?.(ms)
  } catch {
    /* the page may not vibrate now (no user gesture yet) */
  }
}

let engine: HapticsEngine = typeof globalThis.navigator?.vibrate === 'function' ? browserHaptics : simulatedHaptics
let last = -Infinity

/** One haptic tick, as a scale step gives it. */
export function hapticTick(): void {
  if (isIos()) {
    engine.impact()
    return
  }
  const now = Date.now()
  if (now - last < GAP_MS) return
  last = now
  engine.vibrate(VIBRATE_MS)
}

export function setHapticsEngine(e: HapticsEngine): void {
  engine = e
}

/** What the simulated engine was asked so far (tests). */
export function hapticLog(): readonly HapticRecord[] {
  return log
}

onTestReset(() => {
  engine = simulatedHaptics
  last = -Infinity
  log.length = 0
})
