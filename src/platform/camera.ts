/**
 * The front camera: one photo, kept as an app file whose path the upload
 * reads back, and the full-screen mode the photo is taken in.
 */
import { openCameraStream, playStream, stopStream } from './cameraStream'
import { saveFile } from './files'
import { simSlot } from './simSlot'

/** What a cancelled or failed photo rejects with. */
export interface CameraError {
  errMsg: string
}

export interface FrontCamera {
  /** One photo; resolves with its picture. */
  shoot(): Promise<Blob>
  fullScreen(on: boolean): void
}

const fail = (why: string): CameraError => ({ errMsg: `takePhoto:fail ${why}` })
// Exposure settles over the first frames of a stream.
const SETTLE_MS = 400

export function createBrowserCamera(nav: Navigator | undefined = globalThis.navigator): FrontCamera {
  return {
    async shoot() {
      // A refusal of the camera is the coach's cancel.
      const stream = await openCameraStream(nav, 'user', fail, (name) => (name === 'NotAllowedError' ? 'cancel' : name))
      const video = document.createElement('video')
      try {
        await playStream(video, stream)
        await new Promise((r) => setTimeout(r, SETTLE_MS))
        const canvas = document.createElement('canvas')
        canvas.width = video.videoWidth || 640
        canvas.height = video.videoHeight || 480
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height)
        const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85))
        if (!blob) throw fail('no frame')
        return blob
      } finally {
        stopStream(video, stream)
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

const camera = simSlot<FrontCamera, CameraSim>(createBrowserCamera(), createCameraSim)

export function setFrontCamera(c: FrontCamera): void {
  camera.set(c)
}

/** The simulated camera that tests and the dev console drive; installing it replaces the device. */
export function cameraSim(): CameraSim {
  return camera.sim()
}

/** One photo from the front camera as an app file path; rejects with errMsg on a cancel or failure. */
export async function takeFrontPhoto(): Promise<string> {
  const blob = await camera.current().shoot()
  return saveFile(blob, 'arrival.jpg')
}

export function setFullScreen(on: boolean): void {
  camera.current().fullScreen(on)
}
