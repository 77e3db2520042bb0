import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../paths'

const AUDIO = /\.(mp3|wav|aac|m4a|amr|ogg)$/i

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

// A soft tint per file, so neighbouring pictures can be told apart.
function tint(path: string): string {
  let h = 0
  for (const c of path) h = (h * 31 + c.charCodeAt(0)) % 360
  return `hsl(${h} 30% 88%)`
}

/** A neutral picture: a tinted square with a simple landscape mark. */
export function pictureSvg(path: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="${tint(path)}"/>
<circle cx="290" cy="120" r="40" fill="#ffffff" opacity="0.7"/>
<path d="M40 330 L150 190 L230 280 L280 230 L360 330 Z" fill="#ffffff" opacity="0.6"/>
</svg>`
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
  const path = new URL(request.url).pathname
  if (/\/json\/.+\.json$/.test(path)) return new HttpResponse(vectorAnimationJson(path), { headers: { 'Content-Type': 'application/json' } })
  if (AUDIO.test(path)) return new HttpResponse(toneWav(), { headers: { 'Content-Type': 'audio/wav' } })
  return new HttpResponse(pictureSvg(path), { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

export const handlers = [http.get(`${ORIGIN}/img/*`, media), http.get(`${ORIGIN}/img-app/*`, media)]
