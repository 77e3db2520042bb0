/**
 * The native audio recorder used for order recordings: start with options,
 * report the elapsed seconds, pause, stop (the file is handed over after the
 * stop), and delete cached files. The browser records the microphone with the
 * Web Audio API; the simulated recorder writes a silent WAV file of the
 * elapsed length, so uploads carry real files in tests.
 */
import { onTestReset } from './resets'
import { removeFile, saveFile } from './files'

export interface RecorderStartOptions {
  format: 'wav'
  /** Samples a second. */
  rate: number
  /** Bits a sample. */
  encode: number
  channel: number
  /** Folder of the files; empty for the recorder's own. */
  saveDir: string
  /** Android: a notification while recording in the background. */
  showNotification: boolean
  notificationName: string
  notificationText: string
}

export interface RecorderStopResult {
  filePath: string
}

export interface Recorder {
  /** Starts a new recording; `onStart` once sound is being taken, `onError` when it cannot start. */
  start(options: RecorderStartOptions, onStart?: () => void, onError?: (err: unknown) => void): void
  /** The one listener of the elapsed whole seconds of the recording under way (set, not added). */
  onTime(fn: ((seconds: number) => void) | null): void
  pause(): void
  /** Ends the recording at once; its file comes to `done` later. A new start may follow at once. */
  stop(done: (res: RecorderStopResult) => void): void
  /** Deletes one recorded file, or every file of the recorder without a path. */
  deleteCache(filePath?: string): void
  /** Whether the microphone is taken now. */
  isRecording(): boolean
}

export interface RecorderPlugin {
  create(): Recorder
}

// ---- WAV ----

/** A PCM WAV file of interleaved little-endian samples. */
export function wavBlob(pcm: Uint8Array, rate: number, bits: number, channels: number): Blob {
  const header = new DataView(new ArrayBuffer(44))
  const text = (at: number, s: string) => [...s].forEach((c, i) => header.setUint8(at + i, c.charCodeAt(0)))
  const blockAlign = (channels * bits) / 8
  text(0, 'RIFF')
  header.setUint32(4, 36 + pcm.length, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  header.setUint32(16, 16, true)
  header.setUint16(20, 1, true)
  header.setUint16(22, channels, true)
  header.setUint32(24, rate, true)
  header.setUint32(28, rate * blockAlign, true)
  header.setUint16(32, blockAlign, true)
  header.setUint16(34, bits, true)
  text(36, 'data')
  header.setUint32(40, pcm.length, true)
  return new Blob([header.buffer, pcm as Uint8Array<ArrayBuffer>], { type: 'audio/wav' })
}

/** What a WAV file says of itself; undefined for anything else. */
export function readWavHeader(bytes: Uint8Array): { rate: number; bits: number; channels: number; dataBytes: number; seconds: number } | undefined {
  if (bytes.length < 44) return undefined
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4))
  if (text(0) !== 'RIFF' || text(8) !== 'WAVE' || text(12) !== 'fmt ' || text(36) !== 'data') return undefined
  const channels = v.getUint16(22, true)
  const rate = v.getUint32(24, true)
  const bits = v.getUint16(34, true)
  const dataBytes = v.getUint32(40, true)
  return { rate, bits, channels, dataBytes, seconds: dataBytes / (rate * channels * (bits / 8)) }
}

/**
 * Turns microphone buffers into interleaved 16-bit PCM at `rate` as they
 * come, so a long lesson keeps 16 kB a second per channel in memory rather
 * than the microphone's raw float samples.
 */
export class Pcm16Encoder {
  private readonly step: number
  private readonly sums: number[]
  private taken = 0 // input samples seen
  private frame = 0 // output frames written
  private inFrame = 0 // input samples in the frame being summed
  private readonly parts: Int16Array[] = []

  constructor(fromRate: number, rate: number, private readonly channels: number) {
    // Microphones run at or above the file's rate; never stretch.
    this.step = Math.max(1, fromRate / rate)
    this.sums = new Array(channels).fill(0)
  }

