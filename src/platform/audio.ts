/**
 * Short audio playback: a player with a source, play, pause and stop, and the
 * events play, ended and error. The browser plays through an Audio element;
 * the simulated player records what it was asked to play.
 */
import { onTestReset } from './resets'
import { playableUrl } from './files'

export type AudioEvent = 'play' | 'ended' | 'error'

export interface AudioPlayer {
  src: string
  autoplay: boolean
  /** iOS: whether the phone's mute switch silences the player. */
  obeyMuteSwitch: boolean
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  onPlay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}

export interface AudioPlugin {
  create(options?: { autoplay?: boolean }): AudioPlayer
}

type Listeners = { play: Array<() => void>; ended: Array<() => void>; error: Array<(err: unknown) => void> }

function listeners(): Listeners {
  return { play: [], ended: [], error: [] }
}

export const browserAudio: AudioPlugin = {
  create(options = {}) {
    const el = new Audio()
    el.autoplay = !!options.autoplay
    const ls = listeners()
    el.addEventListener('play', () => ls.play.forEach((f) => f()))
    el.addEventListener('ended', () => ls.ended.forEach((f) => f()))
    el.addEventListener('error', () => ls.error.forEach((f) => f(el.error)))
    return {
      get src() {
        return el.src
      },
      set src(v: string) {
        // A recording the app keeps plays from its own file, as on the phone.
        el.src = playableUrl(v)
      },
      get autoplay() {
        return el.autoplay
      },
      set autoplay(v: boolean) {
        el.autoplay = v
      },
      obeyMuteSwitch: true,
      play() {
        el.play().catch((e) => ls.error.forEach((f) => f(e)))
      },
      pause: () => el.pause(),
      stop() {
        el.pause()
        el.currentTime = 0
      },
      destroy() {
        el.pause()
        el.removeAttribute('src')
        el.load()
      },
      onPlay: (fn) => void ls.play.push(fn),
      onEnded: (fn) => void ls.ended.push(fn),
      onError: (fn) => void ls.error.push(fn),
    }
  },
}

export interface SimAudioPlayer extends AudioPlayer {
  playing: boolean
  /** Every source started, in order. */
  played: string[]
  /** Let the current sound finish, or fail it. */
  finish(): void
  fail(err?: unknown): void
}

/** The simulated players made so far (tests read them). */
export const audioSim = {
  players: [] as SimAudioPlayer[],
  reset(): void {
    audioSim.players.length = 0
  },
}

export const simulatedAudio: AudioPlugin = {
  create(options = {}) {
    const ls = listeners()
    const p: SimAudioPlayer = {
      src: '',
      autoplay: !!options.autoplay,
      obeyMuteSwitch: true,
      playing: false,
      played: [],
      play() {
        if (!p.src) return
        p.playing = true
        p.played.push(p.src)
        ls.play.forEach((f) => f())
      },
      pause() {
        p.playing = false
      },
      stop() {
        p.playing = false
      },
      destroy() {
        p.playing = false
        p.src = ''
      },
      finish() {
        if (!p.playing) return
        p.playing = false
        ls.ended.forEach((f) => f())
      },
      fail(err = 'MEDIA_ERR') {
        p.playing = false
        ls.error.forEach((f) => f(err))
      },
      onPlay: (fn) => void ls.play.push(fn),
      onEnded: (fn) => void ls.ended.push(fn),
      onError: (fn) => void ls.error.push(fn),
    }
    audioSim.players.push(p)
    return p
  },
}

let plugin: AudioPlugin = typeof Audio === 'function' ? browserAudio : simulatedAudio

export function createAudioPlayer(options?: { autoplay?: boolean }): AudioPlayer {
  return plugin.create(options)
}

export function setAudioPlugin(p: AudioPlugin): void {
  plugin = p
}

onTestReset(() => {
  plugin = simulatedAudio
  audioSim.reset()
})
