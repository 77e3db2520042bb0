/**
 * An SVGA animation player: load a file by address, set the loaded item,
 * loop count, clear after stop, content mode, start, and a finished
 * callback. The browser's player (`svgaBrowser.ts`) draws on the canvas it
 * is attached to and is loaded with the first gift; the simulated one, for tests, draws
 * nothing: a load succeeds, fails or never answers as the test chooses, and a
 * started animation finishes when told to.
 */
import { onTestReset } from './resets'

export type SvgaContentMode = 'Fill' | 'AspectFit' | 'AspectFill'

export interface SvgaItem {
  url: string
}

export interface SvgaPlayer {
  /** The canvas to draw on, before a start; null: nowhere, and a start ends at once. */
  attach(canvas: HTMLCanvasElement | null): void
  load(url: string): Promise<SvgaItem>
  setVideoItem(item: SvgaItem): void
  loops: number
  clearsAfterStop: boolean
  contentMode: SvgaContentMode
  startAnimation(): void
  stopAnimation(): void
  onFinished(fn: () => void): void
}

export type SvgaLoadOutcome = 'ok' | 'fail' | 'hang'

interface SimSvgaPlayer extends SvgaPlayer {
  canvas: HTMLCanvasElement | null
  item: SvgaItem | null
  playing: boolean
  /** How many end callbacks it holds. */
  readonly endCallbacks: number
  finish(): void
}

const state = {
  outcome: 'ok' as SvgaLoadOutcome,
  /** A started animation finishes by itself after this long; null: only through finish(). */
  autoFinishMs: 3000 as number | null,
  players: [] as SimSvgaPlayer[],
  loads: [] as string[],
}

function createSimPlayer(): SimSvgaPlayer {
  const finished: Array<() => void> = []
  let timer: ReturnType<typeof setTimeout> | undefined
  const p: SimSvgaPlayer = {
    canvas: null,
    item: null,
    playing: false,
    loops: 0,
    clearsAfterStop: true,
    contentMode: 'AspectFit',
    attach(canvas) {
      p.canvas = canvas
    },
    load(url) {
      state.loads.push(url)
      if (state.outcome === 'hang') return new Promise(() => {})
      if (state.outcome === 'fail' || !url) return Promise.reject(new Error('svga load failed'))
      return Promise.resolve({ url })
    },
    setVideoItem(item) {
      p.item = item
    },
    startAnimation() {
      if (!p.item) return
      p.playing = true
      clearTimeout(timer)
      if (state.autoFinishMs !== null) timer = setTimeout(() => p.finish(), state.autoFinishMs * Math.max(1, p.loops))
    },
    stopAnimation() {
      clearTimeout(timer)
      p.playing = false
      if (p.clearsAfterStop) p.item = null
    },
    onFinished(fn) {
      finished.push(fn)
    },
    get endCallbacks() {
      return finished.length
    },
    finish() {
      if (!p.playing) return
      p.stopAnimation()
      for (const fn of [...finished]) fn()
    },
  }
  state.players.push(p)
  return p
}

// the browser's player comes with its library, at the first gift
let create: () => Promise<SvgaPlayer> = async () => (await import('./svgaBrowser')).createCanvasSvgaPlayer()

export function createSvgaPlayer(): Promise<SvgaPlayer> {
  return create()
}

export const simSvga = {
  /** How the next loads answer. */
  set outcome(v: SvgaLoadOutcome) {
    state.outcome = v
  },
  get outcome(): SvgaLoadOutcome {
    return state.outcome
  },
  set autoFinishMs(v: number | null) {
    state.autoFinishMs = v
  },
  /** Addresses loaded, in order. */
  get loads(): readonly string[] {
    return state.loads
  },
  get players(): readonly SimSvgaPlayer[] {
    return state.players
  },
  /** Every playing animation finishes now. */
  finishAll(): void {
    for (const p of state.players) p.finish()
  },
}

onTestReset(() => {
  create = async () => createSimPlayer()
  state.outcome = 'ok'
  state.autoFinishMs = null
  state.players = []
  state.loads = []
})
