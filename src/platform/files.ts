/**
 * Files of the app: what the camera, the album, the recorder and the canvas
 * produce. Each is kept as a Blob under a path of the form "_doc/..." or a
 * blob: address, and is read back by the upload.
 */
const files = new Map<string, Blob>()
let seq = 0

export function saveFile(blob: Blob, name = 'file'): string {
  const path = `_doc/${Date.now()}_${++seq}_${name}`
  files.set(path, blob)
  return path
}

export function putFile(path: string, blob: Blob): void {
  files.set(path, blob)
}

/** The absolute local path of an app file ("/_doc/..."); other addresses stay as they are. */
export function absolutePath(path: string): string {
  return path.startsWith('_doc/') ? `/${path}` : path
}

/** "file:///_doc/…" and "/_doc/…" name the kept file "_doc/…". */
function keptPath(path: string): string {
  return path.replace(/^file:\/\//, '').replace(/^\/(?=_doc\/)/, '')
}

export async function readFile(path: string): Promise<Blob | undefined> {
  const kept = files.get(path) ?? files.get(keptPath(path))
  if (kept) return kept
  if (/^(blob:|data:|https?:)/.test(path)) {
    try {
      const res = await fetch(path)
      if (res.ok) return await res.blob()
    } catch {
      /* unreadable */
    }
  }
  return undefined
}

const objectUrls = new Map<Blob, string>()

/**
 * An address the browser's media elements can load: a kept app file
 * ("_doc/…", "/_doc/…", "file:///_doc/…") as an object URL of its Blob;
 * any other address as it is.
 */
export function playableUrl(path: string): string {
  const kept = files.get(path) ?? files.get(keptPath(path))
  if (!kept || typeof URL.createObjectURL !== 'function') return path
  let url = objectUrls.get(kept)
  if (!url) objectUrls.set(kept, (url = URL.createObjectURL(kept)))
  return url
}

export function removeFile(path: string): void {
  const kept = files.get(path)
  const url = kept && objectUrls.get(kept)
  if (url) {
    URL.revokeObjectURL(url)
    objectUrls.delete(kept)
  }
  files.delete(path)
}

export function fileName(path: string): string {
  const i = path.lastIndexOf('/')
  return i >= 0 ? path.slice(i + 1) : path
}

/** The absolute local path of a picture packaged with the app ("static/…"). */
export function packagedPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`
}

/** The absolute local path of the app's private documents folder. */
export const DOC_PATH = '/_doc/'
