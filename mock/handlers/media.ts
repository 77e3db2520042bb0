import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'
import { pngFile } from '../media/png'
import { ddAnimation } from '../media/ddAnimations'
import { giftSvga } from '../media/giftSvga'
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
  const png = pngFile(SIDE, 2, raw)
  pngs.set(h, png)
  return png
}

function media({ request }: { request: Request }) {
  const url = new URL(request.url)
  const path = url.pathname
  const clip = clipFor(url)
  if (clip) return clipResponse(request, clip)
  if (/\/json\/.+\.json$/.test(path)) {
    const doc = ddAnimation(path)
    return doc ? HttpResponse.json(doc) : new HttpResponse(null, { status: 404 })
  }
  if (/\.svga$/i.test(path)) return giftSvga().then((b) => new HttpResponse(b as BodyInit, { headers: { 'Content-Type': 'application/octet-stream' } }))
  if (AUDIO.test(path)) return new HttpResponse(toneWav(), { headers: { 'Content-Type': 'audio/wav' } })
  if (RASTER.test(path)) return new HttpResponse(picturePng(path), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } })
  return new HttpResponse(pictureSvg(path), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

export const handlers = [http.get(`${ORIGIN}/img/*`, media), http.get(`${ORIGIN}/img-app/*`, media)]
