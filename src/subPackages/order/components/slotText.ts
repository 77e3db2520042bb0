import { parseServerTime } from '@/common/datetime'

/**
 * A confirmed slot as the form shows and sends it: "MM-DD HH:mm-HH:mm", the
 * end being the start plus `duration` minutes; without a usable duration the
 * text stops after the start.
 */
export function slotText(value: string, duration: unknown): string {
  const start = value.slice(5, 16)
  const minutes = Number(duration)
  const begin = parseServerTime(value)
  if (!begin || !Number.isFinite(minutes) || minutes <= 0 || String(duration).trim() === '') return start
  return `${start}-${begin.add(minutes, 'minute').format('HH:mm')}`
}
