/**
 * The 动动 card's JSON vector animations on the local image base, made here: shape layers of
 * paths, ellipses and rectangles with fills, strokes and gradients, one mask, and key-framed
 * position, rotation, scale and opacity, each looping in its frame range.
 */

const FR = 30

type V = number | number[]
interface Kf {
  t: number
  s: number[]
}

/** A property: a still value, or key frames [frame, value] eased in and out. */
function prop(v: V | Array<[number, V]>): Record<string, unknown> {
  if (!Array.isArray(v) || !Array.isArray(v[0])) return { a: 0, k: v }
  const keys = (v as Array<[number, V]>).map(([t, s]): Kf => ({ t, s: Array.isArray(s) ? s : [s] }))
  return {
    a: 1,
    k: keys.map((k, i) => (i === keys.length - 1 ? k : { ...k, i: { x: k.s.map(() => 0.42), y: k.s.map(() => 1) }, o: { x: k.s.map(() => 0.58), y: k.s.map(() => 0) } })),
  }
}

interface Tr {
  p?: V | Array<[number, V]>
  a?: V
  s?: V | Array<[number, V]>
  r?: V | Array<[number, V]>
  o?: V | Array<[number, V]>
}

const transform = (t: Tr) => ({ p: prop(t.p ?? [0, 0]), a: prop(t.a ?? [0, 0]), s: prop(t.s ?? [100, 100]), r: prop(t.r ?? 0), o: prop(t.o ?? 100) })

const rgb = (hex: string): number[] => [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255).concat(1)

const el = (w: number, h: number, p: V = [0, 0]) => ({ ty: 'el', p: prop(p), s: prop([w, h]), d: 1 })
const rc = (w: number, h: number, r = 0, p: V = [0, 0]) => ({ ty: 'rc', p: prop(p), s: prop([w, h]), r: prop(r), d: 1 })
const fill = (hex: string, o: V | Array<[number, V]> = 100) => ({ ty: 'fl', c: prop(rgb(hex)), o: prop(o), r: 1 })
const stroke = (hex: string, w: number, o: V | Array<[number, V]> = 100) => ({ ty: 'st', c: prop(rgb(hex)), o: prop(o), w: prop(w), lc: 2, lj: 2 })
// a linear gradient from one colour to another across the shape
const gradient = (from: string, to: string, start: number[], end: number[]) => ({ ty: 'gf', t: 1, s: prop(start), e: prop(end), o: prop(100), r: 1, g: { p: 2, k: prop([0, ...rgb(from).slice(0, 3), 1, ...rgb(to).slice(0, 3)]) } })

/** A closed path through points, with each corner rounded by `round` of the way to its neighbours. */
function path(points: number[][], round = 0, closed = true): Record<string, unknown> {
  const n = points.length
  const tangent = (i: number) => {
    const prev = points[(i - 1 + n) % n]
    const next = points[(i + 1) % n]
    return [(next[0] - prev[0]) * round, (next[1] - prev[1]) * round]
  }
  const ts = points.map((_, i) => tangent(i))
  return { ty: 'sh', ks: prop({ i: ts.map(([x, y]) => [-x, -y]), o: ts, v: points, c: closed } as unknown as number[]) }
}

function group(items: unknown[], t: Tr = {}) {
  return { ty: 'gr', it: [...items, { ty: 'tr', ...transform(t) }] }
}

interface LayerSpec {
  shapes: unknown[]
  t?: Tr
  mask?: Record<string, unknown>
}

function doc(name: string, w: number, h: number, frames: number, layers: LayerSpec[]) {
  return {
    v: '5.7.4',
    nm: name,
    fr: FR,
    ip: 0,
    op: frames,
    w,
    h,
    ddd: 0,
    assets: [],
    // the first layer is drawn on top
    layers: layers.map((l, i) => ({
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `${name}-${i + 1}`,
      sr: 1,
      ks: transform(l.t ?? {}),
      ao: 0,
      ...(l.mask ? { hasMask: true, masksProperties: [{ inv: false, mode: 'a', pt: l.mask, o: prop(100), x: prop(0), nm: 'mask' }] } : {}),
      shapes: l.shapes,
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    })),
  }
}

const leaf = (len: number, wide: number) => path([[0, -len / 2], [wide / 2, 0], [0, len / 2], [-wide / 2, 0]], 0.28)

/** Leaves drifting down the top of the page, turning as they fall. */
function luoye() {
  const n = 6
  const layers = Array.from({ length: n }, (_, i): LayerSpec => {
    const x = 60 + i * 125
    const sway = i % 2 ? 50 : -50
    const start = -40 - (i % 3) * 60
    return {
      shapes: [group([leaf(46, 22), fill(i % 2 ? '#8BC34A' : '#C5E1A5'), stroke('#558B2F', 1.5)])],
      t: { p: [[0, [x, start]], [60, [x + sway, start + 380]], [120, [x, start + 760]]], r: [[0, i * 30], [120, i * 30 + 300]], o: [[0, 0], [15, 100], [100, 100], [120, 0]] },
    }
  })
  return doc('luoye', 750, 730, 120, layers)
}