  /** One buffer: a Float32Array per input channel (a mono input feeds every channel). */
  push(input: Float32Array[]): void {
    const n = input[0]?.length ?? 0
    const out: number[] = []
    for (let i = 0; i < n; i++) {
      for (let c = 0; c < this.channels; c++) this.sums[c] += input[Math.min(c, input.length - 1)][i]
      this.inFrame++
      this.taken++
      // Each output sample is the mean of the input samples it stands for.
      if (this.taken >= Math.floor((this.frame + 1) * this.step)) {
        for (let c = 0; c < this.channels; c++) {
          const v = Math.max(-1, Math.min(1, this.sums[c] / this.inFrame))
          out.push(v < 0 ? v * 0x8000 : v * 0x7fff)
          this.sums[c] = 0
        }
        this.inFrame = 0
        this.frame++
      }
    }
    if (out.length) this.parts.push(Int16Array.from(out))
  }

  /** The PCM so far, little-endian. */
  bytes(): Uint8Array {
    const total = this.parts.reduce((k, p) => k + p.length, 0)
    const view = new DataView(new ArrayBuffer(total * 2))
    let at = 0
    for (const p of this.parts) for (const v of p) view.setInt16((at++) * 2, v, true)
    return new Uint8Array(view.buffer)
  }
}

/** Float samples of each channel, taken at `fromRate`, as interleaved 16-bit PCM at `rate`. */
export function toPcm16(chunks: Float32Array[][], fromRate: number, rate: number, channels: number): Uint8Array {
  const enc = new Pcm16Encoder(fromRate, rate, channels)
  for (const ch of chunks) enc.push(ch)
  return enc.bytes()
}

// ---- browser: microphone through the Web Audio API ----

interface MediaDevicesLike {
  getUserMedia(c: { audio: boolean }): Promise<MediaStream>
}

function mediaDevices(): MediaDevicesLike | undefined {
  const nav = (globalThis as { navigator?: { mediaDevices?: MediaDevicesLike } }).navigator
  return typeof nav?.mediaDevices?.getUserMedia === 'function' && typeof globalThis.AudioContext === 'function' ? nav.mediaDevices : undefined
}

function elapsedClock(report: () => ((s: number) => void) | null) {
  let seconds = 0
  let timer: ReturnType<typeof setInterval> | null = null
  return {
    run() {
      if (timer) return
      timer = setInterval(() => report()?.(++seconds), 1000)
    },
    halt() {
      if (timer) clearInterval(timer)
      timer = null
    },
    reset() {
      this.halt()
      seconds = 0
    },
  }
}

export const browserRecorder: RecorderPlugin = {
  create() {
    const files = new Set<string>()
    let timeFn: ((s: number) => void) | null = null
    const clock = elapsedClock(() => timeFn)
    let take: {
      options: RecorderStartOptions
      stream?: MediaStream
      ctx?: AudioContext
      pcm?: Pcm16Encoder
      paused: boolean
      stopped: boolean
    } | null = null

    const release = (t: NonNullable<typeof take>) => {
      t.stream?.getTracks().forEach((tr) => tr.stop())
      void t.ctx?.close().catch(() => {})
    }

    return {
      start(options, onStart, onError) {
        if (take) release(take)
        clock.reset()
        const t: NonNullable<typeof take> = { options, paused: false, stopped: false }
        take = t
        mediaDevices()!
          .getUserMedia({ audio: true })
          .then((stream) => {
            if (t.stopped) {
              stream.getTracks().forEach((tr) => tr.stop())
              return
            }
            const ctx = new AudioContext()
            const pcm = new Pcm16Encoder(ctx.sampleRate, options.rate, options.channel)
            t.pcm = pcm
            const source = ctx.createMediaStreamSource(stream)
            const node = ctx.createScriptProcessor(4096, 2, 2)
            node.onaudioprocess = (e) => {
              if (t.paused || t.stopped) return
              const ch: Float32Array[] = []
              for (let c = 0; c < e.inputBuffer.numberOfChannels; c++) ch.push(e.inputBuffer.getChannelData(c))
              pcm.push(ch)
            }
            source.connect(node)
            // The node runs only while connected; its output stays silent.
            node.connect(ctx.destination)
            Object.assign(t, { stream, ctx })
            clock.run()
            onStart?.()
          })
          .catch((err) => {
            if (take === t) take = null
            onError?.(err)
          })
      },
      onTime(fn) {
        timeFn = fn
      },
      pause() {
        if (take) take.paused = true
        clock.halt()
      },
      stop(done) {
        const t = take
        take = null
        clock.reset()
        if (!t) return
        t.stopped = true
        release(t)
        setTimeout(() => {
          const pcm = t.pcm?.bytes() ?? new Uint8Array(0)
          const path = saveFile(wavBlob(pcm, t.options.rate, t.options.encode, t.options.channel), 'record.wav')
          files.add(path)
          done({ filePath: path })
        }, 0)
      },
      deleteCache(filePath) {
        for (const p of filePath ? [filePath] : [...files]) {
          removeFile(p)
          files.delete(p)
        }
      },
      isRecording: () => !!take && !take.stopped,
    }
  },
}

