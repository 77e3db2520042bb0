/**
 * The live player plug-in: one full-window player of a far FLV stream.
 * Every operation takes its options and a callback. No browser plays FLV, so
 * there is one simulated player everywhere: it records each call, answers
 * `status` true when a play starts, and draws a neutral picture into the page's
 * stage while playing. Tests and the browser tests read its call log.
 */
import { onTestReset } from './resets'
import type { Rect } from './liveRoom'

export interface LivePlayerAnswer {
  status?: boolean
  [k: string]: unknown
}
export type LivePlayerCallback = (answer: LivePlayerAnswer) => void

export interface LivePlayerOps {
  /** `docPath`: the app's documents folder. */
  init: { docPath: string }
  setLivePlayerListener: Record<string, never>
  startPlay: { flvUrl: string; rect: Rect }
  pause: Record<string, never>
  resume: Record<string, never>
  stopPlay: Record<string, never>
}
export type LivePlayerOp = keyof LivePlayerOps

export type LivePlayer = { [K in LivePlayerOp]: (options: LivePlayerOps[K], cb?: LivePlayerCallback) => void } & {
  /** Where the picture is drawn; null detaches. */
  attach(host: HTMLElement | null): void
}

/** Every call of every player, in order. */
export const livePlayerLog: Array<{ op: LivePlayerOp; options: unknown }> = []

const PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3f4b"/><stop offset="1" stop-color="#1c1f26"/></linearGradient></defs><rect width="390" height="844" fill="url(#g)"/><circle cx="195" cy="360" r="70" fill="#565d6d"/><path d="M75 600c12-90 62-140 120-140s108 50 120 140z" fill="#565d6d"/></svg>')

export function createLivePlayer(): LivePlayer {
  let host: HTMLElement | null = null
  let picture: HTMLImageElement | null = null
  let playing = false

  const draw = (rect?: Rect) => {
    if (!host || typeof document === 'undefined') return
    if (!picture) {
      picture = document.createElement('img')
      picture.className = 'live-player__picture'
      picture.alt = ''
      picture.src = PICTURE
      host.appendChild(picture)
    }
    if (rect) Object.assign(picture.style, { position: 'absolute', left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.w}px`, height: `${rect.h}px`, objectFit: 'cover' })
    picture.style.display = playing ? '' : 'none'
  }
  const answer = (cb: LivePlayerCallback | undefined, a: LivePlayerAnswer) => {
    if (cb) setTimeout(() => cb(a), 0)
  }
  const call = <K extends LivePlayerOp>(op: K, options: LivePlayerOps[K]) => livePlayerLog.push({ op, options })

  return {
    attach(el) {
      picture?.remove()
      picture = null
      host = el
      if (playing) draw()
    },
    init(options, cb) {
      call('init', options)
      answer(cb, { status: true })
    },
    setLivePlayerListener(options, cb) {
      call('setLivePlayerListener', options)
      void cb
    },
    startPlay(options, cb) {
      call('startPlay', options)
      playing = !!options.flvUrl
      draw(options.rect)
      answer(cb, { status: playing })
    },
    pause(options, cb) {
      call('pause', options)
      answer(cb, { status: true })
    },
    resume(options, cb) {
      call('resume', options)
      answer(cb, { status: true })
    },
    stopPlay(options, cb) {
      call('stopPlay', options)
      playing = false
      draw()
      answer(cb, { status: true })
    },
  }
}

/** Drives and reads the player in tests. */
export const simPlayer = {
  ops(): string[] {
    return livePlayerLog.map((c) => c.op)
  },
  optionsOf<K extends LivePlayerOp>(op: K): LivePlayerOps[K][] {
    return livePlayerLog.filter((c) => c.op === op).map((c) => c.options as LivePlayerOps[K])
  },
  reset(): void {
    livePlayerLog.length = 0
  },
}

onTestReset(() => simPlayer.reset())