/** Soft beams of light fanning from the top, breathing. */
function guang() {
  const beams = [-24, -8, 8, 24].map((turn, i): LayerSpec => ({
    shapes: [group([path([[-14, 0], [14, 0], [70, 520], [-70, 520]]), gradient('#FFF8E1', '#FFFFFF', [0, 0], [0, 520])], { o: 55 })],
    t: { p: [225, -10], r: [[0, turn], [45, turn + 4], [90, turn]], o: [[0, 30 + i * 10], [45, 80], [90, 30 + i * 10]] },
  }))
  return doc('guang', 450, 508, 90, beams)
}

/** Clouds drifting across and back. */
function yun() {
  const cloud = (c: string) => group([el(160, 90, [0, 0]), el(120, 80, [-80, 20]), el(130, 84, [75, 18]), rc(260, 50, 25, [0, 40]), fill(c)])
  const layers: LayerSpec[] = [
    { shapes: [cloud('#FFFFFF')], t: { p: [[0, [160, 150]], [75, [260, 140]], [150, [160, 150]]], o: 90 } },
    { shapes: [cloud('#F1F8E9')], t: { p: [[0, [600, 300]], [75, [500, 310]], [150, [600, 300]]], s: [80, 80], o: 80 } },
    { shapes: [cloud('#FFFFFF')], t: { p: [[0, [380, 470]], [75, [430, 460]], [150, [380, 470]]], s: [60, 60], o: 70 } },
  ]
  return doc('yun', 750, 593, 150, layers)
}

/** A halo of rings widening and fading out from the middle. */
function guangyun() {
  const rings = [0, 20, 40].map((delay): LayerSpec => ({
    shapes: [group([el(200, 200), stroke('#FFD54F', 6)])],
    t: { p: [190, 180], s: [[delay, [60, 60]], [delay + 40, [170, 170]], [delay + 60, [180, 180]]], o: [[delay, 0], [delay + 10, 90], [delay + 60, 0]] },
  }))
  const core: LayerSpec = { shapes: [group([el(150, 150), fill('#FFF3C4')])], t: { p: [190, 180], s: [[0, [95, 95]], [30, [105, 105]], [60, [95, 95]]], o: 70 } }
  return doc('guangyun', 380, 360, 60, [...rings, core])
}

/** A circle as a path of four curves around (cx, cy). */
function circlePath(cx: number, cy: number, r: number) {
  const k = 0.5523 * r
  return { i: [[-k, 0], [0, -k], [k, 0], [0, k]], o: [[k, 0], [0, k], [-k, 0], [0, -k]], v: [[cx, cy - r], [cx + r, cy], [cx, cy + r], [cx - r, cy]], c: true }
}

/** The round button: it swells a little, and a streak of light sweeps across it, masked to the disc. */
function anniu() {
  const sweep: LayerSpec = {
    // the streak moves inside the still layer, so that the mask stays on the disc
    shapes: [group([rc(40, 320), fill('#FFFFFF', 45)], { p: [[0, [-40, 135]], [36, [310, 135]], [60, [310, 135]]], r: 25 })],
    mask: prop(circlePath(135, 135, 110) as unknown as number[]),
  }
  const face: LayerSpec = {
    shapes: [group([el(220, 220), gradient('#4CD964', '#1FAA59', [-110, -110], [110, 110])]), group([el(236, 236), stroke('#B9F6CA', 5)])],
    t: { p: [135, 135], s: [[0, [100, 100]], [30, [106, 106]], [60, [100, 100]]] },
  }
  const shadow: LayerSpec = { shapes: [group([el(230, 40), fill('#1B5E20', 25)])], t: { p: [135, 252], s: [[0, [100, 100]], [30, [92, 92]], [60, [100, 100]]] } }
  return doc('anniu', 270, 270, 60, [sweep, face, shadow])
}

/** A small chevron under the button, bobbing. */
function pie() {
  return doc('pie', 30, 18, 40, [{ shapes: [group([path([[3, 3], [15, 13], [27, 3]], 0, false), stroke('#1FAA59', 4)])], t: { p: [[0, [0, -2]], [20, [0, 3]], [40, [0, -2]]], o: [[0, 60], [20, 100], [40, 60]] } }])
}

/** A leaf swaying on its stem. */
function yezi() {
  return doc('yezi', 52, 56, 50, [{ shapes: [group([leaf(44, 24), fill('#7CB342')], { p: [0, -22] }), group([path([[0, -40], [0, 0]], 0, false), stroke('#33691E', 2)])], t: { p: [26, 54], r: [[0, -14], [25, 14], [50, -14]] } }])
}

const MADE: Record<string, () => unknown> = { luoye, guang, yun, guangyun, anniu, pie, yezi }

/**
 * The animation at an address of the image base's `json/` folder: `json/<folder>/<name>.json`
 * with "1" before ".json" for Android ("pie" has one file for both); null for any other.
 */
export function ddAnimation(path: string): unknown | null {
  const m = /\/json\/([^/]+)\/([a-z]+?)(1?)\.json$/.exec(decodeURIComponent(path))
  if (!m) return null
  const [, folder, name, android] = m
  const make = MADE[name]
  if (!make || folder.trim() !== name || (name === 'yezi') !== (folder === 'yezi ') || (name === 'pie' && android)) return null
  return make()
}
