// The order recording loop under a fake clock: what is recorded, uploaded
// and attached for each status sequence, on Android (300 s pieces) and iOS.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { api } from '../../../mock/paths'
import { coreDb } from '../../../mock/fixtures/coreApi'
import { orderDb } from '../../../mock/fixtures/orderApi'
import { obs, OBS_DOMAIN, storedObject } from '../../../mock/fixtures/obs'
import { db } from '../../../mock/db'
import { $p } from '../public'
import { endSession } from '../session'
import { START_OPTIONS } from '../recording'
import { coreApi } from '@/config/coreApi'
import { resetApp } from '@/app'
import { readWavHeader, recorderSim } from '@/platform/recorder'
import { audioSim } from '@/platform/audio'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { uiLog, uiState } from '@/platform/ui'

vi.mock('@/imservice/connect', () => ({ disconnect: vi.fn() }))

const doorOrders = () => orderDb.orders.filter((o) => o.type === 1).map((o) => o.orderNumber)
let A: string, B: string

/** Let the fake clock run `ms` in one-second steps, letting uploads finish as they go. */
async function run(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 1000) {
    await vi.advanceTimersByTimeAsync(Math.min(1000, ms - t))
    await flushPromises()
  }
}

/** Turns of the script thread until `cond` holds (real time, as uploads take it), the clock hardly moving. */
async function settle(cond: () => boolean): Promise<void> {
  const end = vi.getRealSystemTime() + 15000
  for (let i = 0; !cond() && vi.getRealSystemTime() < end; i++) {
    await flushPromises()
    // A timer set during a tick is due a millisecond later.
    await vi.advanceTimersByTimeAsync(i % 20 === 0 ? 1 : 0)
  }
  expect(cond()).toBe(true)
}

/** The upload credential answers only once opened; then the local backend answers as usual. */
function held(): { open: () => void } {
  let open: () => void = () => {}
  const gate = new Promise<void>((r) => (open = r))
  server.use(http.get(api('/ulvo-resource/oss/security/credential'), async () => void (await gate)))
  return { open }
}

function status(list: string[]): void {
  coreDb.recordingStatus = list
}

/** The file behind an attachment, as the object store keeps it. */
function wavOf(path: string) {
  const obj = storedObject(path.slice(OBS_DOMAIN.length + 1))
  return obj && readWavHeader(obj.bytes)
}

const attached = () => coreDb.attachments.map(({ orderNumber, isEnd }) => ({ orderNumber, isEnd }))

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') })
  resetApp()
  ;[A, B] = doorOrders()
  Object.assign($p, { times: null, isEnd: false, orderNumber: '' })
  for (const [k, v] of Object.entries({ token: db.token, userInfo: db.coach, isVideo: true, Record: '结束录音', imgUrlAPP: 'http://127.0.0.1:5173/img-app/' })) setStorageSync(k, v)
})

afterEach(() => {
  $p.getSoundList(3)
  vi.useRealTimers()
})

