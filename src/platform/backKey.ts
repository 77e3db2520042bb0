// Pages that swallow the system back key and the back gesture: a back while
// one of them is on top leaves the page (and the app) where it is.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { usePageRecord } from './page'
import { currentPage } from './router'

// ids of the page records, as the stack may hand out the records wrapped
const holding = new Set<unknown>()

/** Call from a page's setup: the back key and gesture do nothing while it is on top. */
export function holdBackKey(): void {
  const rec = usePageRecord()
  if (!rec) return
  holding.add(rec.id)
  if (getCurrentInstance()) onBeforeUnmount(() => holding.delete(rec.id))
}

/** The top page swallows a back. */
export function backHeld(): boolean {
  const top = currentPage()
  return !!top && holding.has(top.id)
}