// ---- simulated ----

/** What the simulated recorders did (tests read it, and may make a start fail). */
export const recorderSim = {
  /** Options of every start, in order. */
  starts: [] as RecorderStartOptions[],
  /** Calls of stop, also on a recorder that was not recording. */
  stops: 0,
  /** Files handed over, with their length. */
  files: [] as Array<{ filePath: string; seconds: number }>,
  deleted: [] as string[],
  /** Whether a simulated recorder holds the microphone now. */
  microphoneOn: false,
  /** The next start fails with this error. */
  failNextStart: null as null | string,
  /** Lets go of every simulated recorder made so far. */
  live: new Set<() => void>(),
  reset(): void {
    for (const halt of recorderSim.live) halt()
    recorderSim.live.clear()
    recorderSim.starts.length = 0
    recorderSim.stops = 0
    recorderSim.files.length = 0
    recorderSim.deleted.length = 0
    recorderSim.microphoneOn = false
    recorderSim.failNextStart = null
  },
}

export const simulatedRecorder: RecorderPlugin = {
  create() {
    const files = new Set<string>()
    let timeFn: ((s: number) => void) | null = null
    const clock = elapsedClock(() => timeFn)
    let take: { options: RecorderStartOptions; ms: number; since: number | null } | null = null
    recorderSim.live.add(() => {
      take = null
      timeFn = null
      clock.reset()
    })

    return {
      start(options, onStart, onError) {
        recorderSim.starts.push({ ...options })
        clock.reset()
        take = null
        recorderSim.microphoneOn = false
        if (recorderSim.failNextStart !== null) {
          const err = recorderSim.failNextStart
          recorderSim.failNextStart = null
          setTimeout(() => onError?.(err), 0)
          return
        }
        const t = { options, ms: 0, since: null as number | null }
        take = t
        setTimeout(() => {
          if (take !== t) return
          t.since = Date.now()
          recorderSim.microphoneOn = true
          clock.run()
          onStart?.()
        }, 0)
      },
      onTime(fn) {
        timeFn = fn
      },
      pause() {
        if (take?.since != null) {
          take.ms += Date.now() - take.since
          take.since = null
        }
        clock.halt()
      },
      stop(done) {
        recorderSim.stops++
        const t = take
        take = null
        clock.reset()
        recorderSim.microphoneOn = false
        if (!t) return
        if (t.since != null) t.ms += Date.now() - t.since
        const { rate, encode, channel } = t.options
        const frames = Math.round((t.ms / 1000) * rate)
        const path = saveFile(wavBlob(new Uint8Array(frames * channel * (encode / 8)), rate, encode, channel), 'record.wav')
        files.add(path)
        recorderSim.files.push({ filePath: path, seconds: t.ms / 1000 })
        setTimeout(() => done({ filePath: path }), 0)
      },
      deleteCache(filePath) {
        for (const p of filePath ? [filePath] : [...files]) {
          removeFile(p)
          files.delete(p)
          recorderSim.deleted.push(p)
        }
      },
      isRecording: () => !!take,
    }
  },
}

let plugin: RecorderPlugin = mediaDevices() ? browserRecorder : simulatedRecorder

/** A new recorder of the plug-in in use. */
export function loadRecorder(): Recorder {
  return plugin.create()
}

export function setRecorderPlugin(p: RecorderPlugin): void {
  plugin = p
}

onTestReset(() => {
  plugin = simulatedRecorder
  recorderSim.reset()
})
