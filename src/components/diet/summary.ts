// How the diet record page writes a day's summary.
import type { DietSummary } from '@/config/types/food'

const whole = (v: unknown) => {
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** Share of the recommended intake eaten, whole percent (a half up); above 100 stays above 100. */
export function ringRate(s: Partial<DietSummary> | null | undefined): number {
  const intake = whole(s?.intake)
  if (intake <= 0) return 0
  return Math.floor((whole(s?.diet) / intake) * 100 + 0.5 + 1e-9)
}

/** Grams of a nutrient, or "--" when there are none. */
export function gramsText(v: unknown): string {
  return v === undefined || v === null || v === '' || !Number(v) ? '--' : `${v}克`
}

/** The ring's percent: 0 without a usable intake, never past a full ring. */
export function ringPercent(s: Partial<DietSummary> | null | undefined): number {
  return Math.min(100, Math.max(0, ringRate(s)))
}
