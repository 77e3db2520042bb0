// The arithmetic of the scroll ruler: its cells, their labels, the value under
// the centre line for a scroll offset, and where a value sits.

export interface RulerOptions {
  min: number
  max: number
  /** Cells of ten whole numbers (small ticks of 1) instead of one (ticks of 0.1). */
  int: boolean
  /** Size of one small tick, px. */
  single: number
}

export function cellCount({ min, max, int }: RulerOptions): number {
  const n = int ? (max - min) / 10 : max - min
  return Math.max(0, Math.floor(n))
}

/** The label at the start, then the one at the end of each cell. */
export function labels(o: RulerOptions): number[] {
  const step = o.int ? 10 : 1
  return [o.min, ...Array.from({ length: cellCount(o) }, (_, n) => o.min + step * (n + 1))]
}

export function valueAt(offset: number, o: RulerOptions): number {
  const a = Math.max(0, offset)
  const v = o.int ? o.min + Math.round(a / o.single) : o.min + Number((a / o.single / 10).toFixed(1))
  return Math.min(o.max, v)
}

export function offsetOf(value: number, o: RulerOptions): number {
  const d = value - o.min
  return o.int ? d * o.single : d * 10 * o.single
}

/** The start value of "min", "max", "center", a number, or else `min`; outside the range, the middle. */
export function startValue(active: unknown, o: RulerOptions): number {
  const middle = o.min + (o.max - o.min) / 2
  let v: number
  if (active === 'min') v = o.min
  else if (active === 'max') v = o.max
  else if (active === 'center') v = middle
  else if (active !== '' && active !== null && Number.isFinite(Number(active))) v = Number(active)
  else v = o.min
  return v < o.min || v > o.max ? middle : v
}
