/**
 * The code scanner: one scan answers the text of the code seen, or fails
 * (no camera, refused, cancelled, nothing decoded). The browser reads the
 * rear camera and decodes its frames with the browser's BarcodeDetector
 * where there is one, else with jsQR, which is loaded only when a scan runs.
 * The simulated scanner answers queued texts or failures.
 */
import { openCameraStream, playStream, stopStream } from './cameraStream'
import { simSlot } from './simSlot'

/** What a failed scan rejects with. */
export interface ScanError {
  errMsg: string
}

export interface CodeScanner {
  scan(): Promise<string>
}

const fail = (why: string): ScanError => ({ errMsg: `scanCode:fail ${why}` })

interface Detector {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue: string }>>
}

type Decode = (frame: HTMLVideoElement, canvas: HTMLCanvasElement) => Promise<string | null>

async function frameDecoder(): Promise<Decode> {
  const Ctor = (globalThis as { BarcodeDetector?: new (o: { formats: string[] }) => Detector }).BarcodeDetector
  if (Ctor) {
    try {
      const detector = new Ctor({ formats: ['qr_code'] })
      return async (video) => (await detector.detect(video))[0]?.rawValue ?? null
    } catch {
      /* a detector without QR support: jsQR below */
    }
  }
  const { default: jsQR } = await import('jsqr')
  return async (video, canvas) => {
    const w = video.videoWidth
    const h = video.videoHeight
    if (!w || !h) return null
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    ctx.drawImage(video, 0, 0, w, h)
    return jsQR(ctx.getImageData(0, 0, w, h).data, w, h)?.data ?? null
  }
}

// The viewfinder: the camera picture over the whole app with a close button.
function viewfinder(): { root: HTMLElement; video: HTMLVideoElement; close: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'code-scanner'
  root.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center')
  const video = document.createElement('video')
  video.setAttribute('style', 'width:100%;height:100%;object-fit:cover')
  const frame = document.createElement('div')
  frame.setAttribute('style', 'position:absolute;width:60vw;height:60vw;max-width:260px;max-height:260px;border:2px solid #fff;border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)')
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '取消'
  close.setAttribute('style', 'position:absolute;bottom:48px;left:50%;transform:translateX(-50%);padding:10px 36px;font-size:16px;color:#fff;background:rgba(255,255,255,.2);border:none;border-radius:20px')
  root.append(video, frame, close)
  return { root, video, close }
}

export function createBrowserScanner(nav: Navigator | undefined = globalThis.navigator): CodeScanner {
  return {
    async scan() {
      const stream = await openCameraStream(nav, 'environment', fail)
      const view = viewfinder()
      document.body.appendChild(view.root)
      const canvas = document.createElement('canvas')
      let stopped = false
      try {
        await playStream(view.video, stream)
        const decode = await frameDecoder()
        return await new Promise<string>((resolve, reject) => {
          view.close.onclick = () => {
            stopped = true
            reject(fail('cancel'))
          }
          const tick = async () => {
            if (stopped) return
            try {
              const text = await decode(view.video, canvas)
              if (text !== null && !stopped) {
                stopped = true
                resolve(text)
                return
              }
            } catch {
              /* a frame that could not be read: the next one */
            }
            setTimeout(() => void tick(), 150)
          }
          void tick()
        })
      } finally {
        stopped = true
        stopStream(view.video, stream)
        view.root.remove()
      }
    },
  }
}

export interface ScannerSim extends CodeScanner {
  /** The next scan's answer: a text, or a failure. */
  queue(answer: string | { fail: string }): void
  /** How many scans were opened. */
  scans: number
}

export function createScannerSim(): ScannerSim {
  const answers: Array<string | { fail: string }> = []
  const sim: ScannerSim = {
    scans: 0,
    queue: (a) => void answers.push(a),
    async scan() {
      sim.scans++
      const next = answers.shift() ?? { fail: 'cancel' }
      if (typeof next !== 'string') throw fail(next.fail)
      return next
    },
  }
  return sim
}

const scanner = simSlot<CodeScanner, ScannerSim>(createBrowserScanner(), createScannerSim)

export function setScanner(s: CodeScanner): void {
  scanner.set(s)
}

/** The simulated scanner that tests and the dev console drive; installing it replaces the camera. */
export function scannerSim(): ScannerSim {
  return scanner.sim()
}

/** One scan: the code's text; rejects with errMsg on a failure or a cancel. */
export function scanCode(): Promise<string> {
  return scanner.current().scan()
}
