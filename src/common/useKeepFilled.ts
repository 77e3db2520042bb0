// Keeps a list asking its next page while its rows do not fill its scroller
// (./keepFilled). That code only matters once rows have rendered: it loads
// after the first page is on screen and then runs in the list's own scope,
// ending with it; a list set up once it is there starts at once.
import { getCurrentScope } from 'vue'
import { usePageScroller } from '@/platform/page'
import { afterFirstPage } from '@/platform/router'
import { lazyModule } from './lazy'
import type { KeepFilledOptions } from './keepFilled'

export type { KeepFilledOptions, ScrollerSource } from './keepFilled'

let loaded: typeof import('./keepFilled') | undefined
const body = lazyModule(() => import('./keepFilled').then((m) => (loaded = m)))

export function useKeepFilled(options: KeepFilledOptions): void {
  const page = options.scroller === 'page' ? usePageScroller() : undefined
  const scope = getCurrentScope()
  const start = (m: typeof import('./keepFilled')) => {
    if (!scope) m.keepFilled(options, page)
    else if (scope.active) scope.run(() => m.keepFilled(options, page))
  }
  if (loaded) start(loaded)
  else afterFirstPage(() => body.run(start))
}
