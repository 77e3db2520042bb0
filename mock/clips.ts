// The local backend's clips (made by scripts/make-media.sh into mock/media/):
// one short MP4 for every video address, its FLV for live play addresses and
// its HLS replay, answered in byte ranges as a media store answers a player.
import { bypass, HttpResponse } from 'msw'

export type ClipName = 'clip.mp4' | 'live.flv' | 'replay.m3u8' | 'replay-init.mp4' | `replay-${number}.m4s`

const TYPES: Record<string, string> = { mp4: 'video/mp4', flv: 'video/x-flv', m3u8: 'application/vnd.apple.mpegurl', m4s: 'video/iso.segment' }

/** Which clip a media address answers, or null when it is not a clip's address. */
export function clipFor(url: URL): ClipName | null {
  const path = url.pathname
  // The media store cuts pictures from a video by a query (a snapshot, or the cover workflow); those stay pictures.
  if (url.searchParams.get('x-oss-process')?.startsWith('video/snapshot') || url.searchParams.has('x-workflow-graph-name')) return null
  // The replay's playlist names its parts beside itself.
  const segment = /\/replay-(\d+)\.m4s$/.exec(path)
  if (segment) return `replay-${Number(segment[1])}.m4s`
  if (/\/replay-init\.mp4$/.test(path)) return 'replay-init.mp4'
  if (/\.m3u8$/i.test(path)) return 'replay.m3u8'
  if (/\.flv$/i.test(path)) return 'live.flv'
  if (/\.(mp4|mov|m4v)$/i.test(path)) return 'clip.mp4'
  return null
}

const loaded = new Map<string, Promise<Uint8Array | null>>()

function load(name: ClipName): Promise<Uint8Array | null> {
  let bytes = loaded.get(name)
  if (!bytes) {
    bytes = (async () => {
      if (typeof process !== 'undefined' && process.versions?.node) {
        // In node (the unit tests) the file is read from disk, beside this module; the names keep the bundler off both.
        const here = import.meta.url
        const fs = 'node:fs/promises'
        const { readFile } = (await import(/* @vite-ignore */ fs)) as typeof import('node:fs/promises')
        return new Uint8Array(await readFile(new URL(`./media/${name}`, here)).catch(() => new Uint8Array()))
      }
      // The bundler serves (or emits) each file of media/ at an address of its own.
      const res = await fetch(bypass(new URL(`./media/${name}`, import.meta.url).href))
      return res.ok ? new Uint8Array(await res.arrayBuffer()) : null
    })()
    loaded.set(name, bytes)
    // A failed read is tried again next time.
    void bytes.then((b) => (b?.length ? undefined : loaded.delete(name)))
  }
  return bytes
}

/** The first and last byte a Range header asks of `size` bytes; null when it asks none of them. */
export function byteRange(header: string, size: number): [number, number] | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (!m[1] && !m[2])) return null
  if (!m[1]) {
    const tail = Math.min(Number(m[2]), size)
    return tail > 0 ? [size - tail, size - 1] : null
  }
  const start = Number(m[1])
  const end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  return start < size && start <= end ? [start, end] : null
}

/** The clip, whole or the range the request asks for. */
export async function clipResponse(request: Request, name: ClipName): Promise<Response> {
  const bytes = await load(name)
  if (!bytes?.length) return new HttpResponse(null, { status: 404 })
  const type = TYPES[name.split('.').pop()!]
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' }
  const asked = request.headers.get('range')
  if (!asked) return new HttpResponse(bytes.slice(), { headers: { ...headers, 'Content-Length': String(bytes.length) } })
  const range = byteRange(asked, bytes.length)
  if (!range) return new HttpResponse(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } })
  const [start, end] = range
  return new HttpResponse(bytes.slice(start, end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}`, 'Content-Length': String(end - start + 1) },
  })
}
