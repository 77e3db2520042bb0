/*
 * Drives the speech wrapper against a simulated speech platform and reads the simulator's counts
 * of engines made and destroyed and its list of spoken texts. Each test starts with no engine held
 * and fresh counts, so its expected numbers are its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { speechSim } from '@/platform/speech'
import { destroyTTS, getTTS, speak, ttsCreated } from '../tts'

beforeEach(() => {
  // The engine goes before the counters: in the other order, destroying one left by the previous
  // test would count as 1 where 0 is expected.
  destroyTTS()
  speechSim.reset()
})

describe('text-to-speech', () => {
  it('should make the engine on the first speak and keep it for later calls', () => {
    speak('新订单')
    getTTS()
    speak('第二单', { rate: 1.2 })
    expect(speechSim.created).toBe(1)
    expect(speechSim.spoken).toEqual([
      { text: '新订单', options: {} },
      { text: '第二单', options: { rate: 1.2 } },
    ])
  })

  it('should make a new engine after destroyTTS', () => {
    speak('一')
    destroyTTS()
    expect(ttsCreated()).toBe(false)
    speak('二')
    expect(speechSim.destroyed).toBe(1)
    expect(speechSim.created).toBe(2)
    expect(speechSim.spoken.map((s) => s.text)).toEqual(['一', '二'])
  })

  it('should do nothing on destroyTTS without an engine', () => {
    destroyTTS()
    expect(speechSim.created).toBe(0)
    expect(speechSim.destroyed).toBe(0)
  })

  it('should log speech errors and go on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    speechSim.failNext = 'synthesis-failed'
    expect(() => speak('新订单')).not.toThrow()
    expect(log).toHaveBeenCalledWith('[TTS] error:', 'synthesis-failed')
  })
})
