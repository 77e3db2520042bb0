import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLivePlayer, livePlayerReports, useSimulatedLivePlayer, type LivePlayerAnswer } from '../livePlayer'

// The stream engine as the player drives it: what it was opened on, its handlers, whether it is gone.
const flv = vi.hoisted(() => {
  class Engine {
    handlers = new Map<string, (...a: unknown[]) => void>()
    destroyed = false
    constructor(public url: string) {}
    on(event: string, fn: (...a: unknown[]) => void) {
      this.handlers.set(event, fn)
    }
    emit(event: string, ...a: unknown[]) {
      this.handlers.get(event)?.(...a)
    }
    attachMediaElement() {}
    load() {}
    destroy() {
      this.destroyed = true
    }
  }
  const engines: Engine[] = []
  return {
    engines,
    module: {
      getFeatureList: () => ({ mseLivePlayback: true }),
      LoggingControl: { applyConfig() {} },
      Events: { ERROR: 'error', LOADING_COMPLETE: 'loading_complete' },
      createPlayer: (source: { url: string }) => {
        const e = new Engine(source.url)
        engines.push(e)
        return e
      },
    },
  }
})
vi.mock('mpegts.js', () => ({ default: flv.module }))

const URL = 'http://127.0.0.1:5173/img/live/play-1.flv'
const rect = { x: 0, y: 0, w: 390, h: 844 }
const events = () => livePlayerReports.map((r) => r.event ?? `status ${r.status}`)
const opened = async (n: number) => {
  await vi.dynamicImportSettled()
  expect(flv.engines).toHaveLength(n)
  return flv.engines[n - 1]
}

function started() {
  const host = document.createElement('div')
  const player = createLivePlayer()
  player.attach(host)
  const answers: LivePlayerAnswer[] = []
  player.setLivePlayerListener({}, () => {})
  player.startPlay({ flvUrl: URL, rect }, (a) => answers.push(a))
  const video = () => host.querySelector('video')
  return { host, player, answers, video }
}

beforeEach(() => {
  useSimulatedLivePlayer(false)
  // The picture's events come from the test, not from the document's own element.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  flv.engines.length = 0
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('browser live player', () => {
  it('should reconnect after a stall and after errors with a growing delay, then give up and answer false', async () => {
    const { answers, video } = started()
    const first = await opened(1)
    expect(first.url).toBe(URL)
    video()!.dispatchEvent(new Event('waiting'))
    vi.advanceTimersByTime(4999)
    expect(first.destroyed).toBe(false)
    vi.advanceTimersByTime(1)
    expect(first.destroyed).toBe(true)
    vi.advanceTimersByTime(1000)
    let e = await opened(2)
    for (const [n, delay] of [[3, 2000], [4, 3000]]) {
      e.emit('error', 'NetworkError', 'HttpStatusCodeInvalid')
      vi.advanceTimersByTime(delay - 1)
      await opened(n - 1)
      vi.advanceTimersByTime(1)
      e = await opened(n)
    }
    e.emit('error', 'NetworkError', 'HttpStatusCodeInvalid')
    vi.advanceTimersByTime(60000)
    await opened(4)
    expect(events()).toEqual(['stall', 'reconnect', 'reconnect', 'reconnect', 'error', 'status false'])
    expect(answers).toEqual([{ status: false, message: 'NetworkError: HttpStatusCodeInvalid' }])
    expect(video()).toBeNull()
  })

  it('should count the tries anew once the picture moves, answer true once, and stop pulling while paused', async () => {
    const { player, answers, video } = started()
    const first = await opened(1)
    video()!.dispatchEvent(new Event('playing'))
    expect(answers).toEqual([{ status: true }])
    player.pause({})
    expect(first.destroyed).toBe(true)
    player.resume({})
    const second = await opened(2)
    video()!.dispatchEvent(new Event('playing'))
    // the stream's data has all come and its picture runs out: it ended, and the first try comes after 1 s
    second.emit('loading_complete')
    video()!.dispatchEvent(new Event('waiting'))
    vi.advanceTimersByTime(1000)
    await opened(3)
    expect(answers).toHaveLength(1)
    expect(events()).toEqual(['playing', 'status true', 'playing', 'reconnect'])
  })

  it('should open nothing more once stopped or its page is gone, even with a try pending', async () => {
    for (const leave of ['stopPlay', 'detach'] as const) {
      flv.engines.length = 0
      const { player, video } = started()
      const e = await opened(1)
      e.emit('error', 'NetworkError', 'Exception')
      if (leave === 'stopPlay') player.stopPlay({})
      else player.attach(null)
      vi.advanceTimersByTime(60000)
      await opened(1)
      expect(video()).toBeNull()
    }
  })
})
