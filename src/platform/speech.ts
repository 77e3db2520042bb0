/**
 * Text-to-speech: one engine with speak, stop, pause, resume and destroy,
 * and the events start, end and error. The browser's speech synthesis speaks
 * with a Chinese voice where it exists; the simulated engine records what it
 * was asked to say.
 */
import { onTestReset } from './resets'

export type SpeechEvent = 'start' | 'end' | 'error'

export interface SpeakOptions {
  lang?: string
  rate?: number
  pitch?: number
  volume?: number
}

export interface SpeechEngine {
  speak(text: string, options?: SpeakOptions): void
  stop(): void
  pause(): void
  resume(): void
  destroy(): void
  on(event: SpeechEvent, fn: (detail?: unknown) => void): void
}

export interface SpeechPlugin {
  create(): SpeechEngine
}

type Listeners = Record<SpeechEvent, Array<(detail?: unknown) => void>>

function listeners(): Listeners {
  return { start: [], end: [], error: [] }
}

/**
 * Walks a copy of the list, so a listener that adds another while it runs does not lengthen this
 * round.
 */
function emit(ls: Listeners, event: SpeechEvent, detail?: unknown): void {
  for (const fn of [...ls[event]]) fn(detail)
}

/**
 * Needs both the synthesizer and the utterance constructor, since speaking uses the two together;
 * otherwise undefined.
 */
function browserSynth(): SpeechSynthesis | undefined {
  const g = globalThis as { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: unknown }
  return g.speechSynthesis && typeof g.SpeechSynthesisUtterance === 'function' ? g.speechSynthesis : undefined
}

/**
 * An exact language match wins, else the first Chinese voice. For 'zh-CN' with voices 'en-US' and
 * 'zh_TW', nothing matches exactly, then 'zh_TW' is compared as 'zh-tw' and taken. With no match
 * the result is undefined and the utterance keeps the browser's default voice.
 */
function chineseVoice(synth: SpeechSynthesis, lang: string): SpeechSynthesisVoice | undefined {
  const voices = synth.getVoices()
  return voices.find((v) => v.lang === lang) ?? voices.find((v) => v.lang.replace('_', '-').toLowerCase().startsWith('zh'))
}

export const browserSpeech: SpeechPlugin = {
  create() {
    // Relies on speech synthesis being present, which the default choice of plugin checks at load.
    const synth = browserSynth()!
    let ls = listeners()
    return {
      speak(text, options = {}) {
        const lang = options.lang ?? 'zh-CN'
        const u = new SpeechSynthesisUtterance(text)
        u.lang = lang
        const voice = chineseVoice(synth, lang)
        if (voice) u.voice = voice
        // Compared with undefined rather than by truthiness, so a volume of 0 still reaches the
        // utterance.
        if (options.rate !== undefined) u.rate = options.rate
        if (options.pitch !== undefined) u.pitch = options.pitch
        if (options.volume !== undefined) u.volume = options.volume
        u.onstart = () => emit(ls, 'start')
        u.onend = () => emit(ls, 'end')
        u.onerror = (e) => emit(ls, 'error', e.error)
        synth.speak(u)
      },
      stop: () => synth.cancel(),
      pause: () => synth.pause(),
      resume: () => synth.resume(),
      destroy() {
        synth.cancel()
        // The utterance handlers read `ls` when they fire, so an end or error that arrives after
        // the cancel finds empty lists and reaches no old listener.
        ls = listeners()
      },
      on(event, fn) {
        ls[event].push(fn)
      },
    }
  },
}

/** What the simulated engines were asked to do (tests read it). */
export const speechSim = {
  created: 0,
  destroyed: 0,
  spoken: [] as Array<{ text: string; options: SpeakOptions }>,
  /** The next speak fails with this error instead of speaking. */
  failNext: null as null | string,
  reset(): void {
    speechSim.created = 0
    speechSim.destroyed = 0
    speechSim.spoken.length = 0
    speechSim.failNext = null
  },
}

export const simulatedSpeech: SpeechPlugin = {
  create() {
    speechSim.created++
    const ls = listeners()
    let alive = true
    return {
      speak(text, options = {}) {
        if (!alive) throw new Error('speech engine destroyed')
        if (speechSim.failNext !== null) {
          const err = speechSim.failNext
          // Cleared before the listeners run, so one that speaks again from its error handler
          // succeeds.
          speechSim.failNext = null
          emit(ls, 'error', err)
          return
        }
        speechSim.spoken.push({ text, options })
        // Both events fire before speak returns, so listeners must be added beforehand to hear
        // them.
        emit(ls, 'start')
        emit(ls, 'end')
      },
      stop() {},
      pause() {},
      resume() {},
      destroy() {
        alive = false
        speechSim.destroyed++
      },
      on(event, fn) {
        ls[event].push(fn)
      },
    }
  },
}

/**
 * Chosen once, at module load; engines already created keep their implementation when the plugin
 * is swapped later.
 */
let plugin: SpeechPlugin = browserSynth() ? browserSpeech : simulatedSpeech

export function speechPlugin(): SpeechPlugin {
  return plugin
}

export function setSpeechPlugin(p: SpeechPlugin): void {
  plugin = p
}

// Every reset leaves the simulated engine in place, even where the browser can speak.
onTestReset(() => {
  plugin = simulatedSpeech
  speechSim.reset()
})
