/**
 * The local backend's gift animation, made here rather than taken from anywhere: an SVGA 2
 * file, that is a deflated protobuf `MovieEntity` (params, images by key, sprites with one
 * frame each of alpha, layout, transform and shapes). A gold medal drops in and settles,
 * a ring bursts behind it and six stars fly out and fade, over two seconds at 24 frames.
 */
import { pngFile } from './png'

const W = 750
const H = 1624
const FPS = 24
const FRAMES = 48

/** The few protobuf wire forms the format needs: varints, 32-bit floats and length-delimited fields. */
class Writer {
  private out: number[] = []

  private varint(n: number): void {
    let v = n >>> 0
    while (v > 0x7f) {
      this.out.push((v & 0x7f) | 0x80)
      v >>>= 7
    }
    this.out.push(v)
  }

  private tag(field: number, wire: number): void {
    this.varint((field << 3) | wire)
  }

  int(field: number, v: number): this {
    this.tag(field, 0)
    this.varint(v)
    return this
  }

  float(field: number, v: number): this {
    this.tag(field, 5)
    const b = new Uint8Array(4)
    new DataView(b.buffer).setFloat32(0, v, true)
    this.out.push(...b)
    return this
  }

  bytes(field: number, b: Uint8Array): this {
    this.tag(field, 2)
    this.varint(b.length)
    for (const x of b) this.out.push(x)
    return this
  }

  text(field: number, s: string): this {
    return this.bytes(field, new TextEncoder().encode(s))
  }

  message(field: number, w: Writer): this {
    return this.bytes(field, w.finish())
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.out)
  }
}

interface Key {
  f: number
  x: number
  y: number
  scale: number
  turn: number
  alpha: number
}

type Shape = { ellipse: [number, number, number, number] } | { path: string }

interface Sprite {
  key: string
  w: number
  h: number
  keys: Key[]
  shapes: Shape[]
  fill?: [number, number, number]
  stroke?: [number, number, number, number]
}

const ease = (t: number) => 1 - (1 - t) ** 3

/** The sprite's state at frame `f`, eased between its key frames; outside them it is not drawn. */
function at(keys: Key[], f: number): Key {
  if (f < keys[0].f || f > keys[keys.length - 1].f) return { ...keys[0], f, alpha: 0 }
  const i = Math.max(0, keys.findIndex((k) => k.f >= f) - 1)
  const a = keys[i]
  const b = keys[Math.min(i + 1, keys.length - 1)]
  const t = b.f === a.f ? 1 : ease((f - a.f) / (b.f - a.f))
  const mix = (p: number, q: number) => p + (q - p) * t
  return { f, x: mix(a.x, b.x), y: mix(a.y, b.y), scale: mix(a.scale, b.scale), turn: mix(a.turn, b.turn), alpha: mix(a.alpha, b.alpha) }
}

function colour([r, g, b]: number[]): Writer {
  // colour alpha is read as a whole number: fading is the frame's alpha
  return new Writer().float(1, r).float(2, g).float(3, b).float(4, 1)
}

function shapeEntity(s: Shape, sp: Sprite): Writer {
  const style = new Writer()
  if (sp.fill) style.message(1, colour(sp.fill))
  if (sp.stroke) style.message(2, colour(sp.stroke)).float(3, sp.stroke[3])
  const w = new Writer()
  if ('ellipse' in s) {
    const [x, y, rx, ry] = s.ellipse
    w.int(1, 2).message(4, new Writer().float(1, x).float(2, y).float(3, rx).float(4, ry))
  } else {
    w.int(1, 0).message(2, new Writer().text(1, s.path))
  }
  return w.message(10, style)
}

function frameEntity(sp: Sprite, f: number): Writer {
  const k = at(sp.keys, f)
  const cos = Math.cos((k.turn * Math.PI) / 180) * k.scale
  const sin = Math.sin((k.turn * Math.PI) / 180) * k.scale
  // about the sprite's centre: translate(x, y) · rotate · scale · translate(-w/2, -h/2)
  const tx = k.x - (cos * sp.w) / 2 + (sin * sp.h) / 2
  const ty = k.y - (sin * sp.w) / 2 - (cos * sp.h) / 2
  const w = new Writer()
    .float(1, k.alpha)
    .message(2, new Writer().float(1, 0).float(2, 0).float(3, sp.w).float(4, sp.h))
    .message(3, new Writer().float(1, cos).float(2, sin).float(3, -sin).float(4, cos).float(5, tx).float(6, ty))
  // the first frame carries the shapes, later ones keep them
  if (f === 0) for (const s of sp.shapes) w.message(5, shapeEntity(s, sp))
  else if (sp.shapes.length) w.message(5, new Writer().int(1, 3))
  return w
}

