// A picture fetched into an app file, as the image-information call gives it.
import { fileName, saveFile } from './files'

/** The app-file path of the picture at `src`; rejects when it cannot be fetched. */
export async function downloadImageFile(src: string): Promise<string> {
  const res = await fetch(src)
  if (!res.ok) throw new Error(`getImageInfo:fail ${res.status}`)
  return saveFile(await res.blob(), fileName(new URL(src, 'http://local/').pathname) || 'image')
}
