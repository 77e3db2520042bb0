/**
 * Height of the on-screen keyboard, for panels that ride on top of it. The
 * browser tells it through the visual viewport (the part of the layout it
 * hides); tests set it.
 */
import { onTestReset } from './resets'

type Fn = (res: { height: number }) => void
const listeners = new Set<Fn>()
let bound = false
let current = 0

function tell(height: number): void {
  current = height
  for (const fn of [...listeners]) fn({ height })
}

function bindBrowser(): void {
  if (bound || typeof window === 'undefined' || !window.visualViewport) return
  bound = true
  const vv = window.visualViewport
  vv.addEventListener('resize', () => tell(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))))
}

/** Listen to keyboard height changes; answers the function that stops it. */
export function onKeyboardHeightChange(fn: Fn): () => void {
  bindBrowser()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** The keyboard's height now, in pixels (0: hidden). */
export function keyboardHeight(): number {
  return current
}

/** Hides the keyboard: the focused field lets go of it. */
export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null
  el?.blur?.()
}

/** Play a keyboard coming up (height > 0) or going down (0). */
export function setKeyboardHeight(height: number): void {
  tell(height)
}

export function keyboardListenerCount(): number {
  return listeners.size
}

onTestReset(() => {
  listeners.clear()
  current = 0
})
