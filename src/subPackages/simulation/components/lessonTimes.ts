import dayjs from 'dayjs'

const FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** The simulated lesson: from the next whole hour, one hour long. */
export function getTime(now = dayjs()): { startTime: string; endTime: string } {
  const start = now.startOf('hour').add(1, 'hour')
  return { startTime: start.format(FORMAT), endTime: start.add(1, 'hour').format(FORMAT) }
}

/** "YYYY-MM-DD HH:mm - HH:mm" of the record form; empty without a start. */
export function courseTimeText(startTime?: string, endTime?: string): string {
  if (!startTime) return ''
  return `${startTime.slice(0, 16)} -${(endTime ?? '').slice(10, 16)}`
}
