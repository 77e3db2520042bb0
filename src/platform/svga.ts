/**
 * An SVGA animation player: load a file by address, set the loaded item,
 * loop count, clear after stop, content mode, start, and a finished
 * callback. Only a simulated player exists here: a load succeeds, fails or
 * never answers as tests (or the dev server) choose, and a started
 * animation finishes when told to, or after `autoFinishMs` in the dev server.
 */
import { onTestReset } from './resets'

export type SvgaContentMode = 'Fill' | 'AspectFit' | 'AspectFill'

export interface SvgaItem {
  url: string
}

export interface SvgaPlayer {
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
  item: SvgaItem | null
  playing: boolean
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
    item: null,
    playing: false,
    loops: 0,
    clearsAfterStop: true,
    contentMode: 'AspectFit',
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
    finish() {
      if (!p.playing) return
      p.stopAnimation()
      for (const fn of [...finished]) fn()
    },
  }
  state.players.push(p)
  return p
}

export function createSvgaPlayer(): SvgaPlayer {
  return createSimPlayer()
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
  state.outcome = 'ok'
  state.autoFinishMs = null
  state.players = []
  state.loads = []
})