describe('order recording on Android', () => {
  it('should file a 300 s piece while the order goes on and the last file when the list empties', async () => {
    status([A])
    $p.getSoundList(1)
    await settle(() => getStorageSync('Record') === '录音中')
    expect(recorderSim.starts).toEqual([{ ...START_OPTIONS, showNotification: false }])
    expect(START_OPTIONS).toMatchObject({ format: 'wav', rate: 8000, encode: 16, channel: 2, notificationText: '正在录音中,不要关闭应用' })

    await run(300000)
    await settle(() => recorderSim.starts.length === 2)
    expect(recorderSim.starts[1].showNotification).toBe(true)
    await run(300000)
    await settle(() => recorderSim.starts.length === 3)
    expect(attached()).toEqual([
      { orderNumber: A, isEnd: false },
      { orderNumber: A, isEnd: false },
    ])
    expect(obs.credentialQueries.every((q) => q.objectname === '录音' && q.type === '1')).toBe(true)
    expect($p).toMatchObject({ orderNumber: A, isEnd: false })

    await run(60000)
    status([])
    await run(5000)
    await settle(() => coreDb.attachments.length === 3)
    expect(attached()[2]).toEqual({ orderNumber: A, isEnd: true })
    // Every file is a real WAV of its length, the pieces 300 s each (9.6 MB).
    const files = coreDb.attachments.map((a) => wavOf(a.path)!)
    expect(files.map((f) => [f.rate, f.bits, f.channels])).toEqual(Array(3).fill([8000, 16, 2]))
    expect(files.slice(0, 2).map((f) => [f.seconds, f.dataBytes])).toEqual(Array(2).fill([300, 9600000]))
    expect(files[2].seconds).toBeGreaterThan(60)
    expect(files[2].seconds).toBeLessThanOrEqual(65)
    expect(getStorageSync('Record')).toBe('结束录音')
    expect($p).toMatchObject({ orderNumber: '', isEnd: true })
    expect(uiLog.some((r) => r.kind === 'loading' && r.text === '上传录音中' && (r.options as { mask?: boolean }).mask)).toBe(true)
    expect(uiState.loading).toBeNull()
    expect(recorderSim.microphoneOn).toBe(false)
    // Filed files leave the phone.
    expect(recorderSim.deleted).toHaveLength(3)
  })

  it('should start the recorder again after a failed piece upload so the rest of the lesson is recorded', async () => {
    status([A])
    $p.getSoundList(1)
    await settle(() => getStorageSync('Record') === '录音中')
    obs.store = 'deny'
    await run(300000)
    await settle(() => recorderSim.starts.length === 2)
    expect(coreDb.attachments).toEqual([])
    await settle(() => recorderSim.microphoneOn)
    expect(getStorageSync('Record')).toBe('录音中')

    obs.store = 'ok'
    await run(300000)
    await settle(() => coreDb.attachments.length === 1)
    expect(attached()).toEqual([{ orderNumber: A, isEnd: false }])
    expect(wavOf(coreDb.attachments[0].path)!.seconds).toBe(300)
  })

  it('should file the piece under upload as the last one when the order ends meanwhile', async () => {
    const credential = held()
    status([A])
    $p.getSoundList(1)
    await settle(() => recorderSim.microphoneOn)
    await run(300000)
    await settle(() => recorderSim.files.length === 1)
    status([])
    await run(10000)
    expect(getStorageSync('Record')).toBe('结束录音')
    credential.open()
    await settle(() => coreDb.attachments.length === 1)
    await run(10000)
    expect(attached()).toEqual([{ orderNumber: A, isEnd: true }])
    expect(recorderSim.starts).toHaveLength(1)
    expect(recorderSim.microphoneOn).toBe(false)
    expect($p.orderNumber).toBe('')
    expect(uiState.loading).toBeNull()
  })
})

describe('order recording, status sequences', () => {
  beforeEach(() => setPlatform('ios'))

  it('should record one file for the whole order on iOS', async () => {
    status([A])
    $p.getSoundList(1)
    await run(660000)
    expect(recorderSim.starts).toHaveLength(1)
    expect(coreDb.attachments).toEqual([])
    status([])
    await run(5000)
    await settle(() => coreDb.attachments.length === 1)
    expect(attached()).toEqual([{ orderNumber: A, isEnd: true }])
    expect(wavOf(coreDb.attachments[0].path)!.seconds).toBeGreaterThan(660)
  })

  it('should file A as ended when the list turns to B, and record B', async () => {
    status([A])
    $p.getSoundList(2)
    await run(20000)
    status([B])
    await run(5000)
    await settle(() => coreDb.attachments.length === 1)
    expect(attached()).toEqual([{ orderNumber: A, isEnd: true }])
    expect(recorderSim.starts).toHaveLength(2)
    expect($p).toMatchObject({ orderNumber: B, isEnd: false })
    expect(getStorageSync('Record')).toBe('录音中')
  })

  it('should file A once and not record it again when it comes back after an empty list', async () => {
    status([A])
    $p.getSoundList(1)
    await run(20000)
    status([])
    await run(10000)
    status([A])
    await run(20000)
    await settle(() => coreDb.attachments.length === 1)
    expect(attached()).toEqual([{ orderNumber: A, isEnd: true }])
    expect(recorderSim.starts).toHaveLength(1)
    expect(recorderSim.microphoneOn).toBe(false)
  })

  it('should record only the first order of the list', async () => {
    status([A, B])
    $p.getSoundList(1)
    await run(20000)
    status([])
    await run(5000)
    await settle(() => coreDb.attachments.length === 1)
    expect(attached()).toEqual([{ orderNumber: A, isEnd: true }])
    expect(recorderSim.starts).toHaveLength(1)
  })

  it('should leave nothing waiting when the microphone cannot be had', async () => {
    recorderSim.failNextStart = 'NotAllowedError'
    status([A])
    $p.getSoundList(1)
    await run(20000)
    status([])
    await run(10000)
    expect(getStorageSync('Record')).toBe('结束录音')
    expect(recorderSim.stops).toBe(0)
    expect(uiState.loading).toBeNull()
    expect(coreDb.attachments).toEqual([])
  })

  it('should record nothing while isVideo is not set, whatever the status says', async () => {
    setStorageSync('isVideo', '')
    status([A])
    $p.getSoundList(1)
    await run(30000)
    expect(recorderSim.starts).toEqual([])
    expect(obs.posts).toEqual([])
    expect(getStorageSync('Record')).toBe('结束录音')
  })

  it('should file an order\'s end once, however many ticks come while its upload runs', async () => {
    const credential = held()
    status([A])
    $p.getSoundList(1)
    await run(20000)
    status([])
    await run(20000)
    expect($p.orderNumber).toBe(A)
    credential.open()
    await settle(() => coreDb.attachments.length === 1)
    await run(10000)
    expect(attached()).toEqual([{ orderNumber: A, isEnd: true }])
    expect(recorderSim.stops).toBe(1)
    expect(obs.posts).toHaveLength(1)
  })

  it('should follow only the newest loop when a page cancelled the old timer and a new loop starts', async () => {
    const asked = vi.spyOn(coreApi, 'soundStatus')
    status([A])
    $p.getSoundList(1)
    await run(10000)
    clearInterval($p.times!)
    await run(15000)
    $p.getSoundList(2)
    await run(1000)
    asked.mockClear()
    await run(20000)
    expect(asked).toHaveBeenCalledTimes(4)
    expect(recorderSim.starts).toHaveLength(1)
    expect(getStorageSync('Record')).toBe('录音中')
  })
})

