/**
<<<<<<< HEAD
 * The soft keyboard's height in pixels, for input bars that sit on top of it
 * while the page itself does not move. The browser reads it from the visual
 * viewport; tests set it through `simKeyboard`.
 */
import { onTestReset } from './resets'

type Listener = (height: number) => void
const listeners = new Set<Listener>()
let height = 0
let bound = false

function emit(h: number): void {
  if (h === height) return
  height = h
  for (const fn of [...listeners]) fn(h)
}

function bindBrowser(): void {
  if (bound) return
  const vv = (globalThis as any).visualViewport as VisualViewport | undefined
  if (!vv || import.meta.env.VITEST) return
  bound = true
  const read = () => emit(Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop)))
  vv.addEventListener('resize', read)
  vv.addEventListener('scroll', read)
}

/** The keyboard's height now (0: hidden). */
export function keyboardHeight(): number {
  return height
}

/** Calls `fn` with each new height; returns the function that stops it. */
export function onKeyboardHeightChange(fn: Listener): () => void {
=======
 * Height of the on-screen keyboard, for panels that ride on top of it. The
 * browser tells it through the visual viewport (the part of the layout it
 * hides); tests set it.
 */
import { onTestReset } from './resets'

type Fn = (res: { height: number }) => void
const listeners = new Set<Fn>()
let bound = false

function tell(height: number): void {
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
>>>>>>> main
  bindBrowser()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

<<<<<<< HEAD
/** Hides the keyboard: the focused field lets go of it. */
export function hideKeyboard(): void {
  const el = globalThis.document?.activeElement as HTMLElement | null
  el?.blur?.()
}

export const simKeyboard = {
  setHeight(h: number): void {
    emit(h)
  },
  get listenerCount(): number {
    return listeners.size
  },
}

onTestReset(() => {
  listeners.clear()
  height = 0
})
=======
/** Play a keyboard coming up (height > 0) or going down (0). */
export function setKeyboardHeight(height: number): void {
  tell(height)
}

export function keyboardListenerCount(): number {
  return listeners.size
}

onTestReset(() => listeners.clear())
>>>>>>> main
