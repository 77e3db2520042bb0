/**
 * The system image picker: pictures from the album or the camera. Each picked
 * picture is kept as an app file whose path the upload reads back.
 */
import { saveFile } from './files'
import { record } from './recordLog'
import { onTestReset } from './resets'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** The most pictures the coach may pick. */
  count: number
  sourceType?: ImageSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

/** Where the pictures come from: the browser's file dialog or a simulation. */
export interface ImagePicker {
  pick(opts: ChooseImageOptions): Promise<Blob[]>
}

const CANCEL = { errMsg: 'chooseImage:fail cancel' }

const browserPicker: ImagePicker = {
  pick({ count, sourceType }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // Camera only: the phone's browser opens the camera instead of the album.
      if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      const finish = (files: Blob[]) => {
        input.remove()
        if (files.length) resolve(files)
        else reject(CANCEL)
      }
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

/** Answers queued by tests (or a fixture); an empty queue is a cancelled pick. */
const queued: Blob[][] = []
const calls: ChooseImageOptions[] = []

export const simulatedPicker: ImagePicker = {
  pick(opts) {
    record(calls, { ...opts })
    const next = queued.shift()
    return next?.length ? Promise.resolve(next) : Promise.reject(CANCEL)
  },
}

let picker: ImagePicker = browserPicker

export function setImagePicker(p: ImagePicker): void {
  picker = p
}

/** The next simulated pick answers these pictures (the picker may hand over more than asked). */
export function queuePickedImages(files: Blob[]): void {
  queued.push(files)
}

/** What the simulated picker was asked so far. */
export function pickerRequests(): ChooseImageOptions[] {
  return calls
}

/** Pick pictures; rejects with errMsg when the coach cancels. */
export async function chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult> {
  const blobs = await picker.pick(opts)
  const tempFiles = blobs.map((b, i) => ({ path: saveFile(b, (b as File).name || `image_${i + 1}.jpg`), size: b.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

onTestReset(() => {
  picker = simulatedPicker
  queued.length = 0
  calls.length = 0
})
