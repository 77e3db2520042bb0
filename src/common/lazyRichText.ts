// `v-rich-text` for a first page: the sanitiser (a big library) loads when the
// first rich text is drawn, not with the page. Until it is there the element
// stays empty; nothing is ever drawn unsanitised.
import type { Directive } from 'vue'
import { lazyModule } from './lazy'

const sanitiser = lazyModule(() => import('./richText'))
const wanted = new WeakMap<HTMLElement, unknown>()

function draw(el: HTMLElement, value: unknown): void {
  wanted.set(el, value)
  sanitiser.run((m) => {
    // A later value drawn meanwhile wins.
    if (wanted.get(el) === value) el.innerHTML = m.sanitizeHtml(value)
  })
}

export const vRichText: Directive<HTMLElement, unknown> = {
  mounted(el, { value }) {
    draw(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) draw(el, value)
  },
}
