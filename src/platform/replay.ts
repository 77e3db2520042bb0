/**
 * The replay player's source: an MP4 plays as the video element's own source,
 * HLS through hls.js, which loads the first time a replay needs it.
 */
type HlsModule = typeof import('hls.js').default

// Chromium answers "maybe" for HLS and then cannot parse a playlist, so HLS plays through hls.js
// wherever Media Source Extensions are, and as the element's own source only where they are not (an iPhone's Safari).
const hasMse = () => typeof MediaSource !== 'undefined' || 'ManagedMediaSource' in globalThis

const isHls = (src: string) => /\.m3u8(?:[?#]|$)/i.test(src)

/**
 * Puts a replay into `el`: an MP4 as the element's own source, HLS through
 * hls.js (loaded the first time one is needed) where the browser has Media
 * Source Extensions, else as the element's own source too. A replay that
 * cannot be played leaves the element empty. Answers the function that ends it.
 */
export function loadReplay(el: HTMLVideoElement, src: string): () => void {
  if (!isHls(src) || !hasMse()) {
    el.src = src
    return () => {
      el.pause()
      el.removeAttribute('src')
    }
  }
  let ended = false
  let hls: InstanceType<HlsModule> | null = null
  void import('hls.js/light').then(
    ({ default: Hls }) => {
      if (ended || !Hls.isSupported()) return
      const h = new Hls()
      hls = h
      h.on(Hls.Events.ERROR, (_e, data) => {
        if (!data.fatal) return
        h.destroy()
        if (hls === h) hls = null
      })
      h.loadSource(src)
      h.attachMedia(el)
    },
    () => {},
  )
  return () => {
    ended = true
    el.pause()
    hls?.destroy()
    hls = null
  }
}
