// A popup or sheet opened by a press opens under the finger: the release's click (and any tap
// begun before the popup stood open) would land on its fresh overlay or its buttons and close
// or answer it at once. While a guard is up, a click whose press began before its popup stood
// open is swallowed before any handler of the page or the kit sees it.
import { getCurrentScope, onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import { onTestReset } from './resets'

/** A popup that never reports standing takes new taps after this long. */
export const STAND_LIMIT_MS = 1000

/** One guarded popup, up from its creation until `close`. */
export interface PressGuard {
  /** The popup stands open: taps begun from now on are its own. */
  stood(): void
  /** The popup is gone: it weighs no more taps. */
  close(): void
}

interface Guard {
  /** Taps whose press began before this moment are not the popup's; unknown while it opens. */
  since: number
  limit: ReturnType<typeof setTimeout> | undefined
}

const guards = new Set<Guard>()
// When the latest press began, on the clock of the events (the finger's own time, so a press
// that a busy thread handles late still counts from when it began).
let lastPress = -Infinity
let listening = false

function notePress(e: Event): void {
  lastPress = e.timeStamp
}

function weigh(e: MouseEvent): void {
  // A click without a pointer (a key, an assistive tool) has no press to weigh.
  if (!guards.size || e.detail === 0) return
  for (const g of guards) {
    if (lastPress >= g.since) continue
    e.stopImmediatePropagation()
    e.preventDefault()
    return
  }
}

function listen(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  // A touch brings its pointerdown and touchstart at its start; the mouse events a touch
  // brings come only at its end, so they would date the press from the release.
  window.addEventListener('pointerdown', notePress, { capture: true, passive: true })
  window.addEventListener('touchstart', notePress, { capture: true, passive: true })
  window.addEventListener('click', weigh, { capture: true })
}

function end(g: Guard): void {
  clearTimeout(g.limit)
  g.limit = undefined
}

/**
 * Call as a press opens a popup; every tap begun until it stands open is not the popup's.
 * `onStand` hears when it counts as standing.
 */
export function pressGuard(onStand?: () => void): PressGuard {
  listen()
  const g: Guard = { since: Infinity, limit: undefined }
  const stand = () => {
    if (!guards.has(g) || g.since !== Infinity) return
    end(g)
    g.since = performance.now()
    onStand?.()
  }
  g.limit = setTimeout(stand, STAND_LIMIT_MS)
  guards.add(g)
  return {
    stood: stand,
    close() {
      end(g)
      guards.delete(g)
    },
  }
}

/**
 * Runs `open`, which shows a popup and settles once it is answered, with a guard that stands at
 * once: the popup takes no tap begun before it was asked for.
 */
export async function openedByPress<T>(open: () => Promise<T>): Promise<T> {
  const g = pressGuard()
  g.stood()
  try {
    return await open()
  } finally {
    g.close()
  }
}

/**
 * For a popup component opened by a press: bind its `opened` event to `stood` and show
 * `standing` as `data-opened`, which tests wait for before a tap of their own.
 */
export function usePressGuard(shown: () => boolean): { standing: Readonly<Ref<boolean>>; stood: () => void } {
  const standing = ref(false)
  let g: PressGuard | null = null
  const drop = () => {
    g?.close()
    g = null
    standing.value = false
  }
  watch(
    shown,
    (on) => {
      drop()
      if (on) g = pressGuard(() => (standing.value = true))
    },
    { flush: 'sync', immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(drop)
  return {
    standing: readonly(standing),
    stood: () => g?.stood(),
  }
}

onTestReset(() => {
  for (const g of guards) end(g)
  guards.clear()
  lastPress = -Infinity
})
