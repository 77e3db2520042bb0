/*
 * Follows sound from raw float samples to a WAV file: toPcm16 resamples and packs them, wavBlob
 * puts the header in front, and readWavHeader reads it back. The simulated recorder is then run on
 * fake timers from start to stop, and its file is fetched by path and judged by the same header
 * reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readWavHeader, recorderSim, simulatedRecorder, toPcm16, wavBlob } from '../recorder'
import { readFile } from '../files'

/**
 * Only for a path known to hold a file: readFile gives undefined for a deleted one, and this would
 * throw.
 */
const bytes = async (path: string) => new Uint8Array(await (await readFile(path))!.arrayBuffer())

afterEach(() => vi.useRealTimers())

describe('WAV files', () => {
  it('should write a header that tells rate, bits, channels and length', async () => {
    // 8000 frames × 2 bytes × 2 channels × 3 seconds = 96000 bytes.
    const pcm = new Uint8Array(8000 * 2 * 2 * 3)
    const blob = wavBlob(pcm, 8000, 16, 2)
    const head = readWavHeader(new Uint8Array(await blob.arrayBuffer()))
    expect(head).toEqual({ rate: 8000, bits: 16, channels: 2, dataBytes: 96000, seconds: 3 })
    expect(blob.size).toBe(44 + 96000)
  })

  it('should take 48 kHz mono sound to 8 kHz, 16 bit, both channels', () => {
    const second = new Float32Array(48000).fill(0.5)
    // The outer list holds buffers in time order, each inner list the channels of one buffer. A
    // single channel is written to both outputs.
    const pcm = toPcm16([[second.subarray(0, 24000)], [second.subarray(24000)]], 48000, 8000, 2)
    const v = new DataView(pcm.buffer)
    expect(pcm.length).toBe(8000 * 2 * 2)
    // 0.5 × 32767 = 16383.5, with the fraction dropped. Offsets 0 and 2 are the two channels of
    // the first frame; the last one is the end of the final frame.
    expect([v.getInt16(0, true), v.getInt16(2, true), v.getInt16(pcm.length - 2, true)]).toEqual([16383, 16383, 16383])
  })

  it('should give the same samples whether the sound comes in one buffer or in many odd ones', () => {
    // 44.1 kHz does not divide into 8 kHz: the frame boundaries cross buffers.
    const sound = Float32Array.from({ length: 44100 }, (_, i) => Math.sin(i / 7) * 0.8)
    const whole = toPcm16([[sound]], 44100, 8000, 2)
    const pieces: Float32Array[][] = []
    // The piece lengths run 1, 8, 57, 400, 775 and so on, never above 1013; subarray cuts the last
    // one at the end of the sound.
    for (let at = 0, n = 1; at < sound.length; at += n, n = (n * 7) % 1013 + 1) pieces.push([sound.subarray(at, at + n)])
    expect(toPcm16(pieces, 44100, 8000, 2)).toEqual(whole)
    // Each output frame spans 44100 / 8000 = 5.5125 input samples, so one second gives about 8000
    // frames of 4 bytes.
    expect(whole.length).toBe(Math.floor(44100 / (44100 / 8000)) * 2 * 2)
  })

  it('should keep the two channels apart and clip loud samples', () => {
    // Six samples at 48 kHz make exactly one frame at 8 kHz. The 2 is clipped to the 16-bit
    // maximum of 32767.
    const left = new Float32Array(6).fill(2)
    const right = new Float32Array(6).fill(-0.25)
    const v = new DataView(toPcm16([[left, right]], 48000, 8000, 2).buffer)
    expect([v.getInt16(0, true), v.getInt16(2, true)]).toEqual([32767, -8192])
  })
})

describe('simulated recorder', () => {
  it('should hand over a WAV of the recorded time, pauses left out, and report the seconds', async () => {
    vi.useFakeTimers()
    const rec = simulatedRecorder.create()
    const seconds: number[] = []
    rec.onTime((s) => seconds.push(s))
    let started = false
    rec.start({ format: 'wav', rate: 8000, encode: 16, channel: 2, saveDir: '', showNotification: false, notificationName: '', notificationText: '' }, () => (started = true))
    // Advancing by 0 lets pending promises and zero timers run, so the start callback has fired.
    await vi.advanceTimersByTimeAsync(0)
    expect(started && recorderSim.microphoneOn).toBe(true)
    await vi.advanceTimersByTimeAsync(4500)
    rec.pause()
    await vi.advanceTimersByTimeAsync(10000)
    let path = ''
    rec.stop((r) => (path = r.filePath))
    // The microphone must be off as soon as stop returns; the file is only looked at after the
    // next advance.
    expect(recorderSim.microphoneOn).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    // 4.5 seconds of recording report four whole seconds, while the file keeps the half. The 10
    // paused seconds count in neither.
    expect(seconds).toEqual([1, 2, 3, 4])
    expect(readWavHeader(await bytes(path))).toMatchObject({ rate: 8000, bits: 16, channels: 2, seconds: 4.5 })
    rec.deleteCache(path)
    expect(await readFile(path)).toBeUndefined()
  })
})
