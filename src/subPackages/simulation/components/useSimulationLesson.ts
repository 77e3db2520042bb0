// The mechanics every narrated lesson page shares: numbered clips played one
// at a time, the gate of the step action, the exit popup, the placement timers
// and, on a lesson's last page, the report with the completion popup.
import { getCurrentInstance, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio'
import { onLoad, onReady, onShow, onUnload } from '@/platform/page'
import { getStorageSync } from '@/platform/storage'
import { holdBackKey } from '@/platform/backKey'
import { $p } from '@/common/public'
import { imageBase } from '@/common/imageBase'
import { storedUser } from '@/common/user'
import { trainingApi } from '@/config/trainingApi'

export const TRAINING_CENTRE = '/subPackages/study/index'

/** When "退出" shows: from the first show, only for a coach who finished the simulated order taking, or from load. */
export type ExitRule = 'onShow' | 'flag' | 'always'

export interface LessonOptions {
  /** Clip folder under the image base, ending in "/". */
  folder: () => string
  /** Number of the page's last clip. */
  last: () => number
  /** A page with its own clip-end rule: called once an ended clip is released, in place of the chain. */
  onClipEnd?: () => void
  /** Sets the page's bubbles and hand as clips 2 and later start. */
  onClip?: (n: number) => void
  /** The clip from which on the hand shows, where nothing else decides it. */
  handFrom?: number
  /** The page's own part of the gate (bubble flags …); `isComplete` is always part of it. */
  gate?: () => boolean
  exit?: ExitRule
  /** 'ready' (the default) starts clip 1 once the page is first rendered, 'load' when it loads, 'never' leaves it to the page. */
  start?: 'load' | 'ready' | 'never'
  /** The page swallows the hardware back key. */
  holdBack?: boolean
}

/** The clip's address: the image base, the folder, the number and ".mp3". */
export function clipUrl(folder: string, n: number | string): string {
  return `${imageBase()}${folder}${n}.mp3`
}

/** The coach finished the simulated order taking. */
export function simulationDone(): boolean {
  return Number(storedUser().simulation) === 1
}

export function useSimulationLesson(opts: LessonOptions) {
  const state = reactive({
    innerAudioIndex: 1,
    isComplete: false,
    handShow: false,
    exitShow: false,
    simulationShow: opts.exit === 'always',
    submitShow: false,
    nextCode: '',
  })
  let player: AudioPlayer | null = null
  let donePlayer: AudioPlayer | null = null
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  if (opts.holdBack) holdBackKey()

  function release(p: AudioPlayer | null): void {
    if (!p) return
    p.stop()
    p.destroy()
  }

  function stopNarration(): void {
    release(player)
    player = null
  }

  function clipEnded(p: AudioPlayer): void {
    // An event of a player already let go (a late error after a stop) moves nothing.
    if (p !== player) return
    stopNarration()
    if (opts.onClipEnd) return opts.onClipEnd()
    if (state.innerAudioIndex >= opts.last()) {
      state.isComplete = true
      return
    }
    state.innerAudioIndex += 1
    createAudioMethods()
  }

  /** Plays clip `innerAudioIndex` and chains the next one; a clip that cannot play counts as ended. */
  function createAudioMethods(): void {
    if (gone) return
    stopNarration()
    const p = createAudioPlayer({ autoplay: false })
    player = p
    p.src = clipUrl(opts.folder(), state.innerAudioIndex)
    p.onEnded(() => clipEnded(p))
    p.onError(() => clipEnded(p))
    p.play()
  }

  /** A clip is loaded: playing, or paused by the exit popup. */
  function hasPlayer(): boolean {
    return player !== null
  }

  function pause(): void {
    player?.pause()
  }

  function resume(): void {
    player?.play()
  }

  watch(
    () => state.innerAudioIndex,
    (n) => {
      if (opts.handFrom !== undefined) state.handShow = n >= opts.handFrom
      opts.onClip?.(n)
    },
  )

  /** The page's gate: its own flags and the end of its last clip. */
  function gateOpen(): boolean {
    return state.isComplete && (opts.gate ? opts.gate() : state.handShow)
  }

  /** The step action: nothing while the gate is shut; else the narration stops and `go` runs. */
  function step(go: () => void): boolean {
    if (!gateOpen()) return false
    stopNarration()
    go()
    return true
  }

  function openExitMethods(): void {
    if (!state.simulationShow) return
    state.exitShow = true
    pause()
  }

  function closeExitMethods(): void {
    state.exitShow = false
    resume()
  }

  function exitMethods(): void {
    stopNarration()
    state.exitShow = false
    $p.reLaunchTo(TRAINING_CENTRE)
  }

  /** Runs `fn` 500 ms after the page is first rendered: the controls have their places by then. */
  function placeAfterRender(fn: () => void): void {
    onReady(() => after(500, fn))
  }

  /** Runs `fn` after `ms`, unless the page has gone by then. */
  function after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!gone) fn()
    }, ms)
    timers.add(t)
  }

  /** Completion: the popup opens at once, the stored lesson is reported, the done clip follows the answer. */
  async function complete(doneClip: string): Promise<void> {
    stopNarration()
    release(donePlayer)
    donePlayer = null
    state.submitShow = true
    state.nextCode = ''
    let answer
    try {
      answer = await trainingApi.training({ trainingCode: String(getStorageSync('trainingCode') || '') })
    } catch {
      return
    }
    if (gone) return
    const p = createAudioPlayer({ autoplay: false })
    donePlayer = p
    p.src = `${imageBase()}${doneClip}`
    const done = () => {
      if (donePlayer !== p) return
      release(p)
      donePlayer = null
    }
    p.onEnded(done)
    p.onError(done)
    p.play()
    state.nextCode = String(answer?.trainingCode ?? '')
  }

  function stopDoneClip(): void {
    release(donePlayer)
    donePlayer = null
  }

  function nextTraning(): void {
    const code = state.nextCode
    state.submitShow = false
    stopDoneClip()
    if (code) $p.nextCourse(code)
  }

  function backToCentre(): void {
    state.submitShow = false
    stopDoneClip()
    $p.reLaunchTo(TRAINING_CENTRE)
  }

  onShow(() => {
    if (opts.exit === 'flag') state.simulationShow = simulationDone()
    else state.simulationShow = true
    if (!state.exitShow) resume()
  })

  // One narration at a time: a page that goes takes its players and timers with it.
  const teardown = () => {
    if (gone) return
    gone = true
    stopNarration()
    stopDoneClip()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  onUnload(teardown)
  if (getCurrentInstance()) onBeforeUnmount(teardown)

  const started = ref(false)
  function startNarration(): void {
    if (started.value) return
    started.value = true
    createAudioMethods()
  }
  if (opts.start === 'load') onLoad(startNarration)
  else if (opts.start !== 'never') onReady(startNarration)

  return {
    state,
    createAudioMethods,
    startNarration,
    stopNarration,
    hasPlayer,
    pause,
    resume,
    gateOpen,
    step,
    after,
    placeAfterRender,
    openExitMethods,
    closeExitMethods,
    exitMethods,
    complete,
    nextTraning,
    backToCentre,
  }
}

export type SimulationLesson = ReturnType<typeof useSimulationLesson>

/** The box of a control, or null when it is not on the page. */
export function measure(el: Element | null | undefined, part: 'box' | 'drawn' = 'box'): { top: number; bottom: number; left: number; height: number; width: number } | null {
  if (!el) return null
  const r = el.getBoundingClientRect()
  if (part === 'box') return { top: r.top, bottom: r.bottom, left: r.left, height: r.height, width: r.width }
  // An icon's drawn picture, inside the padding that widens its tap area.
  const css = getComputedStyle(el)
  const [t, b, l, rt] = [css.paddingTop, css.paddingBottom, css.paddingLeft, css.paddingRight].map((v) => parseFloat(v) || 0)
  return { top: r.top + t, bottom: r.bottom - b, left: r.left + l, height: r.height - t - b, width: r.width - l - rt }
}
