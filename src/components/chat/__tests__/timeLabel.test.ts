/*
 * Checks the label rules of a chat list on three levels: where a label starts, what it says, and
 * whether the caching labeller agrees with both. Times are built in local time, matching the local
 * day boundaries the rendering uses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { renderMessageDate, showsTimeLabel, timeLabeller } from '../timeLabel'

const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').valueOf()

describe('chat time labels', () => {
  it('should start a label only after a pause of more than five minutes', () => {
    // The gaps are 300000 ms, which is not above the limit, and 300001 ms, which is; the first row
    // has a label regardless.
    const list = [{ sentTime: 1_000_000 }, { sentTime: 1_300_000 }, { sentTime: 1_600_001 }]
    expect(list.map((_, i) => showsTimeLabel(list, i))).toEqual([true, false, true])
  })

  it.each([
    ['4 minutes ago', at('2027-03-08 12:01'), at('2027-03-08 12:05'), '刚刚'],
    ['sent in the future', at('2027-03-08 12:10'), at('2027-03-08 12:05'), '刚刚'],
    ['yesterday late, seen after midnight', at('2027-03-07 23:50'), at('2027-03-08 00:20'), '昨天'],
    ['earlier today', at('2027-03-08 09:05'), at('2027-03-08 12:05'), '09:05'],
    ['three days before', at('2027-03-05 14:07'), at('2027-03-08 10:00'), '03月05日 14:07'],
    ['last year', at('2026-12-30 08:00'), at('2027-01-02 08:00'), '12月30日 08:00'],
  ])('should label a message %s', (_, sent, now, label) => {
    expect(renderMessageDate(sent, now)).toBe(label)
  })

  afterEach(() => vi.useRealTimers())

  it('should label a grown list as row by row, and render again once the clock has moved on', () => {
    vi.useFakeTimers({ now: at('2027-03-08 12:05') })
    const labels = timeLabeller()
    const newest = [{ sentTime: at('2027-03-08 12:03') }, { sentTime: at('2027-03-08 12:04') }]
    expect(labels(newest)).toEqual(['刚刚', ''])
    // An older page in front: the former first row keeps a label only after a pause.
    const grown = [{ sentTime: at('2027-03-08 09:05') }, { sentTime: at('2027-03-08 12:01') }, ...newest]
    // Here 12:01 opens a label and 12:03, only two minutes later, loses the one it had.
    expect(labels(grown)).toEqual(grown.map((m, i) => (showsTimeLabel(grown, i) ? renderMessageDate(m.sentTime) : '')))
    vi.setSystemTime(at('2027-03-08 12:30'))
    // A new minute empties the cache, so 12:03, now 27 minutes old, stops reading 刚刚.
    expect(labels(newest)).toEqual(['12:03', ''])
  })
})
