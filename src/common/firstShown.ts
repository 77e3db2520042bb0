// A sheet or popup a page may never open is set up the first time it opens, not
// with the page: its kit parts (popup, overlay, teleport, scroll lock) then cost
// nothing on the way to the page's first screen. Once set up it stays, so its
// closing animation plays and a second opening is at once. The popup opens on
// the frame it is set up in, so it takes `transition-appear` to slide in.
import { onMounted, ref, watch, type Ref, type WatchSource } from 'vue'
import { afterFirstFrame } from '@/platform/frame'

export function firstShown(shown: WatchSource<boolean>): Readonly<Ref<boolean>> {
  const once = ref(false)
  watch(shown, (v) => v && (once.value = true), { immediate: true, flush: 'sync' })
  return once
}

/**
 * True once the page's first frame is on the screen. A part that loads its code
 * on first use (a sheet, the loading overlay, an image tab strip) waits for it,
 * so asking for that code is not on the way to the first screen: it shows a
 * frame later, when its code could not have come yet anyway.
 */
export function afterFirstScreen(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  onMounted(() => afterFirstFrame(() => (drawn.value = true)))
  return drawn
}
