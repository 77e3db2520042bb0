import { defineComponent, h, inject, type Component, type InjectionKey, type ShallowRef } from 'vue'

/** The element of a page's host that holds what the page lays over itself. */
export const PAGE_LAYER_KEY: InjectionKey<ShallowRef<HTMLElement | null>> = Symbol('pageLayer')

/**
 * The kit's popup, dialog or sheet, where `teleport="body"` goes to the page's own
 * layer instead: it still leaves the page's scroller and stacking, but it hides with
 * its page when another page or tab comes on top, and goes with it. Outside a page
 * (the shell, a component mounted alone) it teleports as asked.
 */
export function onPageLayer(kit: Component, name: string): Component {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const layer = inject(PAGE_LAYER_KEY, null)
      return () => h(kit, attrs.teleport === 'body' && layer?.value ? { ...attrs, teleport: layer.value } : attrs, slots)
    },
  })
}
