/** The intake ring of the weekly report: whole kilocalories, recommended 0 counted as 1. */
export function intakeRing(intake: unknown, recommend: unknown): { rate: number; text: string } {
  const whole = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Math.trunc(Number(v)))
  const got = whole(intake)
  const goal = whole(recommend)
  const usable = Number.isFinite(goal) && goal !== 0
  const percent = Math.round(((Number.isFinite(got) ? got : 0) / (usable ? goal : 1)) * 100)
  return { rate: Math.max(0, percent), text: usable ? `${percent}%` : '0%' }
}
