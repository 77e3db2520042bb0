/**
 * Pictures shown and kept by the system: the full-screen preview, the photo
 * album, and a canvas turned into an image file.
 */
import { showImagePreview } from 'vant'
import { fileName, readFile, saveFile } from './files'
import { onTestReset } from './resets'

export interface PreviewOptions {
  urls: string[]
  /** Index of the first picture shown. */
  current?: number
}

export interface Gallery {
  preview(opts: PreviewOptions): Promise<void>
  saveToAlbum(blob: Blob, name: string): Promise<void>
}

const browserGallery: Gallery = {
  async preview({ urls, current = 0 }) {
    showImagePreview({ images: urls, startPosition: current, showIndex: false, teleport: 'body' })
  },
  // The browser's nearest thing to the album is a download.
  async saveToAlbum(blob, name) {
    const href = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = href
    a.download = name
    a.click()
    setTimeout(() => URL.revokeObjectURL(href), 10000)
  },
}

const previews: PreviewOptions[] = []
const album: string[] = []

export const simulatedGallery: Gallery = {
  async preview() {},
  async saveToAlbum() {},
}

let gallery: Gallery = browserGallery

export function setGallery(g: Gallery): void {
  gallery = g
}

/** Previews opened so far (tests). */
export function previewsOpened(): PreviewOptions[] {
  return previews
}

/** Paths of the files saved to the album so far (tests). */
export function albumFiles(): string[] {
  return album
}

export async function previewImage(opts: PreviewOptions): Promise<void> {
  await gallery.preview(opts)
  previews.push({ urls: [...opts.urls], current: opts.current ?? 0 })
}

export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  const blob = await readFile(opts.filePath)
  if (!blob) throw { errMsg: `saveImageToPhotosAlbum:fail file not found: ${opts.filePath}` }
  await gallery.saveToAlbum(blob, fileName(opts.filePath))
  album.push(opts.filePath)
}

/** The canvas as a PNG app file; answers its path. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, name = 'canvas.png'): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve(saveFile(blob, name))
      else reject({ errMsg: 'canvasToTempFilePath:fail' })
    }, 'image/png')
  })
}

onTestReset(() => {
  gallery = simulatedGallery
  previews.length = 0
  album.length = 0
})
