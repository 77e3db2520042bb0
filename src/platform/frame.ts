/**
 * Runs `fn` once the frame being drawn now is on the screen and the next one has
 * begun: work a page's first screen does not wait for. A page drawn while the app
 * is in the background (no frames) still gets it, a little later.
 */
export function afterFirstFrame(fn: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  const raf = globalThis.requestAnimationFrame
  if (typeof raf === 'function') raf(() => raf(once))
  setTimeout(once, typeof raf === 'function' ? 250 : 0)
}
