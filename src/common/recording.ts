// The order recording loop: the backend names the order to record, the
// recorder takes the lesson's sound, and each file goes to the object store
// and is attached to its order. The fields live on the page helper (`host`).
import { appImageBase } from '@/common/imageBase'
import { coreApi } from '@/config/coreApi'
import type { RecordingAttach } from '@/config/types/coreApi'
import { getApp } from '@/app/instance'
import { loadRecorder, type Recorder, type RecorderStartOptions } from '@/platform/recorder'
import { createAudioPlayer } from '@/platform/audio'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isAndroid } from '@/platform/system'
import { hideLoading, showLoading } from '@/platform/ui'
import { onTestReset } from '@/platform/resets'

export type RecordingTimer = ReturnType<typeof setInterval>

/** The recording fields of the page helper. */
export interface RecordingHost {
  /** The loop's status timer; null while no loop runs. */
  times: RecordingTimer | null
  /** false while an order's recording runs. */
  isEnd: boolean
  /** The order being recorded; empty when none. */
  orderNumber: string
}

export const STATUS_INTERVAL = 5000
/** Android files hold at most this many seconds. */
export const PIECE_SECONDS = 300
export const RECORDING = '录音中'
export const NOT_RECORDING = '结束录音'

export const START_OPTIONS: RecorderStartOptions = {
  format: 'wav',
  rate: 8000,
  encode: 16,
  channel: 2,
  saveDir: '',
  showNotification: false,
  notificationName: '',
  notificationText: '正在录音中,不要关闭应用',
}

/** One order's recording, from its start to its last file. */
interface Take {
  host: RecordingHost
  orderNumber: string
  /** The order's recording has been ended: its last file is filed as the end. */
  ended: boolean
  /** The recorder is stopped for a piece whose upload is under way. */
  cutting: boolean
}

/** The recording under way, if any. */
let take: Take | null = null
/** Bumped when the loop stops at an end of session; uploads of an older session send nothing more. */
let session = 0
/** End uploads under the loading overlay. */
let endUploads = 0

function recorder(): Recorder {
  const g = getApp().globalData
  if (!g.plug) g.plug = loadRecorder()
  return g.plug as Recorder
}

/** Uploads one file and attaches it to its order; the file is deleted either way. Answers whether it was uploaded. */
async function fileRecording(filePath: string, t: Take, gen: number): Promise<boolean> {
  try {
    if (gen !== session) return false
    const { OBSUploadFile } = await import('@/OBS/OBSUploadFile')
    const up = await OBSUploadFile(filePath, '录音', 1)
    if (gen !== session) return false
    // An order ended while its piece was uploading has that piece as its last file.
    const body: RecordingAttach = { data: JSON.stringify([{ isEnd: t.ended, orderNumber: t.orderNumber }]), path: up.fileNames, appRole: 2 }
    coreApi.putPathAttach(body).catch(() => {})
    return true
  } catch {
    return false
  } finally {
    recorder().deleteCache(filePath)
  }
}

function begin(t: Take, showNotification: boolean): void {
  const rec = recorder()
  // Android files are cut every 300 s, each filed while the next one records.
  rec.onTime(isAndroid() ? (s) => s >= PIECE_SECONDS && take === t && !t.cutting && cutPiece(t) : null)
  rec.start(
    { ...START_OPTIONS, showNotification },
    () => {
      if (take === t && !t.ended) setStorageSync('Record', RECORDING)
    },
    // No microphone: nothing runs, so there is nothing to end or file later.
    () => {
      if (take !== t) return
      take = null
      t.ended = true
      rec.onTime(null)
      setStorageSync('Record', NOT_RECORDING)
    },
  )
}

function cutPiece(t: Take): void {
  t.cutting = true
  const gen = session
  const rec = recorder()
  rec.pause()
  rec.stop(async ({ filePath }) => {
    await fileRecording(filePath, t, gen)
    if (gen !== session) return
    t.cutting = false
    if (t.ended) endFiled(t)
    // Also after a failed upload: the rest of the lesson is still recorded.
    else begin(t, true)
  })
}

