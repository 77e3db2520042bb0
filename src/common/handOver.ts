// A value handed from one page to the next in memory only (a verified
// password, the id of a verified SMS code): the receiving page takes it once
// on load and the slot is empty again, so nothing secret rides in a route,
// in storage or in a log.
import { onTestReset } from '@/platform/resets'

const slots = new Map<string, unknown>()

/** Leaves `value` for the page about to open; a later hand-over replaces it. */
export function handOver(key: string, value: unknown): void {
  slots.set(key, value)
}

/** The value left under `key`, which is cleared by this read; undefined when none. */
export function takeHandOver<T = unknown>(key: string): T | undefined {
  const value = slots.get(key) as T | undefined
  slots.delete(key)
  return value
}

onTestReset(() => slots.clear())
