/**
 * The runtime's video player, driven through the page's video element: play,
 * pause and seek. A refused play (no user gesture yet, an unsupported clip)
 * is no failure of the page.
 */
export type VideoElement = HTMLVideoElement | null | undefined

export function playVideo(el: VideoElement): void {
  if (!el) return
  try {
    const p = el.play() as Promise<void> | undefined
    p?.catch?.(() => {})
  } catch {
    // not playable here
  }
}

export function pauseVideo(el: VideoElement): void {
  try {
    el?.pause()
  } catch {
    // not playable here
  }
}

export function seekVideo(el: VideoElement, seconds: number): void {
  if (!el) return
  try {
    el.currentTime = seconds
  } catch {
    // no media yet
  }
}
