// The gift display of a live room: a banner with the sender and the gift for
// a while after each gift, and a full-window layer while the gift's SVGA
// animation plays once. The layer also goes when the animation cannot be
// loaded or has not started in time, so it never stays over the room. The
// page binds `giftCanvas` as the function ref of the layer's canvas, which the
// animation is drawn on.
import { ref } from 'vue'
import { createSvgaPlayer, type SvgaPlayer } from '@/platform/svga'
import type { LiveRoomEventData } from './roomEvents'

export interface GiftDisplayOptions {
  bannerMs?: number
  startLimitMs?: number
  /** An animation that never reports its end still goes after this long. */
  playLimitMs?: number
}

export function useGiftDisplay(o: GiftDisplayOptions = {}) {
  const bannerMs = o.bannerMs ?? 5000
  const startLimitMs = o.startLimitMs ?? 10000
  const playLimitMs = o.playLimitMs ?? 15000
  /** The last gift's data. */
  const gift = ref<LiveRoomEventData>({})
  const giftBln = ref(false)
  const giftShow = ref(false)
  let canvas: HTMLCanvasElement | null = null
  const giftCanvas = (el: unknown) => void (canvas = (el as HTMLCanvasElement | null) ?? null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // The limits of the animation that has the layer: a gift that takes the layer over ends those of
  // the one before, so a stream of gifts keeps one animation's timers, not three for each gift.
  const layer = new Set<ReturnType<typeof setTimeout>>()
  let player: Promise<SvgaPlayer> | null = null
  let seq = 0
  /** The animation the player was last started with. */
  let playing = 0
  let disposed = false
  // The player's one end callback, set when it is made: a room that shows a thousand gifts
  // still runs one callback at each end. Only the end of the animation that has the layer hides it.
  const ended = () => void (playing === seq && !disposed && (giftShow.value = false))
  const makePlayer = () =>
    createSvgaPlayer().then((p) => {
      p.onFinished(ended)
      return p
    })

  const later = (fn: () => void, ms: number, set = timers) => {
    const t = setTimeout(() => {
      set.delete(t)
      if (!disposed) fn()
    }, ms)
    set.add(t)
  }
  const clear = (set: Set<ReturnType<typeof setTimeout>>) => {
    for (const t of set) clearTimeout(t)
    set.clear()
  }

  async function play(url: string, mine: () => boolean): Promise<void> {
    let started = false
    later(() => !started && mine() && (giftShow.value = false), startLimitMs, layer)
    const hide = () => void (mine() && (giftShow.value = false))
    let p: SvgaPlayer
    try {
      player ??= makePlayer()
      p = await player
    } catch {
      // the player did not load: the next gift tries again
      player = null
      return hide()
    }
    p.stopAnimation()
    let item
    try {
      item = await p.load(url)
    } catch {
      return hide()
    }
    if (!mine()) return
    p.attach(canvas)
    p.setVideoItem(item)
    p.loops = 1
    p.clearsAfterStop = true
    p.contentMode = 'Fill'
    playing = seq
    p.startAnimation()
    started = true
    // which of the room's animations the layer draws: the bench waits on it before the next gift
    if (canvas) canvas.dataset.shown = String(seq)
    later(hide, playLimitMs, layer)
  }

  /** One gift: each starts its own banner timer, so an earlier one may end a later banner. */
  function showGift(data: LiveRoomEventData): void {
    if (disposed) return
    gift.value = data
    giftBln.value = true
    later(() => (giftBln.value = false), bannerMs)
    playAnimation(String(data.giftImgUrl ?? ''))
  }

  /** The layer and the animation alone, after the current render; a later one takes the layer over. */
  function playAnimation(url: string): void {
    if (disposed) return
    giftShow.value = true
    const mine = ++seq
    clear(layer)
    later(() => void play(url, () => mine === seq && !disposed), 0, layer)
  }

  /** The room closes: timers stop and the animation with them. */
  function dispose(): void {
    disposed = true
    clear(timers)
    clear(layer)
    void player?.then((p) => p.stopAnimation(), () => {})
  }

  return { gift, giftBln, giftShow, giftCanvas, showGift, playAnimation, dispose }
}
