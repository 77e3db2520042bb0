/**
 * The live component: one instance that holds the pusher (our camera and
 * microphone, pushed to an address) and the player (a far stream in a
 * rectangle). Every operation answers a completion that says whether it
 * worked. Rectangles are in pixels of the window.
 *
 * The browser shows the camera preview through getUserMedia; pushing and
 * playing are simulated there (the far stream is a placeholder picture). The
 * simulated component records every call and lets tests answer completions.
 */
import { onTestReset } from './resets'
import { record } from './recordLog'
import { readFile } from './files'

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export type LiveCompletion = { ok: true; pushing?: boolean } | { ok: false; errMsg: string }

/** A pusher or player event, e.g. { type: 'onRequestJoinAnchor', user: { userId } }. */
export interface LiveEvent {
  type: string
  [k: string]: any
}
export type LiveListener = (e: LiveEvent) => void

/** Each operation and its options. */
export interface LiveOps {
  /** `liveMode` 0 is the pusher's standard mode; `docPath` the app's documents folder. */
  initPusher: { liveMode: number; docPath: string } | void
  startCamera: { rect: Rect; isFront?: boolean }
  stopCamera: void
  startVirtualCamera: { img: string }
  stopVirtualCamera: void
  switchCamera: { isFront: boolean }
  startMicrophone: void
  stopMicrophone: void
  resumePusherAudio: void
  pausePusherAudio: void
  resumePusherVideo: void
  pausePusherVideo: void
  startPush: { url: string }
  stopPush: void
  removeLivePusherListener: void
  destroyPusher: void
  initPlayer: void
  startPlay: { url: string; rect: Rect }
  stopPlay: void
  pausePlayerAudio: void
  resumePlayerAudio: void
  pausePlayerVideo: void
  resumePlayerVideo: void
  /** `isFront` true: drawn on top of the other picture. */
  updatePusherView: { rect: Rect; isFront: boolean }
  updatePlayerView: { rect: Rect; isFront: boolean }
  responseJoinAnchor: { userId: string; isAgree: boolean; reason: string }
  /** Beauty levels 0 to 9. */
  setBeautyLevel: { level: number }
  setWhitenessLevel: { level: number }
  setRuddyLevel: { level: number }
  /** A filter picture; a path without a picture means no filter. */
  setFilter: { img: string }
  setFilterStrength: { strength: number }
  setWatermark: { img: string; x: number; y: number; scale: number }
  /** Completes with `pushing` in its answer. */
  isPushing: void
}
export type LiveOp = keyof LiveOps

type OpFn<K extends LiveOp> = LiveOps[K] extends void ? () => Promise<LiveCompletion> : (o: LiveOps[K]) => Promise<LiveCompletion>

export type LiveRoom = { [K in LiveOp]: OpFn<K> } & {
  /** Where the browser draws the two pictures (the page's full-window stage); null detaches. */
  attach(host: HTMLElement | null): void
  /** The view of `host` goes away: when it is still the one drawn into, camera and microphone are let go. */
  release(host: HTMLElement | null): void
  setLivePusherListener(fn: LiveListener): Promise<LiveCompletion>
  setLivePlayerListener(fn: LiveListener): Promise<LiveCompletion>
}

const OPS: LiveOp[] = [
  'initPusher', 'startCamera', 'stopCamera', 'startVirtualCamera', 'stopVirtualCamera', 'switchCamera',
  'startMicrophone', 'stopMicrophone', 'resumePusherAudio', 'pausePusherAudio', 'resumePusherVideo', 'pausePusherVideo',
  'startPush', 'stopPush', 'removeLivePusherListener', 'destroyPusher', 'initPlayer', 'startPlay', 'stopPlay',
  'pausePlayerAudio', 'resumePlayerAudio', 'pausePlayerVideo', 'resumePlayerVideo', 'updatePusherView', 'updatePlayerView',
  'responseJoinAnchor', 'setBeautyLevel', 'setWhitenessLevel', 'setRuddyLevel', 'setFilter', 'setFilterStrength',
  'setWatermark', 'isPushing',
]

