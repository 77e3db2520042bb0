import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'
import { clipFor, clipResponse } from '../clips'

const AUDIO = /\.(mp3|wav|aac|m4a|amr|ogg)$/i
// Photos and the app's own pictures are raster files in the object store.
const RASTER = /\.(jpe?g|png)$/i

/** A short, quiet 440 Hz tone as 8 kHz mono 16-bit WAV. */
export function toneWav(seconds = 0.5): Uint8Array {
  const rate = 8000
  const n = Math.round(rate * seconds)
  const buf = new DataView(new ArrayBuffer(44 + n * 2))
  const text = (o: number, s: string) => [...s].forEach((c, i) => buf.setUint8(o + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  buf.setUint32(4, 36 + n * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  buf.setUint32(16, 16, true)
  buf.setUint16(20, 1, true)
  buf.setUint16(22, 1, true)
  buf.setUint32(24, rate, true)
  buf.setUint32(28, rate * 2, true)
  buf.setUint16(32, 2, true)
  buf.setUint16(34, 16, true)
  text(36, 'data')
  buf.setUint32(40, n * 2, true)
  for (let i = 0; i < n; i++) buf.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 3000), true)
  return new Uint8Array(buf.buffer)
}

function hue(path: string): number {
  let h = 0
  for (const c of path) h = (h * 31 + c.charCodeAt(0)) % 360
  return h
}

// A soft tint per file, so neighbouring pictures can be told apart.
function tint(path: string): string {
  return `hsl(${hue(path)} 30% 88%)`
}

/** A neutral picture: a tinted square with a simple landscape mark. */
export function pictureSvg(path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${tint(path)}"/>
<circle cx="290" cy="120" r="40" fill="#ffffff" opacity="0.7"/>
<path d="M40 330 L150 190 L230 280 L280 230 L360 330 Z" fill="#ffffff" opacity="0.6"/>
</svg>`
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

// The image data as zlib "stored" blocks: no compression, which a picture this small does not need.
function zlibStored(raw: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(raw.length / 65535))
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4)
  out.set([0x78, 0x01])
  let o = 2
  for (let i = 0; i < blocks; i++) {
    const part = raw.subarray(i * 65535, (i + 1) * 65535)
    out.set([i === blocks - 1 ? 1 : 0, part.length & 0xff, part.length >> 8, ~part.length & 0xff, (~part.length >> 8) & 0xff], o)
    out.set(part, o + 5)
    o += 5 + part.length
  }
  let a = 1
  let b = 0
  for (const x of raw) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  new DataView(out.buffer).setUint32(o, ((b << 16) | a) >>> 0)
  return out
}

function hslRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))))
  return [f(0), f(8), f(4)]
}

const SIDE = 64
const pngs = new Map<number, Uint8Array>()

/**
 * The same neutral picture as a small PNG, for the pictures that the object store keeps
 * as raster files (photos and the app's own .png pictures): the browser decodes these
 * beside the page, where a vector picture is built as a document of its own on the page's
 * thread, for every card of a long list. Like a raster file, it stretches to a box of
 * another shape.
 */
export function picturePng(path: string): Uint8Array {
  const h = hue(path)
  const known = pngs.get(h)
  if (known) return known
  const ground = hslRgb(h, 0.3, 0.88)
  const raw = new Uint8Array(SIDE * (SIDE * 3 + 1))
  // the vector picture's sun and hills, on its 400-unit square
  const whiteAt = (u: number, v: number) =>
    (u - 290) ** 2 + (v - 120) ** 2 <= 1600 ? 0.7 : v <= 330 && (Math.abs(u - 150) * 140 <= (v - 190) * 110 || (u >= 230 && Math.abs(u - 280) * 100 <= (v - 230) * 80)) ? 0.6 : 0
  for (let y = 0; y < SIDE; y++) {
    for (let x = 0; x < SIDE; x++) {
      // four by four samples a pixel, so that edges stay soft when the picture is drawn large
      let white = 0
      for (let i = 0; i < 16; i++) white += whiteAt(((x + ((i % 4) + 0.5) / 4) * 400) / SIDE, ((y + (Math.floor(i / 4) + 0.5) / 4) * 400) / SIDE) / 16
      const px = ground.map((c) => Math.round(c + (255 - c) * white))
      raw.set(px, y * (SIDE * 3 + 1) + 1 + x * 3)
    }
  }
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, SIDE)
  view.setUint32(4, SIDE)
  header.set([8, 2, 0, 0, 0], 8)
  const parts = [new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), pngChunk('IHDR', header), pngChunk('IDAT', zlibStored(raw)), pngChunk('IEND', new Uint8Array())]
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let o = 0
  for (const p of parts) {
    png.set(p, o)
    o += p.length
  }
  pngs.set(h, png)
  return png
}

/** A small valid vector animation: one soft circle that turns and fades over two seconds. */
export function vectorAnimationJson(path: string): string {
  const layer = (r: number, o: number) => ({
    ty: 4,
    ks: { o: { a: 1, k: [{ t: 0, s: [o] }, { t: 30, s: [o / 2] }, { t: 60, s: [o] }] }, r: { a: 1, k: [{ t: 0, s: [0] }, { t: 60, s: [360] }] }, p: { a: 0, k: [100, 100] } },
    shapes: [{ ty: 'gr', it: [{ ty: 'el', s: { a: 0, k: [r, r * 0.8] }, p: { a: 0, k: [0, 0] } }, { ty: 'fl', c: { a: 0, k: [1, 0.85, 0.6, 1] } }] }],
  })
  return JSON.stringify({ v: '5.7.4', nm: path.split('/').pop(), fr: 30, ip: 0, op: 60, w: 200, h: 200, layers: [layer(120, 90), layer(60, 60)] })
}

function media({ request }: { request: Request }) {
  const url = new URL(request.url)
  const path = url.pathname
  const clip = clipFor(url)
  if (clip) return clipResponse(request, clip)
  if (/\/json\/.+\.json$/.test(path)) return new HttpResponse(vectorAnimationJson(path), { headers: { 'Content-Type': 'application/json' } })
  if (AUDIO.test(path)) return new HttpResponse(toneWav(), { headers: { 'Content-Type': 'audio/wav' } })
  if (RASTER.test(path)) return new HttpResponse(picturePng(path), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } })
  return new HttpResponse(pictureSvg(path), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

export const handlers = [http.get(`${ORIGIN}/img/*`, media), http.get(`${ORIGIN}/img-app/*`, media)]
