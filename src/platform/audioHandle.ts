import type { AudioPlayer } from './audio'

type Field = 'src' | 'autoplay' | 'obeyMuteSwitch'

/**
 * A player made early (by the app object as it loads) that asks nothing of the
 * device until it is used: the audio service loads with the first call or
 * setting, which then runs on the real player, in order with the later ones.
 */
export function lazyAudioPlayer(): AudioPlayer {
  let real: AudioPlayer | undefined
  let waiting: Array<(p: AudioPlayer) => void> | undefined
  const run = (op: (p: AudioPlayer) => void) => {
    if (real) return op(real)
    if (!waiting) {
      const ops: Array<(p: AudioPlayer) => void> = (waiting = [])
      import('./audio').then(
        (m) => {
          real = m.createAudioPlayer()
          for (const o of ops) o(real)
        },
        (e) => console.warn('audio did not load', e),
      )
    }
    waiting.push(op)
  }
  const set: Record<Field, unknown> = { src: '', autoplay: false, obeyMuteSwitch: true }
  const player = {
    play: () => run((p) => p.play()),
    pause: () => run((p) => p.pause()),
    stop: () => run((p) => p.stop()),
    destroy: () => run((p) => p.destroy()),
    onPlay: (fn: () => void) => run((p) => p.onPlay(fn)),
    onEnded: (fn: () => void) => run((p) => p.onEnded(fn)),
    onError: (fn: (err: unknown) => void) => run((p) => p.onError(fn)),
  } as AudioPlayer
  for (const k of Object.keys(set) as Field[])
    Object.defineProperty(player, k, {
      enumerable: true,
      get: () => (real ? real[k] : set[k]),
      set: (v) => {
        set[k] = v
        run((p) => ((p as Record<Field, unknown>)[k] = v))
      },
    })
  return player
}

let background: AudioPlayer | undefined

/** The runtime's one background-audio player, its element made on first use. */
export function getBackgroundAudioManager(): AudioPlayer {
  return (background ??= lazyAudioPlayer())
}
