/**
 * Lets a control that follows touch drags follow mouse drags too: a drag with
 * the main mouse button reaches `el` as touchstart, touchmove and touchend
 * with one touch point, so the control keeps its own thresholds.
 * Answers a function that removes the bridge.
 */
export function mouseDragsAsTouch(el: HTMLElement): () => void {
  const doc = el.ownerDocument
  let stop: (() => void) | null = null

  const fire = (type: 'touchstart' | 'touchmove' | 'touchend', e: PointerEvent) => {
    const point = { identifier: 0, target: el, clientX: e.clientX, clientY: e.clientY, pageX: e.pageX, pageY: e.pageY, screenX: e.screenX, screenY: e.screenY }
    const ev = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [point] })
    Object.defineProperty(ev, 'targetTouches', { value: type === 'touchend' ? [] : [point] })
    Object.defineProperty(ev, 'changedTouches', { value: [point] })
    el.dispatchEvent(ev)
  }

  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0 || stop) return
    // No text selection or picture drag while the mouse pulls the cards.
    e.preventDefault()
    fire('touchstart', e)
    const move = (m: PointerEvent) => fire('touchmove', m)
    const up = (u: PointerEvent) => {
      stop?.()
      fire('touchend', u)
    }
    doc.addEventListener('pointermove', move)
    doc.addEventListener('pointerup', up)
    doc.addEventListener('pointercancel', up)
    stop = () => {
      doc.removeEventListener('pointermove', move)
      doc.removeEventListener('pointerup', up)
      doc.removeEventListener('pointercancel', up)
      stop = null
    }
  }

  el.addEventListener('pointerdown', down)
  return () => {
    stop?.()
    el.removeEventListener('pointerdown', down)
  }
}
