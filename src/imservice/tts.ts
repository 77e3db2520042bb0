/**
 * The app's one speech engine, made on first use. The launch warms it up
 * after every show so the first new-order announcement does not wait.
 */
import { speechPlugin, type SpeakOptions, type SpeechEngine } from '@/platform/speech'

let engine: SpeechEngine | null = null
let created = false

export function getTTS(): SpeechEngine {
  if (engine) return engine
  created = true
  const e = speechPlugin().create()
  e.on('start', () => console.log('[TTS] start'))
  e.on('end', () => console.log('[TTS] end'))
  e.on('error', (err) => console.log('[TTS] error:', err))
  engine = e
  return e
}

export function speak(text: string, options: SpeakOptions = {}): void {
  return getTTS().speak(text, options)
}

export function stop(): void {
  return getTTS().stop()
}

export function pause(): void {
  return getTTS().pause()
}

export function resume(): void {
  return getTTS().resume()
}

/** Stops and releases the engine; the next call makes a new one. */
export function destroyTTS(): void {
  if (engine) {
    try {
      engine.stop()
    } catch {
      /* already stopped */
    }
    try {
      engine.destroy()
    } catch {
      /* already released */
    }
  }
  engine = null
  created = false
}

/** Whether an engine has been made since start or the last destroy. */
export function ttsCreated(): boolean {
  return created
}
