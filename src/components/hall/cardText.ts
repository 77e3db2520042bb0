// The texts of an order card in the hall.

/** "今天 09:00- 10:00", "昨天 …", else "YYYY-MM-DD HH:mm- HH:mm"; '' without both times. */
export function timeLabel(startTime: unknown, endTime: unknown, today: string, yesterday: string): string {
  if (typeof startTime !== 'string' || typeof endTime !== 'string' || !startTime || !endTime) return ''
  const s = startTime.slice(10, 16)
  const e = endTime.slice(10, 16)
  const day = startTime.slice(0, 10)
  if (day === today) return `今天${s}-${e}`
  if (day === yesterday) return `昨天${s}-${e}`
  return `${startTime.slice(0, 16)}-${e}`
}

/** Metres below 1000, else whole kilometres (halves upward); nothing known gives "0m". */
export function distanceText(distance: unknown): string {
  const m = Number(distance)
  if (!Number.isFinite(m) || m <= 0) return '0m'
  return m < 1000 ? `${m}m` : `${Math.round(m / 1000)}km`
}
