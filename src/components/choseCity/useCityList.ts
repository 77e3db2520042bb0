// The workings both city lists share on screen: the delayed search, the
// letter index under a finger and the section the list stands in.
import { onBeforeUnmount, ref, useTemplateRef, type Ref } from 'vue'
import { hapticTick } from '@/platform/haptics'
import { showToast } from '@/platform/ui'
import { currentSection, debounce, indexEntryAt, type SectionBounds } from './cityIndex'

/** The text, its results and the no-result flag; a search runs 500 ms after the last change. */
export function useDelayedSearch<T>(find: (text: string) => T[]) {
  const keyword = ref('')
  const results = ref([]) as Ref<T[]>
  const noResult = ref(false)
  const run = debounce((text: string) => {
    results.value = find(text)
    noResult.value = results.value.length === 0
  }, 500)

  function setText(text: string): void {
    keyword.value = text
    run.cancel()
    if (!text) {
      results.value = []
      noResult.value = false
      return
    }
    run(text)
  }

  onBeforeUnmount(run.cancel)
  return { keyword, results, noResult, setText, clear: () => setText('') }
}

export interface LetterIndexOptions {
  /** The index's keys, top to bottom. */
  keys: readonly string[]
  /** What a key's toast says. */
  label: (key: string) => string
  toastMs: number
}

/**
 * The list's sections carry `data-section`, the first being "area"; the
 * index's entries are 15 px each. The scrolling list is the template ref
 * "list", the index "index".
 */
export function useLetterIndex({ keys, label, toastMs }: LetterIndexOptions) {
  const list = useTemplateRef<HTMLElement>('list')
  const index = useTemplateRef<HTMLElement>('index')
  const current = ref('area')
  let lastKey = ''
  let bounds: SectionBounds[] = []
  let clearTimer: ReturnType<typeof setTimeout> | undefined

  function section(key: string): HTMLElement | null {
    return list.value?.querySelector<HTMLElement>(`[data-section="${key}"]`) ?? null
  }

  function scrollTo(key: string): void {
    const el = section(key)
    const box = list.value
    if (!el || !box) return
    const first = section('area')
    box.scrollTo?.({ top: el.offsetTop - (first?.offsetTop ?? 0), behavior: 'smooth' })
  }

  function measure(): void {
    const base = section('area')?.offsetTop ?? 0
    bounds = [...(list.value?.querySelectorAll<HTMLElement>('[data-section]') ?? [])].map((el) => ({
      key: String(el.dataset.section),
      top: el.offsetTop - base,
      bottom: el.offsetTop - base + el.offsetHeight,
    }))
  }

  function onScroll(): void {
    measure()
    const key = currentSection(bounds, list.value?.scrollTop ?? 0)
    if (key) current.value = key
  }

  function touch(key: string): void {
    hapticTick()
    lastKey = key
    showToast({ title: label(key), icon: 'none', duration: toastMs })
  }

  function onIndexMove(e: TouchEvent): void {
    hapticTick()
    const y = e.touches[0]?.clientY
    if (y === undefined) return
    const i = indexEntryAt(y, index.value?.getBoundingClientRect().top ?? 0, keys.length)
    if (i < 0) return
    lastKey = keys[i]
    showToast({ title: label(lastKey), icon: 'none', duration: toastMs })
  }

  function onIndexEnd(): void {
    if (lastKey) scrollTo(lastKey)
    lastKey = ''
  }

  /** After a pick the list goes back to its top; the target is let go 1000 ms later. */
  function backToTop(): void {
    scrollTo('area')
    clearTimeout(clearTimer)
    clearTimer = setTimeout(() => (lastKey = ''), 1000)
  }

  onBeforeUnmount(() => clearTimeout(clearTimer))
  return { current, measure, onScroll, onIndexStart: touch, onIndexMove, onIndexEnd, backToTop }
}
