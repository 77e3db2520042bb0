/**
 * The browser's SVGA player: a well-kept web player of the format draws the
 * frames on the gift layer's canvas, stretched or fitted by the content mode.
 */
import { Parser, Player } from 'svga'
import type { SvgaContentMode, SvgaItem, SvgaPlayer } from './svga'

type Video = Awaited<ReturnType<Parser['load']>>
interface BrowserItem extends SvgaItem {
  video?: Video
}

const FIT: Record<SvgaContentMode, string> = { Fill: 'fill', AspectFit: 'contain', AspectFill: 'cover' }

/** A player drawing on the canvas it is attached to; each file is parsed beside the page, by a parser of its own. */
export function createCanvasSvgaPlayer(): SvgaPlayer {
  const finished: Array<() => void> = []
  let canvas: HTMLCanvasElement | null = null
  let item: BrowserItem | null = null
  let drawer: Player | null = null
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
        let d = drawer
        if (!d || drawsOn !== target) {
          drawer?.destroy()
          d = drawer = new Player({ container: target })
          drawsOn = target
        }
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