function star(cx: number, cy: number, outer: number, inner: number): string {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? inner : outer
    const a = (Math.PI * i) / 5 - Math.PI / 2
    return `${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`
  })
  return `M${pts[0]}${pts.slice(1).map((p) => `L${p}`).join('')}Z`
}

/** A round gold medal with a light edge, as an RGBA PNG. */
function medalPng(side = 160): Uint8Array {
  const raw = new Uint8Array(side * (side * 4 + 1))
  const c = side / 2
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / c
      const light = Math.max(0, 1 - Math.hypot(x - c * 0.7, y - c * 0.6) / c)
      const rim = d > 0.82 && d <= 0.92 ? 0.35 : 0
      const px = [255, 190 + 50 * light + 60 * rim, 40 + 140 * light + 160 * rim].map((v) => Math.min(255, Math.round(v)))
      const alpha = d <= 1 ? Math.round(255 * Math.min(1, (1 - d) * side * 0.5)) : 0
      raw.set([...px, alpha], y * (side * 4 + 1) + 1 + x * 4)
    }
  }
  return pngFile(side, 6, raw)
}

function sprites(): Sprite[] {
  const cx = W / 2
  const cy = H / 2
  const k = (f: number, x: number, y: number, scale: number, turn: number, alpha: number): Key => ({ f, x, y, scale, turn, alpha })
  const glow: Sprite = {
    key: 'glow', w: 400, h: 400, fill: [1, 0.55, 0.65], shapes: [{ ellipse: [200, 200, 200, 200] }],
    keys: [k(0, cx, cy, 0.3, 0, 0), k(12, cx, cy, 1, 0, 0.35), k(36, cx, cy, 1.15, 0, 0.25), k(47, cx, cy, 1.3, 0, 0)],
  }
  const ring: Sprite = {
    key: 'ring', w: 300, h: 300, stroke: [1, 0.85, 0.3, 14], shapes: [{ ellipse: [150, 150, 140, 140] }],
    keys: [k(8, cx, cy, 0.2, 0, 1), k(30, cx, cy, 1.8, 0, 0)],
  }
  const medal: Sprite = {
    key: 'medal', w: 160, h: 160, shapes: [],
    keys: [k(0, cx, -100, 0.6, -30, 1), k(12, cx, cy, 1.4, 0, 1), k(40, cx, cy, 1.5, 10, 1), k(47, cx, cy - 40, 1.8, 10, 0)],
  }
  const stars = Array.from({ length: 6 }, (_, i): Sprite => {
    const a = (Math.PI * 2 * i) / 6 + 0.3
    const far = 300 + (i % 2) * 60
    return {
      key: `star${i}`, w: 80, h: 80, fill: i % 2 ? [1, 0.95, 0.55] : [1, 0.6, 0.3], shapes: [{ path: star(40, 40, 38, 16) }],
      keys: [k(10, cx, cy, 0.3, 0, 0), k(14, cx + Math.cos(a) * 80, cy + Math.sin(a) * 80, 0.8, 40, 1), k(44, cx + Math.cos(a) * far, cy + Math.sin(a) * far, 1.1, 220, 0)],
    }
  })
  return [glow, ring, ...stars, medal]
}

/** The movie as protobuf bytes, before deflating. */
export function giftMovie(): Uint8Array {
  const movie = new Writer()
    .text(1, '2.0.0')
    .message(2, new Writer().float(1, W).float(2, H).int(3, FPS).int(4, FRAMES))
    .message(3, new Writer().text(1, 'medal').bytes(2, medalPng()))
  for (const sp of sprites()) {
    const s = new Writer().text(1, sp.key)
    for (let f = 0; f < FRAMES; f++) s.message(2, frameEntity(sp, f))
    movie.message(4, s)
  }
  return movie.finish()
}

let file: Promise<Uint8Array> | undefined

/** The SVGA file: the movie deflated in the zlib form the format reads. */
export function giftSvga(): Promise<Uint8Array> {
  file ??= new Response(new Blob([giftMovie() as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'))).arrayBuffer().then((b) => new Uint8Array(b))
  return file
}
