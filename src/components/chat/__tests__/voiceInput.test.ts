/*
 * Drives hold-to-talk against the simulated recorder under fake timers. A press starts the shared
 * recorder, its start and stop events come back through the listeners, and the callback collects
 * whatever would be sent. The cases cover the length limits, the cancel distance, ownership
 * between two pages and a failed start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later } from '../../../../tests/helpers'
import { uiLog } from '@/platform/ui'
import { voiceListenerCount, voiceRecorderSim } from '@/platform/voiceRecorder'
import { useVoiceInput } from '../useVoiceInput'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function recorder() {
  const sent: Array<[string, number]> = []
  const v = useVoiceInput((path, ms) => sent.push([path, ms]))
  return { v, sent }
}

/**
 * Presses at y 500 and releases at the given height; the last millisecond lets the recorder's stop
 * event arrive before the caller checks anything.
 */
async function hold(v: ReturnType<typeof useVoiceInput>, ms: number, releaseAt = 500) {
  v.press(500)
  await later(ms)
  v.release(releaseAt)
  await later(1)
}

describe('hold to talk', () => {
  it('should send a recording of a second or more with its length, and refuse a short one', async () => {
    const { v, sent } = recorder()
    await hold(v, 800)
    expect(sent).toEqual([])
    expect(uiLog.at(-1)).toMatchObject({ text: '录音时间太短', options: { icon: 'error', duration: 500 } })
    await hold(v, 1500)
    expect(sent).toEqual([[voiceRecorderSim.files.at(-1)!.tempFilePath, 1500]])
    expect(voiceRecorderSim.starts.at(-1)).toEqual({ duration: 60000 })
  })

  it('should cancel only beyond 100 px up', async () => {
    const { v, sent } = recorder()
    v.press(500)
    await later(2000)
    // 500 − 399 is 101 px, past the limit; the release at 400 below is exactly 100 px and still
    // sends.
    v.move(399)
    expect(v.state.inCancelZone).toBe(true)
    v.release(399)
    await later(1)
    expect(sent).toEqual([])
    expect(uiLog.some((r) => r.kind === 'toast')).toBe(false)
    await hold(v, 2000, 400)
    expect(sent).toHaveLength(1)
  })

  it('should stop by itself at 60 s and send once, the later release adding nothing', async () => {
    const { v, sent } = recorder()
    v.press(500)
    // Stopping half a second between ticks keeps the counted seconds clear of the edge: nine ticks
    // by 9.5 s, ten by 10.5 s.
    await later(9_500)
    expect(v.clock()).toBe('00:09')
    await later(1_000)
    expect(v.clock()).toBe('00:10')
    await later(50_000)
    expect(sent).toHaveLength(1)
    // The stop reaches the page a timer turn after the recorder has stopped.
    expect(sent[0][1] - 60000).toBeLessThanOrEqual(1)
    expect(v.state.recording).toBe(false)
    // The automatic stop has already given up ownership, so this release returns before it reaches
    // the recorder.
    v.release(500)
    await later(1000)
    expect(sent).toHaveLength(1)
  })

  it('should hand a recording only to the page that started it and let go on dispose', async () => {
    const a = recorder()
    const b = recorder()
    // Both pages listen to the one recorder, and only the one that pressed may act on its events.
    await hold(a.v, 1200)
    expect(a.sent).toHaveLength(1)
    expect(b.sent).toHaveLength(0)
    a.v.dispose()
    b.v.dispose()
    expect(voiceListenerCount()).toBe(0)
  })

  it('should end the recording on a recorder error', async () => {
    const { v, sent } = recorder()
    voiceRecorderSim.failNextStart = 'start:fail'
    v.press(500)
    await later(1)
    expect(v.state.recording).toBe(false)
    expect(uiLog.at(-1)?.text).toBe('录音失败,请检查麦克风权限')
    expect(sent).toEqual([])
  })
})
