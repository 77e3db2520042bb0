// The camera's picture for one use: asked for behind the permission notice,
// played in a muted inline video, and let go of when the use ends.
import { announcePermissionRequest, permissionState } from './permission'

const CAMERA = 'android.permission.CAMERA'

/**
 * The camera facing the given way. Rejects with `fail(why)`: "camera is not available"
 * without a camera API, else `why` of the browser's error name, else "camera error".
 */
export async function openCameraStream<E>(
  nav: Navigator | undefined,
  facingMode: 'user' | 'environment',
  fail: (why: string) => E,
  why: (name: string) => string = (name) => name,
): Promise<MediaStream> {
  if (!nav?.mediaDevices?.getUserMedia) throw fail('camera is not available')
  try {
    const asks = (await permissionState(CAMERA)) !== 'authorized'
    return await announcePermissionRequest([CAMERA], (prompting) => {
      // The browser shows its own dialog only while the camera is not granted yet.
      if (asks) prompting()
      return nav.mediaDevices.getUserMedia({ video: { facingMode }, audio: false })
    })
  } catch (e) {
    throw fail(why((e as Error)?.name ?? '') || 'camera error')
  }
}

export async function playStream(video: HTMLVideoElement, stream: MediaStream): Promise<void> {
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  await video.play()
}

export function stopStream(video: HTMLVideoElement, stream: MediaStream): void {
  stream.getTracks().forEach((t) => t.stop())
  video.srcObject = null
}
