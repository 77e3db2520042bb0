/*
 * Runs the browser speech engine against stubbed speech globals and checks the utterance it builds
 * and the events it passes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserSpeech } from '../speech'

class Utterance {
  lang = ''
  voice: unknown = null
  rate = 1
  onstart?: () => void
  onend?: () => void
  onerror?: (e: { error: string }) => void
  constructor(public text: string) {}
}

afterEach(() => vi.unstubAllGlobals())

describe('browser speech', () => {
  it('should speak with a Chinese voice and report start and end', () => {
    const spoken: Utterance[] = []
    // The Chinese voice is tagged with an underscore, zh_CN, and still has to be picked, while the
    // utterance's own lang is zh-CN.
    const voices = [{ lang: 'en-US', name: 'en' }, { lang: 'zh_CN', name: 'zh' }]
    vi.stubGlobal('SpeechSynthesisUtterance', Utterance)
    vi.stubGlobal('speechSynthesis', { getVoices: () => voices, speak: (u: Utterance) => spoken.push(u), cancel: vi.fn(), pause: vi.fn(), resume: vi.fn() })
    const engine = browserSpeech.create()
    const events: string[] = []
    engine.on('start', () => events.push('start'))
    engine.on('end', () => events.push('end'))
    engine.speak('您有新的订单', { rate: 1.1 })
    // The stubbed speak only collects utterances, so the test fires the handlers the engine
    // attached; a missing one would leave events short.
    spoken[0].onstart?.()
    spoken[0].onend?.()
    expect(spoken[0]).toMatchObject({ text: '您有新的订单', lang: 'zh-CN', voice: voices[1], rate: 1.1 })
    expect(events).toEqual(['start', 'end'])
  })
})
