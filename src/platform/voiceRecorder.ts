/**
 * The runtime's recorder of voice messages: one for the whole app, started
 * with a longest length, stopped by the caller or by reaching that length,
 * and telling its listeners when sound is being taken, when the file is
 * ready and when it failed. It is a different device from the order
 * recorder (`recorder.ts`), which runs its own loop during lessons.
 * The browser records the microphone; the simulated recorder keeps a silent
 * file of the elapsed length and lets tests make a start fail.
 */
import { saveFile } from './files'
import { onTestReset } from './resets'

export interface VoiceStartOptions {
  /** Longest recording in milliseconds; the recorder stops by itself there. */
  duration: number
  /** The file's format where the device offers a choice ("aac"); the browser records what it can. */
  format?: string
}

export interface VoiceStopResult {
  tempFilePath: string
}

export interface VoiceRecorderError {
  errMsg: string
}

type Off = () => void

export interface VoiceRecorder {
  start(options: VoiceStartOptions): void
  stop(): void
  onStart(fn: () => void): Off
  onStop(fn: (r: VoiceStopResult) => void): Off
  onError(fn: (e: VoiceRecorderError) => void): Off
}

/** What a device does; the shared listener lists are kept here. */
export interface VoiceDevice {
  start(options: VoiceStartOptions, started: () => void, stopped: (r: VoiceStopResult) => void, failed: (e: VoiceRecorderError) => void): void
  stop(): void
}

const listeners = { start: new Set<() => void>(), stop: new Set<(r: VoiceStopResult) => void>(), error: new Set<(e: VoiceRecorderError) => void>() }

function tell<T>(set: Set<(a: T) => void>, arg: T): void {
  for (const fn of [...set]) {
    try {
      fn(arg)
    } catch (e) {
      console.error('[voiceRecorder] listener failed', e)
    }
  }
}

function add<T>(set: Set<T>, fn: T): Off {
  set.add(fn)
  return () => void set.delete(fn)
}

// ---- browser ----

function browserDevice(): VoiceDevice {
  let media: MediaRecorder | null = null
  let limit: ReturnType<typeof setTimeout> | undefined
  return {
    start({ duration }, started, stopped, failed) {
      const md = globalThis.navigator?.mediaDevices
      if (!md?.getUserMedia || typeof MediaRecorder === 'undefined') {
        setTimeout(() => failed({ errMsg: 'start:fail no recorder' }), 0)
        return
      }
      md.getUserMedia({ audio: true }).then(
        (stream) => {
          const rec = new MediaRecorder(stream)
          const chunks: Blob[] = []
          rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          rec.onstop = () => {
            clearTimeout(limit)
            for (const t of stream.getTracks()) t.stop()
            if (media === rec) media = null
            stopped({ tempFilePath: saveFile(new Blob(chunks, { type: rec.mimeType }), 'voice.webm') })
          }
          media = rec
          rec.start()
          limit = setTimeout(() => rec.state !== 'inactive' && rec.stop(), duration)
          started()
        },
        (e) => failed({ errMsg: `start:fail ${e?.name ?? e}` }),
      )
    },
    stop() {
      if (media && media.state !== 'inactive') media.stop()
    },
  }
}

// ---- simulated ----

/** What the simulated recorder did; tests may make the next start fail. */
export const voiceRecorderSim = {
  starts: [] as VoiceStartOptions[],
  stops: 0,
  files: [] as Array<{ tempFilePath: string; ms: number }>,
  failNextStart: null as string | null,
  recording: false,
}

/** A take of silence as a playable WAV file (8000 Hz, 16 bit, mono). */
function silentWav(ms: number): Blob {
  const rate = 8000
  const samples = Math.max(1, Math.round((ms / 1000) * rate))
  const data = samples * 2
  const head = new DataView(new ArrayBuffer(44))
  const text = (at: number, t: string) => [...t].forEach((c, i) => head.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  head.setUint32(4, 36 + data, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  head.setUint32(16, 16, true)
  head.setUint16(20, 1, true)
  head.setUint16(22, 1, true)
  head.setUint32(24, rate, true)
  head.setUint32(28, rate * 2, true)
  head.setUint16(32, 2, true)
  head.setUint16(34, 16, true)
  text(36, 'data')
  head.setUint32(40, data, true)
  return new Blob([head.buffer, new Uint8Array(data)], { type: 'audio/wav' })
}

function simulatedDevice(): VoiceDevice {
  let take: { since: number; limit: ReturnType<typeof setTimeout>; stopped: (r: VoiceStopResult) => void } | null = null
  const finish = () => {
    const t = take
    if (!t) return
    take = null
    clearTimeout(t.limit)
    voiceRecorderSim.recording = false
    const ms = Date.now() - t.since
    const tempFilePath = saveFile(silentWav(ms), 'voice.wav')
    voiceRecorderSim.files.push({ tempFilePath, ms })
    setTimeout(() => t.stopped({ tempFilePath }), 0)
  }
  return {
    start(options, started, stopped, failed) {
      voiceRecorderSim.starts.push({ ...options })
      if (voiceRecorderSim.failNextStart !== null) {
        const errMsg = voiceRecorderSim.failNextStart
        voiceRecorderSim.failNextStart = null
        setTimeout(() => failed({ errMsg }), 0)
        return
      }
      if (take) return
      take = { since: Date.now(), limit: setTimeout(finish, options.duration), stopped }
      voiceRecorderSim.recording = true
      setTimeout(started, 0)
    },
    stop() {
      voiceRecorderSim.stops++
      finish()
    },
  }
}

let device: VoiceDevice | null = null
let makeDevice: () => VoiceDevice = () => (typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function' ? browserDevice() : simulatedDevice())

/** The app's one voice recorder. */
export const voiceRecorder: VoiceRecorder = {
  start(options) {
    device ??= makeDevice()
    device.start(
      options,
      () => tell(listeners.start, undefined),
      (r) => tell(listeners.stop, r),
      (e) => tell(listeners.error, e),
    )
  },
  stop() {
    device?.stop()
  },
  onStart: (fn) => add(listeners.start, fn),
  onStop: (fn) => add(listeners.stop, fn),
  onError: (fn) => add(listeners.error, fn),
}

/** The simulated recorder in place of the microphone (browsers without one, the dev server's driver). */
export function useSimulatedVoiceDevice(): void {
  setVoiceDevice(simulatedDevice)
}

export function setVoiceDevice(make: () => VoiceDevice): void {
  makeDevice = make
  device = null
}

/** How many pages listen now (tests check that a closed page let go). */
export function voiceListenerCount(): number {
  return listeners.start.size + listeners.stop.size + listeners.error.size
}

onTestReset(() => {
  makeDevice = simulatedDevice
  device = null
  listeners.start.clear()
  listeners.stop.clear()
  listeners.error.clear()
  Object.assign(voiceRecorderSim, { starts: [], stops: 0, files: [], failNextStart: null, recording: false })
})
