/**
 * An SVGA animation player: load a file by address, set the loaded item,
 * loop count, clear after stop, content mode, start, and a finished
 * callback. The browser's player draws on the canvas it is attached to and
 * loads its library with the first gift; the simulated one, for tests, draws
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
    finish() {
      if (!p.playing) return
      p.stopAnimation()
      for (const fn of [...finished]) fn()
    },
  }
  state.players.push(p)
  return p
}

type Lib = typeof import('svga')
type Video = Awaited<ReturnType<InstanceType<Lib['Parser']>['load']>>
interface BrowserItem extends SvgaItem {
  video?: Video
}

const FIT: Record<SvgaContentMode, string> = { Fill: 'fill', AspectFit: 'contain', AspectFill: 'cover' }

/** The browser's player: the library comes with the first load, and each file is parsed beside the page. */
function createBrowserPlayer(): SvgaPlayer {
  const finished: Array<() => void> = []
  let canvas: HTMLCanvasElement | null = null
  let item: BrowserItem | null = null
  let drawer: InstanceType<Lib['Player']> | null = null
  let drawsOn: HTMLCanvasElement | null = null
  // a start that a stop or a later start has overtaken while its frames were being prepared
  let run = 0
  const end = () => {
    if (p.clearsAfterStop) drawer?.clear()
    for (const fn of [...finished]) fn()
  }
  const p: SvgaPlayer = {
    loops: 0,
    clearsAfterStop: true,
    contentMode: 'AspectFit',
    attach(c) {
      canvas = c
    },
    async load(url) {
      if (!url) throw new Error('svga: no address')
      const { Parser } = await import('svga')
      const parser = new Parser()
      try {
        return { url, video: await parser.load(url) } as BrowserItem
      } finally {
        parser.destroy()
      }
    },
    setVideoItem(it) {
      item = it
    },
    startAnimation() {
      const mine = ++run
      const video = item?.video
      if (!video) return
      if (!canvas) return void setTimeout(() => mine === run && end(), 0)
      const target = canvas
      void (async () => {
        const { Player } = await import('svga')
        if (mine !== run) return
        if (drawsOn !== target) {
          drawer?.destroy()
          drawer = new Player({ container: target })
          drawsOn = target
        }
        const d = drawer!
        d.setConfig({ loop: p.loops })
        target.style.objectFit = FIT[p.contentMode]
        d.onEnd = () => mine === run && end()
        await d.mount(video)
        if (mine === run) d.start()
      })().catch(() => mine === run && end())
    },
    stopAnimation() {
      run++
      if (!p.clearsAfterStop) return void drawer?.pause()
      drawer?.stop()
      item = null
    },
    onFinished(fn) {
      finished.push(fn)
    },
  }
  return p
}

let create: () => SvgaPlayer = createBrowserPlayer

export function createSvgaPlayer(): SvgaPlayer {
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
  create = createSimPlayer
  state.outcome = 'ok'
  state.autoFinishMs = null
  state.players = []
  state.loads = []
})
