// Live pages hand a live on as one query value per field. Push and play
// addresses never travel in a route: the anchor room reads the push address
// from globalData, the viewer room the play address.
import type { QueryRecord } from '@/platform/query'

const KEPT_OUT = new Set(['pushFlowUrl', 'liveUrl'])

/** The query of a live: each field with a value, as text; empty fields and addresses left out. */
export function liveQuery(item: object | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(item ?? {})) {
    if (KEPT_OUT.has(k) || v === undefined || v === null || v === '') continue
    if (typeof v === 'object') continue
    out[k] = String(v)
  }
  return out satisfies QueryRecord
}
