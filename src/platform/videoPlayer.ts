/**
 * The video players of a paged video list, addressed by an id (the post's):
 * play, pause and seek. Each player is the page's own video element, bound
 * here while it exists; every call is kept (what tests read), and reaches the
 * element when one is bound.
 */
import { onTestReset } from './resets'
import { record } from './recordLog'
import { pauseVideo, playVideo, seekVideo } from './video'

export interface PlayerCall {
  id: string
  op: 'play' | 'pause' | 'seek'
  seconds?: number
  /** When it was made (the clock tests run). */
  at: number
}

const elements = new Map<string, HTMLVideoElement>()
const calls: PlayerCall[] = []

/** Binds (or, with null, unbinds) the element that plays `id`. */
export function bindPlayer(id: string, el: HTMLVideoElement | null): void {
  if (el) elements.set(id, el)
  else elements.delete(id)
}

export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
}

export function videoContext(id: string | number): VideoContext {
  const key = String(id)
  return {
    play() {
      record(calls, { id: key, op: 'play', at: Date.now() })
      playVideo(elements.get(key))
    },
    pause() {
      record(calls, { id: key, op: 'pause', at: Date.now() })
      pauseVideo(elements.get(key))
    },
    seek(seconds) {
      record(calls, { id: key, op: 'seek', seconds, at: Date.now() })
      seekVideo(elements.get(key), seconds)
    },
  }
}

/** Every call made so far (tests). */
export function playerCalls(): PlayerCall[] {
  return calls
}

onTestReset(() => {
  calls.length = 0
  elements.clear()
})
