/**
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
  bindBrowser()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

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