function endFiled(t: Take): void {
  // The field is cleared unless another recording has started meanwhile.
  if (!take && t.host.orderNumber === t.orderNumber) t.host.orderNumber = ''
  endUploads = Math.max(0, endUploads - 1)
  if (endUploads === 0) hideLoading()
}

/** Ends `t` once: the recorder stops and its file (or the piece under way) is filed as the order's end. */
function finishTake(t: Take): void {
  if (t.ended) return
  t.ended = true
  if (take === t) take = null
  const rec = recorder()
  rec.onTime(null)
  setStorageSync('Record', NOT_RECORDING)
  endUploads++
  showLoading({ title: '上传录音中', mask: true })
  // Between two pieces the recorder is already stopped; that piece's filing ends the order.
  if (t.cutting) return
  const gen = session
  rec.pause()
  rec.stop(async ({ filePath }) => {
    await fileRecording(filePath, t, gen)
    if (gen === session) endFiled(t)
  })
}

/** Starts the recorder for `host.orderNumber`, unless that order is already being recorded. */
export function startRecord(host: RecordingHost): void {
  if (take) {
    if (take.orderNumber === host.orderNumber) return
    finishTake(take)
  }
  const t: Take = { host, orderNumber: host.orderNumber, ended: false, cutting: false }
  take = t
  begin(t, false)
}

/** Ends and files the recording under way; nothing when none runs (an order's end is filed once). */
export function endRecord(host: RecordingHost): void {
  if (!host.orderNumber || !take) return
  finishTake(take)
}

function stopLoop(host: RecordingHost): void {
  if (host.times) clearInterval(host.times)
  host.times = null
  session++
  // The microphone is never left on after sign-out; the unfiled take is dropped with the session.
  if (take) {
    const rec = recorder()
    rec.onTime(null)
    rec.pause()
    rec.stop(({ filePath }) => rec.deleteCache(filePath))
    take = null
    setStorageSync('Record', NOT_RECORDING)
  }
  host.isEnd = true
  host.orderNumber = ''
  if (endUploads) hideLoading()
  endUploads = 0
}

/**
 * 3 stops the loop (and the recorder); any other kind starts a new loop that
 * asks for the orders to record every 5000 ms and follows the first one.
 */
export function getSoundList(host: RecordingHost, kind: 1 | 2 | 3): void {
  if (kind === 3) return stopLoop(host)
  // Two loops would follow the same list twice.
  if (host.times) clearInterval(host.times)
  let current = ''
  const follow = (first: string) => {
    if (current && current === first) return
    if (current && !host.isEnd) {
      host.orderNumber = current
      endRecord(host)
      host.isEnd = true
    }
    if (first) {
      host.isEnd = false
      host.orderNumber = first
      startRecord(host)
    }
    current = first
  }
  const firstOf = (list: unknown): string | undefined => {
    if (!Array.isArray(list) || list.length === 0 || getStorageSync('isVideo') !== true) return undefined
    return list[0] === undefined || list[0] === null ? '' : String(list[0])
  }
  // A background poll: its failures are the loop's business, never a toast every 5 s.
  const ask = (then: (list: unknown) => void) => coreApi.soundStatus({ custom: { toast: false, catch: true } }).then(then, () => {})
  let handle: RecordingTimer | null = null
  ask((list) => {
    const first = firstOf(list)
    if (host.times === handle && first !== undefined) follow(first)
  })
  handle = setInterval(() => {
    ask((list) => {
      if (host.times !== handle) return
      const first = firstOf(list)
      if (first !== undefined) return follow(first)
      host.isEnd = true
      endRecord(host)
    })
  }, STATUS_INTERVAL)
  host.times = handle
}

/** Allows recording and plays the notice that the lesson is being recorded. */
export function openMp3(): void {
  setStorageSync('isVideo', true)
  const player = createAudioPlayer({ autoplay: false })
  player.src = `${appImageBase()}order/userOrder3.mp3`
  const done = () => {
    player.pause()
    player.destroy()
  }
  player.onEnded(done)
  player.onError(done)
  setTimeout(() => player.play(), 0)
}

onTestReset(() => {
  take = null
  session++
  endUploads = 0
  getApp().globalData.plug = null
})
