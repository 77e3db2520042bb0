import { computed, ref } from 'vue'
import { onPageScroll } from '@/platform/page'

/** The wallet pages' bar: transparent over the header picture, solid red once scrolled past 50 px. */
export function useBarColor() {
  const scrolled = ref(false)
  onPageScroll(({ scrollTop }) => {
    scrolled.value = scrollTop > 50
  })
  return computed(() => (scrolled.value ? '#E50A33' : 'transparent'))
}
