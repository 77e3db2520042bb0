/**
 * The live player plug-in: one full-window player of a far FLV stream.
 * Every operation takes its options and a callback. In the browser the stream
 * plays through mpegts.js over Media Source Extensions, loaded when a play
 * first starts; the player reconnects by itself after a stall or an error (a
 * delay that grows, three tries), tells its listener each step, and answers
 * `startPlay` with `status` true once the picture moves or false once it has
 * given up. The simulated player (unit tests) records each call, answers
 * `status` true when a play starts and draws a neutral picture into the stage.
 * Both keep the call log that tests read.
 */
import { onTestReset } from './resets'
import { record } from './recordLog'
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

/** The latest calls of every player, in order. */
export const livePlayerLog: Array<{ op: LivePlayerOp; options: unknown }> = []

const PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a3f4b"/><stop offset="1" stop-color="#1c1f26"/></linearGradient></defs><rect width="390" height="844" fill="url(#g)"/><circle cx="195" cy="360" r="70" fill="#565d6d"/><path d="M75 600c12-90 62-140 120-140s108 50 120 140z" fill="#565d6d"/></svg>')

function createSimulatedLivePlayer(): LivePlayer {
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
  const call = <K extends LivePlayerOp>(op: K, options: LivePlayerOps[K]) => record(livePlayerLog, { op, options })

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


/** What the browser player last told its listener and its `startPlay` callers, in order (tests read it). */
export const livePlayerReports: LivePlayerAnswer[] = []

const RETRIES = 3
const RETRY_MS = 1000
// A picture that stops this long, or a stream with no picture this long after it was opened, is lost.
const STALL_MS = 5000
const START_MS = 10000

type FlvModule = typeof import('mpegts.js').default
type FlvEngine = ReturnType<FlvModule['createPlayer']>

function createBrowserLivePlayer(): LivePlayer {
  let host: HTMLElement | null = null
  let video: HTMLVideoElement | null = null
  let engine: FlvEngine | null = null
  let listener: LivePlayerCallback | null = null
  let starting: LivePlayerCallback | null = null
  let url = ''
  let rect: Rect | null = null
  // A play that was started and not stopped; `held` while the room has paused it.
  let wanted = false
  let held = false
  let ended = false
  let tries = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const call = <K extends LivePlayerOp>(op: K, options: LivePlayerOps[K]) => record(livePlayerLog, { op, options })
  const answer = (cb: LivePlayerCallback | undefined, a: LivePlayerAnswer) => {
    if (cb) setTimeout(() => cb(a), 0)
  }
  const report = (a: LivePlayerAnswer) => {
    record(livePlayerReports, a)
    listener?.(a)
  }
  // The first outcome of a play answers its `startPlay`.
  let settled = true
  const settle = (status: boolean, message?: string) => {
    if (settled) return
    settled = true
    const a = message ? { status, message } : { status }
    record(livePlayerReports, a)
    const cb = starting
    starting = null
    cb?.(a)
  }
  const stopTimer = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const drop = () => {
    stopTimer()
    const e = engine
    engine = null
    try {
      e?.destroy()
    } catch {
      // already gone with its element
    }
  }
  const removeVideo = () => {
    if (!video) return
    video.pause()
    video.removeAttribute('src')
    video.remove()
    video = null
  }

  const place = () => {
    if (!video) {
      const el = document.createElement('video')
      el.className = 'live-player__video'
      el.playsInline = true
      el.setAttribute('playsinline', '')
      Object.assign(el.style, { position: 'absolute', objectFit: 'cover', background: '#000' })
      el.addEventListener('playing', () => {
        if (!engine) return
        stopTimer()
        tries = 0
        report({ event: 'playing' })
        settle(true)
      })
      el.addEventListener('waiting', () => {
        if (!engine || held) return
        stopTimer()
        // A stream whose data has all come and whose picture has run out has ended.
        if (ended) return lost('the stream ended')
        report({ event: 'stall' })
        timer = setTimeout(() => lost('the stream stalled'), STALL_MS)
      })
      el.addEventListener('ended', () => {
        if (engine) lost('the stream ended')
      })
      video = el
    }
    if (rect) Object.assign(video.style, { left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.w}px`, height: `${rect.h}px` })
    if (host && video.parentNode !== host) host.appendChild(video)
    return video
  }

  const start = (el: HTMLVideoElement) => {
    const p = el.play() as Promise<void> | undefined
    // A browser that wants a gesture before sound still shows the picture.
    p?.catch?.((e: unknown) => {
      if ((e as Error)?.name === 'NotAllowedError' && !el.muted && engine) {
        el.muted = true
        start(el)
      }
    })
  }

  async function open(): Promise<void> {
    ended = false
    let flv: FlvModule
    try {
      flv = (await import('mpegts.js')).default
    } catch {
      return lost('the player did not load')
    }
    if (!wanted || held || engine) return
    if (!flv.getFeatureList().mseLivePlayback) {
      wanted = false
      report({ event: 'error', message: 'this browser cannot play live streams' })
      return settle(false, 'this browser cannot play live streams')
    }
    // Its log would carry the play address.
    flv.LoggingControl.applyConfig({ enableAll: false, enableDebug: false, enableVerbose: false, enableInfo: false, enableWarn: false, enableError: false })
    const el = place()
    const e = flv.createPlayer({ type: 'flv', isLive: true, url }, { enableWorker: false, enableStashBuffer: false, lazyLoad: false })
    engine = e
    e.on(flv.Events.ERROR, (type: string, detail: string) => {
      if (engine === e) lost(`${type}: ${detail}`)
    })
    e.on(flv.Events.LOADING_COMPLETE, () => {
      if (engine === e) ended = true
    })
    e.attachMediaElement(el)
    e.load()
    timer = setTimeout(() => {
      if (engine === e) lost('no picture came')
    }, START_MS)
    start(el)
  }

  function lost(why: string): void {
    if (!wanted || held) return
    drop()
    if (tries >= RETRIES) {
      wanted = false
      removeVideo()
      report({ event: 'error', message: why })
      return settle(false, why)
    }
    tries += 1
    report({ event: 'reconnect', attempt: tries, message: why })
    timer = setTimeout(() => {
      timer = undefined
      if (wanted && !held && !engine) void open()
    }, RETRY_MS * tries)
  }

  const stop = () => {
    wanted = false
    held = false
    starting = null
    settled = true
    drop()
    removeVideo()
  }

  return {
    attach(el) {
      // The page is going: nothing may play on without it.
      if (!el) stop()
      host = el
      if (el && video) el.appendChild(video)
    },
    init(options, cb) {
      call('init', options)
      answer(cb, { status: true })
    },
    setLivePlayerListener(options, cb) {
      call('setLivePlayerListener', options)
      listener = cb ?? null
    },
    startPlay(options, cb) {
      call('startPlay', options)
      stop()
      url = options.flvUrl
      rect = options.rect
      starting = cb ?? null
      settled = false
      if (!url) return settle(false, 'no address')
      wanted = true
      tries = 0
      void open()
    },
    pause(options, cb) {
      call('pause', options)
      // A live picture that is held stops pulling the stream; it starts again at the live edge.
      if (wanted && !held) {
        held = true
        drop()
        video?.pause()
      }
      answer(cb, { status: true })
    },
    resume(options, cb) {
      call('resume', options)
      if (wanted && held) {
        held = false
        tries = 0
        void open()
      }
      answer(cb, { status: true })
    },
    stopPlay(options, cb) {
      call('stopPlay', options)
      stop()
      answer(cb, { status: true })
    },
  }
}

let simulated = false

/** The browser's player, or the simulated one where tests have put it. */
export function createLivePlayer(): LivePlayer {
  return simulated ? createSimulatedLivePlayer() : createBrowserLivePlayer()
}

/** Puts the simulated player (true) or the browser's in place for the players made from now on. */
export function useSimulatedLivePlayer(on = true): void {
  simulated = on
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
    livePlayerReports.length = 0
  },
}

onTestReset(() => {
  simPlayer.reset()
  simulated = true
})
