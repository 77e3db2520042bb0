import { parseServerTime } from '../datetime'

/** Whole minutes from `now` to `startTime`, halves away from zero; 0 without a readable start. */
export function showTime(startTime: unknown, now: number = Date.now()): number {
  const start = parseServerTime(startTime)
  if (!start) return 0
  const minutes = (start.valueOf() - now) / 60000
  const whole = Math.sign(minutes) * Math.round(Math.abs(minutes))
  return whole || 0
}
