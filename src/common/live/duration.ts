// Lengths of a broadcast as the live pages write them.

/** Whole seconds of a number or numeric text; a fraction is dropped, anything else is 0. */
function wholeSeconds(v: unknown): number {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Seconds as whole minutes, the remainder dropped (119 s is 1). */
export function wholeMinutes(seconds: unknown): number {
  return Math.floor(wholeSeconds(seconds) / 60)
}

/** Seconds as hours:minutes:seconds, each at least two digits; hours are not bounded. */
export function durationText(seconds: unknown): string {
  const s = wholeSeconds(seconds)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}
