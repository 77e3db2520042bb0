// A page's step back a moment after an answer, so that the coach reads the toast first.
// It acts only while its page is alive and on top: after the coach's own back, or once
// another page has covered or replaced it, it would move a page the coach is looking at.
import { $p } from './public'
import { useLater } from './later'
import { usePageRecord } from '@/platform/page'
import { currentPage } from '@/platform/router'

/**
 * Call once from a page's (or one of its components') setup; the function it returns
 * takes the step (one page back unless given) in `ms`, in place of one asked for before.
 */
export function useBackAfter(): (ms: number, step?: () => void) => void {
  const later = useLater()
  const page = usePageRecord()
  let cancel = () => {}
  return (ms, step = () => $p.back()) => {
    cancel()
    cancel = later(() => {
      if (!page || currentPage() === page) step()
    }, ms)
  }
}
