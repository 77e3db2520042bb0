/**
 * A small player of JSON vector animations: it reads the file's frame rate,
 * length and shape layers and draws each layer's ellipses and rectangles in
 * SVG, turning and fading them over the loop by the layer's own key frames
 * of rotation and opacity. Enough for the card's decorations; anything the
 * file holds beyond that is left out.
 */
import type { VectorAnimation } from './vectorAnimation'

type Kf = { t: number; s: number[] }
interface Prop { a?: number; k: number | number[] | Kf[] }
interface Shape { ty: string; s?: Prop; p?: Prop; c?: Prop; it?: Shape[] }
interface Layer { ty: number; ks?: { o?: Prop; r?: Prop; p?: Prop }; shapes?: Shape[]; ip?: number; op?: number }
interface Doc { fr: number; ip: number; op: number; w: number; h: number; layers: Layer[] }

const SVG = 'http://www.w3.org/2000/svg'

function isDoc(d: any): d is Doc {
  return d && typeof d === 'object' && Number(d.fr) > 0 && Number(d.op) > Number(d.ip ?? 0) && Number(d.w) > 0 && Number(d.h) > 0 && Array.isArray(d.layers)
}

function first(p: Prop | undefined, fallback: number[]): number[] {
  if (!p) return fallback
  const k = p.k
  if (typeof k === 'number') return [k]
  if (Array.isArray(k) && typeof k[0] === 'number') return k as number[]
  if (Array.isArray(k) && (k[0] as Kf)?.s) return (k[0] as Kf).s
  return fallback
}

function keyframes(p: Prop | undefined, doc: Doc, unit: (v: number) => string, prop: string): string {
  if (!p || !Array.isArray(p.k) || !(p.k[0] as Kf)?.s) return ''
  const span = doc.op - doc.ip
  return (p.k as Kf[]).map((f) => `${Math.max(0, Math.min(100, ((f.t - doc.ip) / span) * 100)).toFixed(2)}% { ${prop}: ${unit(f.s[0])}; }`).join(' ')
}

function colour(c: number[]): string {
  const [r, g, b] = c.map((v) => Math.round(Math.max(0, Math.min(1, v)) * 255))
  return `rgb(${r},${g},${b})`
}

let counter = 0

function drawLayer(svg: SVGSVGElement, layer: Layer, doc: Doc, css: string[]): void {
  const g = document.createElementNS(SVG, 'g')
  const [px, py] = first(layer.ks?.p, [0, 0])
  g.setAttribute('transform', `translate(${px || 0} ${py || 0})`)
  let fill = 'rgba(255,255,255,0.6)'
  const shapes = (layer.shapes ?? []).flatMap((s) => (s.ty === 'gr' ? s.it ?? [] : [s]))
  for (const s of shapes) if (s.ty === 'fl') fill = colour(first(s.c, [1, 1, 1]))
  for (const s of shapes) {
    const [w, h] = first(s.s, [0, 0])
    const [x, y] = first(s.p, [0, 0])
    if (s.ty === 'el') {
      const e = document.createElementNS(SVG, 'ellipse')
      e.setAttribute('cx', String(x)); e.setAttribute('cy', String(y)); e.setAttribute('rx', String(w / 2)); e.setAttribute('ry', String(h / 2))
      e.setAttribute('fill', fill)
      g.appendChild(e)
    } else if (s.ty === 'rc') {
      const r = document.createElementNS(SVG, 'rect')
      r.setAttribute('x', String(x - w / 2)); r.setAttribute('y', String(y - h / 2)); r.setAttribute('width', String(w)); r.setAttribute('height', String(h))
      r.setAttribute('fill', fill)
      g.appendChild(r)
    }
  }
  const name = `va${++counter}`
  const turn = keyframes(layer.ks?.r, doc, (v) => `rotate(${v}deg)`, 'transform')
  const fade = keyframes(layer.ks?.o, doc, (v) => String(v / 100), 'opacity')
  const seconds = (doc.op - doc.ip) / doc.fr
  const anims: string[] = []
  if (turn) { css.push(`@keyframes ${name}r { ${turn} }`); anims.push(`${name}r ${seconds}s linear infinite`) }
  if (fade) { css.push(`@keyframes ${name}o { ${fade} }`); anims.push(`${name}o ${seconds}s linear infinite`) }
  if (anims.length) {
    const inner = document.createElementNS(SVG, 'g')
    inner.setAttribute('style', `animation: ${anims.join(', ')}; transform-box: fill-box; transform-origin: center;`)
    inner.append(...Array.from(g.childNodes))
    g.appendChild(inner)
  }
  svg.appendChild(g)
}

export async function playJsonAnimation(el: HTMLElement, path: string): Promise<VectorAnimation> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`animation ${path}: HTTP ${res.status}`)
  const doc = await res.json()
  if (!isDoc(doc)) throw new Error(`animation ${path}: not a vector animation`)
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', `0 0 ${doc.w} ${doc.h}`)
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet')
  svg.style.width = '100%'
  svg.style.height = '100%'
  const css: string[] = []
  for (const layer of [...doc.layers].reverse()) if (layer.ty === 4) drawLayer(svg, layer, doc, css)
  const style = document.createElementNS(SVG, 'style')
  style.textContent = css.join('\n')
  svg.prepend(style)
  el.replaceChildren(svg)
  return { stop: () => svg.remove() }
}
