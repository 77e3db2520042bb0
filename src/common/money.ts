// Amounts travel as decimal texts in yuan; sums and differences are worked in
// whole fen so that nothing floating reaches the backend.

/** A yuan amount (text or number) in whole fen; NaN when it is not a number. */
export function toFen(yuan: unknown): number {
  if (yuan === null || yuan === undefined || yuan === '') return NaN
  const n = Number(typeof yuan === 'string' ? yuan.trim() : yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** Whole fen as a yuan text with two decimals ("200.00", "-0.50"). */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
