// The page host's reach-bottom: the watcher's code comes once the first page is on screen (no
// coach brings a page to its bottom before it shows), so the entry carries none of it; later
// pages have it at once.
import { afterFirstPage } from '../router'

type Watch = typeof import('../scroller').watchReachBottom
let watch: Watch | undefined

/** Calls `onBottom` each time the coach brings the page's scroller `el` to its bottom; answers the stop. */
export function watchPageBottom(el: HTMLElement, onBottom: () => void): () => void {
  let stop: (() => void) | undefined
  let stopped = false
  const start = (w: Watch) => {
    if (!stopped) stop = w(el, onBottom)
  }
  if (watch) start(watch)
  else
    afterFirstPage(() => {
      import('../scroller').then(
        (m) => start((watch = m.watchReachBottom)),
        (e) => console.warn('reach-bottom watcher did not load', e),
      )
    })
  return () => {
    stopped = true
    stop?.()
  }
}
