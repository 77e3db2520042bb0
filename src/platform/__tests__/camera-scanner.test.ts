import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCamera } from '../camera'
import { createBrowserScanner } from '../scanner'
import { createRequestPermissionListener, permissionSim } from '../permission'

/** A browser whose camera answers with a stream or fails with the given error name. */
function fakeNav(answer: { fails?: string } = {}) {
  const stop = vi.fn()
  const asked: unknown[] = []
  const nav = {
    mediaDevices: {
      getUserMedia: async (c: unknown) => {
        asked.push(c)
        if (answer.fails !== undefined) throw Object.assign(new Error('camera'), { name: answer.fails })
        // The DOM takes only a MediaStream as a video's source.
        return Object.assign(new MediaStream(), { getTracks: () => [{ stop }] })
      },
    },
  } as unknown as Navigator
  return { nav, stop, asked }
}

const errMsgOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { errMsg: string }) => e.errMsg)

afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector
  document.querySelector('.code-scanner')?.remove()
})

describe('camera and scanner streams', () => {
  it.each([
    ['no camera API', undefined, 'takePhoto:fail camera is not available', 'scanCode:fail camera is not available'],
    ['a refusal', 'NotAllowedError', 'takePhoto:fail cancel', 'scanCode:fail NotAllowedError'],
    ['no device', 'NotFoundError', 'takePhoto:fail NotFoundError', 'scanCode:fail NotFoundError'],
    ['an error without a name', '', 'takePhoto:fail camera error', 'scanCode:fail camera error'],
  ])('should answer %s with the service\'s own message', async (_, fails, photo, scan) => {
    const nav = fails === undefined ? ({} as Navigator) : fakeNav({ fails }).nav
    expect(await errMsgOf(createBrowserCamera(nav).shoot())).toBe(photo)
    expect(await errMsgOf(createBrowserScanner(nav).scan())).toBe(scan)
  })

  it('should announce the camera request only while it is not granted, and ask for the camera each service faces', async () => {
    const heard: string[][] = []
    createRequestPermissionListener().onConfirm(({ permissions }) => heard.push(permissions))
    const front = fakeNav({ fails: 'NotAllowedError' })
    await errMsgOf(createBrowserCamera(front.nav).shoot())
    expect(heard).toEqual([['android.permission.CAMERA']])
    permissionSim().setAndroid('android.permission.CAMERA', { state: 'authorized' })
    const rear = fakeNav({ fails: 'NotFoundError' })
    await errMsgOf(createBrowserScanner(rear.nav).scan())
    expect(heard).toHaveLength(1)
    expect([front.asked, rear.asked]).toEqual([[{ video: { facingMode: 'user' }, audio: false }], [{ video: { facingMode: 'environment' }, audio: false }]])
  })

  it('should show the viewfinder while scanning, and stop the camera and take it away on a code and on 取消', async () => {
    ;(globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      detect = async () => (document.querySelector('.code-scanner') ? [{ rawValue: 'ulvo:1:abc' }] : [])
    }
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const read = fakeNav()
    await expect(createBrowserScanner(read.nav).scan()).resolves.toBe('ulvo:1:abc')
    expect(read.stop).toHaveBeenCalled()
    expect(document.querySelector('.code-scanner')).toBeNull()

    ;(globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = class {
      detect = async () => []
    }
    const cancelled = fakeNav()
    const scan = errMsgOf(createBrowserScanner(cancelled.nav).scan())
    await vi.waitUntil(() => document.querySelector<HTMLButtonElement>('.code-scanner button')?.onclick)
    document.querySelector<HTMLButtonElement>('.code-scanner button')!.click()
    expect(await scan).toBe('scanCode:fail cancel')
    expect(cancelled.stop).toHaveBeenCalled()
    expect(document.querySelector('.code-scanner')).toBeNull()
  })
})
