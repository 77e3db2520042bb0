/** A page canvas turned into an image file of the app. */
import { saveFile } from './files'

/** The canvas as a PNG app file; answers its path. */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, name = 'canvas.png'): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (blob) resolve(saveFile(blob, name))
      else reject({ errMsg: 'canvasToTempFilePath:fail' })
    }, 'image/png')
  })
}
