import type { QueryRecord } from '@/platform/query'

/**
 * An order handed to the next page: each field with a plain value becomes its
 * own query value; nested records and lists (profile, timeline) stay behind.
 */
export function orderQuery(order: Record<string, unknown>, extra: QueryRecord = {}): QueryRecord {
  const q: QueryRecord = {}
  for (const [k, v] of Object.entries(order)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') q[k] = v
  }
  return { ...q, ...extra }
}
