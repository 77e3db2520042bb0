/**
 * The system video chooser: one clip from the album or the camera, kept as an
 * app file, with its length in seconds. The browser opens its file dialog and
 * reads the length from the clip's metadata; tests queue the answers.
 */
import { saveFile } from './files'
import { onTestReset } from './resets'

export interface ChosenVideo {
  tempFilePath: string
  /** Seconds, as the chooser measured them. */
  duration: number
}

export interface VideoChooser {
  pick(): Promise<{ file: Blob; duration: number }>
}

const CANCEL = { errMsg: 'chooseVideo:fail cancel' }

function clipSeconds(file: Blob): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const v = document.createElement('video')
    v.preload = 'metadata'
    const done = (s: number) => {
      URL.revokeObjectURL(url)
      resolve(Number.isFinite(s) ? Math.round(s) : 0)
    }
    v.onloadedmetadata = () => done(v.duration)
    v.onerror = () => done(0)
    v.src = url
  })
}

const browserChooser: VideoChooser = {
  pick() {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'video/*'
      input.style.display = 'none'
      const finish = async (file: Blob | undefined) => {
        input.remove()
        if (!file) return reject(CANCEL)
        resolve({ file, duration: await clipSeconds(file) })
      }
      input.addEventListener('change', () => void finish(input.files?.[0]))
      input.addEventListener('cancel', () => void finish(undefined))
      document.body.appendChild(input)
      input.click()
    })
  },
}

type Answer = { file: Blob; duration: number } | 'cancel'
const queued: Answer[] = []
let opened = 0

export const simulatedVideoChooser: VideoChooser = {
  pick() {
    opened++
    const next = queued.shift() ?? 'cancel'
    return next === 'cancel' ? Promise.reject(CANCEL) : Promise.resolve(next)
  },
}

let chooser: VideoChooser = browserChooser

export function setVideoChooser(c: VideoChooser): void {
  chooser = c
}

/** The next simulated choice: a clip and its seconds, or a cancel. */
export function queueChosenVideo(a: Answer): void {
  queued.push(a)
}

export function videoChooserOpened(): number {
  return opened
}

/** Choose one clip; rejects with errMsg when the coach cancels. */
export async function chooseVideo(): Promise<ChosenVideo> {
  const { file, duration } = await chooser.pick()
  return { tempFilePath: saveFile(file, (file as File).name || 'video.mp4'), duration }
}

onTestReset(() => {
  chooser = simulatedVideoChooser
  queued.length = 0
  opened = 0
})
