// The viewer's time texts and the cell a scroll offset rests on.

const pad = (n: number) => (n <= 9 ? `0${n}` : String(n))

/** The total time of a duration rounded to whole seconds: minutes ":" seconds. */
export function totalText(seconds: number): string {
  const t = Math.max(0, Math.round(seconds))
  return t >= 60 ? `${pad(Math.floor(t / 60))}:${pad(t % 60)}` : `00:${pad(t)}`
}

/** The time played: rounded below a minute, truncated from a minute on; 60 seconds carry into the minutes. */
export function elapsedText(seconds: number): string {
  const t = Math.max(0, Number(seconds) || 0)
  let m = 0
  let s: number
  if (t < 60) s = Math.round(t)
  else {
    m = Math.floor(t / 60)
    s = Math.floor(t - m * 60)
  }
  if (s >= 60) {
    m += 1
    s -= 60
  }
  return `${pad(m)}:${pad(s)}`
}

/** Seconds of a total time text ("01:30" → 90). */
export function totalSeconds(text: string): number {
  const [m, s] = text.split(':').map(Number)
  return (m || 0) * 60 + (s || 0)
}

/** The cell that a list resting at `offset` shows, for cells `height` px high. */
export function indexAt(offset: number, height: number): number {
  return height > 0 ? Math.round(Math.abs(offset) / height) : 0
}
