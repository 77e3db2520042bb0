// Amounts travel as decimal texts in yuan; sums, differences and comparisons
// are done in integer fen so that no floating-point residue reaches a screen
// or the backend.

/** A yuan amount (text or number) in whole fen; undefined when it is no amount. */
export function toFen(yuan: unknown): number | undefined {
  if (typeof yuan === 'number') return Number.isFinite(yuan) ? Math.round(yuan * 100) : undefined
  if (typeof yuan !== 'string') return undefined
  const t = yuan.trim()
  const m = /^(-?)(\d+)(?:\.(\d*))?$/.exec(t)
  if (!m) return undefined
  const decimals = (m[3] ?? '').padEnd(3, '0')
  // The third decimal rounds half up, as a cashier would.
  const fen = Number(m[2]) * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0)
  return m[1] ? -fen : fen
}

/** Whole fen written as yuan with two decimals ("199.90"). */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A typed amount: positive, digits with at most two decimals. */
export function isPayableAmount(text: unknown): boolean {
  if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return false
  return (toFen(text) ?? 0) > 0
}
