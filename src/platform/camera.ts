/**
 * The front camera: one photo, kept as an app file whose path the upload
 * reads back, and the full-screen mode the photo is taken in.
 */
import { saveFile } from './files'
import { announcePermissionRequest, permissionState } from './permission'
import { onTestReset } from './resets'

/** What a cancelled or failed photo rejects with. */
export interface CameraError {
  errMsg: string
}

export interface FrontCamera {
  /** One photo; resolves with its picture. */
  shoot(): Promise<Blob>
  fullScreen(on: boolean): void
}

const CAMERA = 'android.permission.CAMERA'
const fail = (why: string): CameraError => ({ errMsg: `takePhoto:fail ${why}` })
// Exposure settles over the first frames of a stream.
const SETTLE_MS = 400

export function createBrowserCamera(nav: Navigator | undefined = globalThis.navigator): FrontCamera {
  return {
    async shoot() {
      if (!nav?.mediaDevices?.getUserMedia) throw fail('camera is not available')
      let stream: MediaStream
      try {
        const asks = (await permissionState(CAMERA)) !== 'authorized'
        stream = await announcePermissionRequest([CAMERA], (prompting) => {
          // The browser shows its own dialog only while the camera is not granted yet.
          if (asks) prompting()
          return nav.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
        })
      } catch (e) {
        const name = (e as Error)?.name
        throw fail(name === 'NotAllowedError' ? 'cancel' : name || 'camera error')
      }
      const video = document.createElement('video')
      try {
        video.muted = true
        video.playsInline = true
        video.srcObject = stream
        await video.play()
        await new Promise((r) => setTimeout(r, SETTLE_MS))
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth || 640
        canvas.height = video.videoHeight || 480
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
        const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85))
        if (!blob) throw fail('no frame')
        return blob
      } finally {
        stream.getTracks().forEach((t) => t.stop())
        video.srcObject = null
      }
    },
    fullScreen(on) {
      try {
        if (on && !document.fullscreenElement) void document.documentElement.requestFullscreen?.().catch(() => {})
        else if (!on && document.fullscreenElement) void document.exitFullscreen?.().catch(() => {})
      } catch {
        /* full screen is a nicety */
      }
    },
  }
}

export interface CameraSim extends FrontCamera {
  /** The next photo: a picture, a cancel by the coach or a failure. */
  queue(answer: Blob | 'cancel' | 'fail'): void
  /** Whether the app is in full screen now. */
  isFullScreen: boolean
  /** How many photos were asked for. */
  shots: number
}

export function createCameraSim(): CameraSim {
  const answers: Array<Blob | 'cancel' | 'fail'> = []
  const sim: CameraSim = {
    isFullScreen: false,
    shots: 0,
    queue: (a) => void answers.push(a),
    async shoot() {
      sim.shots++
      const next = answers.shift() ?? 'cancel'
      if (next === 'cancel') throw fail('cancel')
      if (next === 'fail') throw fail('camera error')
      return next
    },
    fullScreen(on) {
      sim.isFullScreen = on
    },
  }
  return sim
}

let camera: FrontCamera = createBrowserCamera()
let sim: CameraSim | null = null

export function setFrontCamera(c: FrontCamera): void {
  camera = c
}

/** The simulated camera that tests and the dev console drive; installing it replaces the device. */
export function cameraSim(): CameraSim {
  if (!sim) sim = createCameraSim()
  camera = sim
  return sim
}

onTestReset(() => {
  sim = createCameraSim()
  camera = sim
})

/** One photo from the front camera as an app file path; rejects with errMsg on a cancel or failure. */
export async function takeFrontPhoto(): Promise<string> {
  const blob = await camera.shoot()
  return saveFile(blob, 'arrival.jpg')
}

export function setFullScreen(on: boolean): void {
  camera.fullScreen(on)
}
