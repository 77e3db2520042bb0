/** Time labels of a chat list: where the conversation pauses, and how long ago. */
import dayjs from 'dayjs'

/** A pause longer than this starts a new label. */
export const LABEL_GAP_MS = 300000
const DAY_MS = 86400000

/** The first row has a label, and a row sent more than five minutes after the one before. */
export function showsTimeLabel(list: ReadonlyArray<{ sentTime?: number }>, i: number): boolean {
  if (i === 0) return true
  return (list[i]?.sentTime ?? 0) - (list[i - 1]?.sentTime ?? 0) > LABEL_GAP_MS
}

/** "刚刚", the time of today, "昨天", or month, day and time of an earlier day. */
export function renderMessageDate(sentTime: number, now: number = Date.now()): string {
  if (now - sentTime < LABEL_GAP_MS) return '刚刚'
  const sent = dayjs(sentTime)
  const days = Math.floor((dayjs(now).startOf('day').valueOf() - sent.startOf('day').valueOf()) / DAY_MS)
  if (days === 1) return '昨天'
  if (days === 0) return sent.format('HH:mm')
  return sent.format('MM月DD日 HH:mm')
}

/**
 * The labels of a whole list, for a page to keep beside its rows: each time rendered once while
 * the clock stays in the same minute, so a longer history costs a comparison per row, not a format.
 */
export function timeLabeller(): (list: ReadonlyArray<{ sentTime?: number }>) => string[] {
  const rendered = new Map<number, string>()
  let minute = -1
  return (list) => {
    const now = Date.now()
    if (Math.floor(now / 60000) !== minute) {
      rendered.clear()
      minute = Math.floor(now / 60000)
    }
    return list.map((m, i) => {
      if (!showsTimeLabel(list, i)) return ''
      const t = m.sentTime ?? 0
      let label = rendered.get(t)
      if (label === undefined) rendered.set(t, (label = renderMessageDate(t, now)))
      return label
    })
  }
}