const OK: LiveCompletion = { ok: true }
const failed = (errMsg: string): LiveCompletion => ({ ok: false, errMsg })

// ---------------------------------------------------------------------------
// The simulated component.

interface Held {
  op: LiveOp
  resolve: (c: LiveCompletion) => void
}

interface SimState {
  calls: Array<{ op: LiveOp | 'setLivePusherListener' | 'setLivePlayerListener'; options?: unknown }>
  failing: Map<LiveOp, string[]>
  holding: Map<LiveOp, number>
  held: Held[]
  pusherListener: LiveListener | null
  playerListener: LiveListener | null
}

function freshSim(): SimState {
  return { calls: [], failing: new Map(), holding: new Map(), held: [], pusherListener: null, playerListener: null }
}
let sim = freshSim()

function simCall(op: LiveOp, options?: unknown): Promise<LiveCompletion> {
  record(sim.calls, { op, options })
  if (op === 'removeLivePusherListener' || op === 'destroyPusher') sim.pusherListener = null
  const holds = sim.holding.get(op) ?? 0
  if (holds > 0) {
    sim.holding.set(op, holds - 1)
    return new Promise((resolve) => sim.held.push({ op, resolve }))
  }
  const fails = sim.failing.get(op)
  if (fails?.length) return Promise.resolve(failed(fails.shift()!))
  return Promise.resolve(OK)
}

function createSimLiveRoom(): LiveRoom {
  const room = {
    attach: () => {},
    release: () => {},
    setLivePusherListener(fn: LiveListener) {
      record(sim.calls, { op: 'setLivePusherListener' })
      sim.pusherListener = fn
      return Promise.resolve(OK)
    },
    setLivePlayerListener(fn: LiveListener) {
      record(sim.calls, { op: 'setLivePlayerListener' })
      sim.playerListener = fn
      return Promise.resolve(OK)
    },
  } as Record<string, unknown>
  for (const op of OPS) room[op] = (o?: unknown) => simCall(op, o)
  return room as LiveRoom
}

/** Drives the simulated component. */
export const simLive = {
  get calls() {
    return sim.calls
  },
  /** The operations called, in order. */
  ops(): string[] {
    return sim.calls.map((c) => c.op)
  },
  /** Options of every call of `op`. */
  optionsOf<K extends LiveOp>(op: K): LiveOps[K][] {
    return sim.calls.filter((c) => c.op === op).map((c) => c.options as LiveOps[K])
  },
  /** The next call of `op` completes with a failure. */
  failNext(op: LiveOp, errMsg = `${op}:fail`): void {
    sim.failing.set(op, [...(sim.failing.get(op) ?? []), errMsg])
  },
  /** The next call of `op` waits until `release`. */
  holdNext(op: LiveOp): void {
    sim.holding.set(op, (sim.holding.get(op) ?? 0) + 1)
  },
  /** Complete the oldest held call of `op`. */
  release(op: LiveOp, ok = true): void {
    const i = sim.held.findIndex((h) => h.op === op)
    if (i < 0) throw new Error(`no held ${op}`)
    const [h] = sim.held.splice(i, 1)
    h.resolve(ok ? OK : failed(`${op}:fail`))
  },
  emitPusher(e: LiveEvent): void {
    sim.pusherListener?.(e)
  },
  emitPlayer(e: LiveEvent): void {
    sim.playerListener?.(e)
  },
  get hasPusherListener(): boolean {
    return !!sim.pusherListener
  },
  reset(): void {
    sim = freshSim()
  },
}

// ---------------------------------------------------------------------------
// The browser: a camera preview and a placeholder for the far stream.

const PLACEHOLDER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 168 248"><rect width="168" height="248" fill="#2b2f3a"/>' +
      '<circle cx="84" cy="96" r="34" fill="#6b7385"/><path d="M24 206c6-40 32-60 60-60s54 20 60 60z" fill="#6b7385"/>' +
      '<text x="84" y="236" font-size="16" fill="#c9ced8" text-anchor="middle" font-family="sans-serif">学员画面</text></svg>',
  )

