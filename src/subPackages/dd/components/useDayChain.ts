/**
 * Lists that load by day keys: ask with "", then with the last day's key
 * until an answer brings no new day. An answer that repeats a listed day ends
 * the chain too, and so does the page's unload.
 */
import { shallowRef } from 'vue'
import { onUnload } from '@/platform/page'
import { dayLabel } from './notes'

export type Labelled<D> = D & { label: string }

export function useDayChain<D>(fetch: (key: string) => Promise<D[] | null | undefined>, keyOf: (d: D) => string) {
  const days = shallowRef<Labelled<D>[]>([])
  let run = 0
  let gone = false
  onUnload(() => (gone = true))

  async function chain(mine: number, key: string): Promise<void> {
    let answer: D[]
    try {
      answer = (await fetch(key)) ?? []
    } catch {
      return // the client has shown the message
    }
    if (gone || mine !== run) return
    const seen = new Set(days.value.map(keyOf))
    // A day already listed is no progress: the chain stops there.
    const fresh = (Array.isArray(answer) ? answer : []).filter((d) => !seen.has(keyOf(d)))
    if (!fresh.length) return
    days.value = [...days.value, ...fresh.map((d) => ({ ...d, label: dayLabel(`${String(keyOf(d)).slice(0, 10)} 00:00:00`) }))]
    await chain(mine, keyOf(days.value.at(-1)!))
  }

  /** Empties the list and loads it from "". */
  function reload(): Promise<void> {
    run += 1
    days.value = []
    return chain(run, '')
  }

  return { days, reload }
}