describe('stopping the loop', () => {
  it('should stop the ticks and the recorder with getSoundList(3), filing nothing', async () => {
    const asked = vi.spyOn(coreApi, 'soundStatus')
    status([A])
    $p.getSoundList(1)
    await settle(() => recorderSim.microphoneOn)
    $p.getSoundList(3)
    expect($p.times).toBeNull()
    expect(recorderSim.microphoneOn).toBe(false)
    expect(getStorageSync('Record')).toBe('结束录音')
    asked.mockClear()
    await run(30000)
    expect(asked).not.toHaveBeenCalled()
    expect(obs.posts).toEqual([])
    expect(coreDb.attachments).toEqual([])

    // A later loop starts afresh: nothing of the dropped take is filed.
    status([])
    $p.getSoundList(1)
    await run(10000)
    expect(coreDb.attachments).toEqual([])
    expect(recorderSim.starts).toHaveLength(1)
  })

  it('should leave the microphone off and Record "结束录音" after an end of session, also mid-upload', async () => {
    const credential = held()
    status([A])
    $p.getSoundList(1)
    await settle(() => recorderSim.microphoneOn)
    await run(300000)
    // The 300 s piece is waiting for its credential when the session ends.
    await settle(() => recorderSim.files.length === 1)
    endSession({ isLogin: '1' })
    credential.open()
    await run(30000)
    expect(recorderSim.microphoneOn).toBe(false)
    expect(recorderSim.starts).toHaveLength(1)
    expect(getStorageSync('Record')).toBe('结束录音')
    expect(getStorageSync('token')).toBe('')
    expect(coreDb.attachments).toEqual([])
    expect($p.times).toBeNull()
  })
})

describe('openMp3', () => {
  it('should allow recording and play the recording notice once on the next turn', async () => {
    setStorageSync('isVideo', false)
    $p.openMp3()
    expect(getStorageSync('isVideo')).toBe(true)
    expect(audioSim.players[0]).toMatchObject({ autoplay: false, playing: false })
    await vi.advanceTimersByTimeAsync(0)
    const p = audioSim.players[0]
    expect(p.played).toEqual(['http://127.0.0.1:5173/img-app/order/userOrder3.mp3'])
    p.finish()
    expect(p.src).toBe('')
  })
})

describe('a failing status poll', () => {
  it('should ask silently for 30 s of failure answers and go on once the backend answers again', async () => {
    let asked = 0
    server.use(http.get(api('/ulvo-coach/api/doorLessons/Order/needRecordingOrderNumber'), () => (asked++, HttpResponse.json({ code: 500, msg: '系统繁忙' }))))
    status([A])
    $p.getSoundList(1)
    await run(30000)
    expect(asked).toBeGreaterThanOrEqual(6)
    expect(uiLog.filter((r) => r.kind === 'toast')).toEqual([])
    expect(recorderSim.starts).toHaveLength(0)
    server.resetHandlers()
    await run(5000)
    expect(recorderSim.starts).toHaveLength(1)
  })
})
