/**
 * The logs that services keep of what they were asked (tests read them back) run for
 * the whole life of the app: each keeps only its latest records, so a long day of
 * toasts, events and their payloads is not held in memory.
 */
export const LOG_LIMIT = 200

/** Adds `item` to `list`, dropping its oldest records beyond `limit`. */
export function record<T>(list: T[], item: T, limit = LOG_LIMIT): void {
  list.push(item)
  if (list.length > limit) list.splice(0, list.length - limit)
}
