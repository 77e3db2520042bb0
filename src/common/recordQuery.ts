import type { QueryRecord } from '@/platform/query'

/**
 * A record handed to the next page as its query: each field under its own
 * name, fields that are missing or empty text left out, nested values as
 * JSON text.
 */
export function recordQuery(record: object | null | undefined): QueryRecord {
  const out: QueryRecord = {}
  for (const [k, v] of Object.entries(record ?? {})) {
    if (v === undefined || v === null || v === '') continue
    out[k] = typeof v === 'object' ? JSON.stringify(v) : (v as string | number | boolean)
  }
  return out
}
