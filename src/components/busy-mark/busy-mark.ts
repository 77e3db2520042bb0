// The mark of a toggle whose call is out: the button took the tap. One look on every
// toggle (busy-mark.css); never `disabled`, which would eat the taps a burst is counted by.
import type { Directive } from 'vue'
import './busy-mark.css'

export const BUSY_CLASS = 'toggle-busy'

function mark(el: Element, busy: boolean): void {
  // Applied again on every update: a class binding that changes writes the whole class list.
  el.classList.toggle(BUSY_CLASS, busy)
  for (const name of ['aria-disabled', 'aria-busy']) {
    if (busy) el.setAttribute(name, 'true')
    else el.removeAttribute(name)
  }
}

/** `v-busy="toggles.busy(key)"` on a toggle button. */
export const vBusy: Directive<Element, boolean> = {
  mounted: (el, { value }) => mark(el, !!value),
  updated: (el, { value }) => mark(el, !!value),
}
