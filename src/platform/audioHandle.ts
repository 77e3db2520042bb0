import type { AudioPlayer } from './audio'

type Op = (p: AudioPlayer) => void

/**
 * A player made early (by the app object as it loads) that asks nothing of the
 * device until it is used: the audio service loads with the first call or
 * setting, which then runs on the real player, in order with the later ones.
 */
export function lazyAudioPlayer(): AudioPlayer {
  let real: AudioPlayer | undefined
  let waiting: Op[] | undefined
  const run = (op: Op) => {
    if (real) return op(real)
    if (!waiting) {
      const ops: Op[] = (waiting = [])
      import('./audio').then(
        (m) => ops.forEach((o) => o((real ??= m.createAudioPlayer()))),
        (e) => console.warn('audio did not load', e),
      )
    }
    waiting.push(op)
  }
  const set: Record<string, unknown> = { src: '', autoplay: false, obeyMuteSwitch: true }
  const player: Record<string, unknown> = {}
  for (const k of ['play', 'pause', 'stop', 'destroy', 'onPlay', 'onEnded', 'onError'])
    player[k] = (...a: unknown[]) => run((p) => (p as any)[k](...a))
  for (const k in set)
    Object.defineProperty(player, k, {
      enumerable: true,
      get: () => (real ? (real as any)[k] : set[k]),
      set: (v) => {
        set[k] = v
        run((p) => ((p as any)[k] = v))
      },
    })
  return player as unknown as AudioPlayer
}

let background: AudioPlayer | undefined

/** The runtime's one background-audio player, its element made on first use. */
export function getBackgroundAudioManager(): AudioPlayer {
  return (background ??= lazyAudioPlayer())
}