function place(el: HTMLElement, r: Rect, top: boolean): void {
  Object.assign(el.style, { position: 'absolute', left: `${r.x}px`, top: `${r.y}px`, width: `${r.w}px`, height: `${r.h}px`, zIndex: top ? '2' : '1', overflow: 'hidden', display: '' })
}

/** What the browser's component was asked, in order (the browser tests read it). */
export const browserLiveLog: Array<{ op: string; options?: unknown }> = []

export function createBrowserLiveRoom(nav: Navigator | undefined = globalThis.navigator): LiveRoom {
  let host: HTMLElement | null = null
  let pusherEl: HTMLDivElement | null = null
  let playerEl: HTMLDivElement | null = null
  let stream: MediaStream | null = null
  let facingFront = true
  let micOn = false
  let sendAudio = true
  let sendVideo = true
  let pusherRect: Rect | null = null
  let pusherTop = false
  let playerTop = true
  // The look the beauty operations ask for, drawn as a CSS filter over the preview.
  const look = { beauty: 0, white: 0, ruddy: 0, filter: false, strength: 0.5 }

  const ensureEls = () => {
    if (!host) return
    if (!pusherEl) {
      pusherEl = document.createElement('div')
      pusherEl.className = 'live-pusher'
      pusherEl.style.background = '#111'
      host.appendChild(pusherEl)
    }
    if (!playerEl) {
      playerEl = document.createElement('div')
      playerEl.className = 'live-player'
      playerEl.style.display = 'none'
      host.appendChild(playerEl)
    }
  }
  const applyTracks = () => {
    stream?.getAudioTracks().forEach((t) => (t.enabled = micOn && sendAudio))
    stream?.getVideoTracks().forEach((t) => (t.enabled = sendVideo))
  }
  const stopStream = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    pusherEl?.querySelector('video')?.remove()
  }
  const showPusher = (child: HTMLElement) => {
    ensureEls()
    if (!pusherEl) return
    pusherEl.replaceChildren(child)
    if (pusherRect) place(pusherEl, pusherRect, pusherTop)
  }
  const fill = (el: HTMLElement) => Object.assign(el.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' })
  const applyLook = () => {
    const v = pusherEl?.querySelector('video')
    if (!v) return
    const f = [`brightness(${1 + look.white * 0.03})`, `saturate(${1 + look.ruddy * 0.05 + (look.filter ? look.strength * 0.4 : 0)})`, `contrast(${1 - look.beauty * 0.02})`]
    if (look.filter) f.push(`sepia(${look.strength * 0.3})`)
    v.style.filter = f.join(' ')
  }

  const openStream = async (): Promise<LiveCompletion> => {
    if (!nav?.mediaDevices?.getUserMedia) return failed('startCamera:fail no camera')
    try {
      stopStream()
      stream = await nav.mediaDevices.getUserMedia({ video: { facingMode: facingFront ? 'user' : 'environment' }, audio: true })
    } catch (e) {
      return failed(`startCamera:fail ${(e as Error)?.name ?? ''}`)
    }
    applyTracks()
    const v = document.createElement('video')
    v.autoplay = true
    v.muted = true
    v.playsInline = true
    v.srcObject = stream
    fill(v)
    // A mirror picture for the front camera, as a phone's preview shows it.
    if (facingFront) v.style.transform = 'scaleX(-1)'
    showPusher(v)
    applyLook()
    return OK
  }

  const room: LiveRoom = {
    attach(el) {
      host = el
      pusherEl = null
      playerEl = null
    },
    release(el) {
      if (el !== host) return
      micOn = false
      stopStream()
      host = null
      pusherEl = null
      playerEl = null
    },
    initPusher: async () => OK,
    setLivePusherListener: async () => OK,
    setLivePlayerListener: async () => OK,
    removeLivePusherListener: async () => OK,
    async startCamera({ rect, isFront }) {
      pusherRect = rect
      if (isFront !== undefined) facingFront = isFront
      return openStream()
    },
    async stopCamera() {
      stopStream()
      return OK
    },
    async startVirtualCamera({ img }) {
      const blob = await readFile(img)
      if (!blob) return failed('startVirtualCamera:fail no picture')
      const el = document.createElement('img')
      el.src = URL.createObjectURL(blob)
      fill(el)
      showPusher(el)
      return OK
    },
    async stopVirtualCamera() {
      pusherEl?.querySelector('img')?.remove()
      return OK
    },
    async switchCamera({ isFront }) {
      facingFront = isFront
      return stream ? openStream() : OK
    },
    async startMicrophone() {
      micOn = true
      applyTracks()
      return OK
    },
    async stopMicrophone() {
      micOn = false
      applyTracks()
      return OK
    },
    async resumePusherAudio() {
      sendAudio = true
      applyTracks()
      return OK
    },
    async pausePusherAudio() {
      sendAudio = false
      applyTracks()
      return OK
    },
    async resumePusherVideo() {
      sendVideo = true
      applyTracks()
      return OK
    },
    async pausePusherVideo() {
      sendVideo = false
      applyTracks()
      return OK
    },
    // Pushing is simulated: an address is all it needs.
    async startPush({ url }) {
      if (!url) return failed('startPush:fail no address')
      return OK
    },
    stopPush: async () => OK,
    async destroyPusher() {
      stopStream()
      pusherEl?.replaceChildren()
      return OK
    },
    initPlayer: async () => OK,
    async startPlay({ url, rect }) {
      if (!url) return failed('startPlay:fail no address')
      ensureEls()
      if (!playerEl) return OK
      const el = document.createElement('img')
      el.src = PLACEHOLDER
      el.alt = '学员画面'
      fill(el)
      playerEl.replaceChildren(el)
      place(playerEl, rect, playerTop)
      return OK
    },
    async stopPlay() {
      if (playerEl) playerEl.style.display = 'none'
      return OK
    },
    pausePlayerAudio: async () => OK,
    resumePlayerAudio: async () => OK,
    async pausePlayerVideo() {
      if (playerEl) playerEl.style.opacity = '0.4'
      return OK
    },
    async resumePlayerVideo() {
      if (playerEl) playerEl.style.opacity = ''
      return OK
    },
    async updatePusherView({ rect, isFront }) {
      pusherRect = rect
      pusherTop = isFront
      if (pusherEl) place(pusherEl, rect, isFront)
      return OK
    },
    async updatePlayerView({ rect, isFront }) {
      playerTop = isFront
      if (playerEl && playerEl.firstChild) place(playerEl, rect, isFront)
      return OK
    },
    responseJoinAnchor: async () => OK,
    async setBeautyLevel({ level }) {
      look.beauty = level
      applyLook()
      return OK
    },
    async setWhitenessLevel({ level }) {
      look.white = level
      applyLook()
      return OK
    },
    async setRuddyLevel({ level }) {
      look.ruddy = level
      applyLook()
      return OK
    },
    async setFilter({ img }) {
      // The "no filter" key names a picture that is not packaged.
      look.filter = !/\/lvjing\.png$/.test(img)
      applyLook()
      return OK
    },
    async setFilterStrength({ strength }) {
      look.strength = strength
      applyLook()
      return OK
    },
    setWatermark: async () => OK,
    isPushing: async () => ({ ok: true, pushing: false }),
  }
  for (const op of OPS) {
    const fn = room[op] as (o?: unknown) => Promise<LiveCompletion>
    ;(room as Record<string, unknown>)[op] = (o?: unknown) => {
      record(browserLiveLog, o === undefined ? { op } : { op, options: o })
      return fn(o)
    }
  }
  return room
}

let current: LiveRoom | null = null
let factory: () => LiveRoom = () => (typeof document !== 'undefined' && !import.meta.env.VITEST ? createBrowserLiveRoom() : createSimLiveRoom())

/** A real component, or the simulated one, replaces the browser's. */
export function setLiveRoomFactory(f: () => LiveRoom): void {
  factory = f
  current = null
}

/** The one live component of the page that shows it. */
export function liveRoom(): LiveRoom {
  return (current ??= factory())
}

export { createSimLiveRoom }

onTestReset(() => {
  simLive.reset()
  factory = createSimLiveRoom
  current = null
})

/** A component of its own for a page that holds one (the live pages each place theirs). */
export function newLiveRoom(): LiveRoom {
  return factory()
}
